// The relation module's face: its registrations and what other modules read of its tables and rules.
export { registerAgreement } from "./agreement";
export {
  AGREEMENT_IN_FORCE,
  agreementTables,
  exactInteger,
  ITEM_ACTIVE,
  ONE_TO_ONE,
  OWN_BUILT,
  RULE_IN_USE,
  textOf,
  wholeOf,
} from "./agreement_records";
export { registerRelation } from "./relation";
export {
  checkText,
  factoryRow,
  IN_USE,
  minFactoryJson,
  ORDER_TYPES,
  orderJson,
  RELATION_ACTIVE,
  relationTables,
  requireActiveMember,
  requireOwnStaffId,
  requireRelationWith,
} from "./relation_records";
export { OTHER_FACTORY_NAME, SEED_PARTNERS } from "./relation_seed";
