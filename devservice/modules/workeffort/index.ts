// The workeffort module's face: its registrations and what other modules read of its tables and rules.
export {
  type AcceptedWork,
  answerAcceptedWork,
  answerProductionWork,
  answerTransferWork,
  type Grant,
  type ProductionWorkRules,
  type TransferWorkRules,
  transferWork,
  type WorkeffortNests,
} from "./order_kinds";
export {
  type Move,
  type MoveKind,
  PRODUCTION_CLASS_TYPE,
  registerWorkeffort,
  WORKEFFORT_MOVES,
  WORKEFFORT_SPEC,
  WORKEFFORT_STARTED,
} from "./workeffort";
export { type WorkeffortNesting, workeffortsJson } from "./workeffort_json";
export { registerWorkeffortRecord } from "./workeffort_record";
export {
  CHECK_PASSED,
  CHECK_REJECTED,
  CHECK_RESUBMITTED,
  RECORD_ACCEPTED,
  RECORD_NEW,
  RECORD_PRINTED,
  stepOf,
  WORKEFFORT_CANCELLED,
  WORKEFFORT_DONE,
  WORKEFFORT_NEW,
  WORKEFFORT_RECORD_SPEC,
  WORKEFFORT_WORKING,
  workeffortRecordJson,
} from "./workeffort_records";
export { registerWorkeffortService, WE_REFUSED } from "./workeffort_service";
