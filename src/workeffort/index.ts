// What other modules use of workeffort: they import it from here, never from its files.
export { Workeffort } from "./models/workeffort";
export { WorkeffortRecord, WorkeffortRecordList } from "./models/workeffort_record";
export { WorkeffortRouter, workeffortRouter } from "./workeffort_router";
