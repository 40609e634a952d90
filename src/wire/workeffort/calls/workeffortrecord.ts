/**
 * Names the service's calls on work-effort records: adding, checking, confirming, reading and
 * removing them, and a family of updates that each name a single aspect of a record. A path is the
 * service name, a "/" and the method, with no leading slash. The constants hold text only, so
 * parameters and replies are settled where a call is made.
 */
export const addWorkeffortRecord = "qno.workeffortrecord/add-workeffort-record";
/**
 * The path of `addWorkeffortRecord` is a prefix of this one, so paths must be compared whole.
 */
export const addWorkeffortRecordByProduct = "qno.workeffortrecord/add-workeffort-record-by-product";
export const checkProductionWorkeffortRecord = "qno.workeffortrecord/check-production-workeffort-record";
export const checkShipmentWorkeffortRecord = "qno.workeffortrecord/check-shipment-workeffort-record";
export const confirmWorkeffortRecord = "qno.workeffortrecord/confirm-workeffort-record";
/**
 * `filterWorkeffortRecordQuery` builds this call's query: one range of days, with `start` and
 * `end` both -1 for the whole result.
 */
export const filterFactoryWorkeffortRecords = "qno.workeffortrecord/filter-factory-workeffort-records";
export const getShipmentWorkeffortRecords = "qno.workeffortrecord/get-shipment-workeffort-records";
export const getWorkeffortWorkeffortRecords = "qno.workeffortrecord/get-workeffort-workeffort-records";
/**
 * Differs from `checkProductionWorkeffortRecord` only by the leading "record-" of the method; the
 * two are separate calls and cannot stand in for each other.
 */
export const recordCheckProductionWorkeffortRecord =
  "qno.workeffortrecord/record-check-production-workeffort-record";
export const removeWorkeffortRecord = "qno.workeffortrecord/remove-workeffort-record";
export const updateWorkeffortRecordBadQuantity = "qno.workeffortrecord/update-workeffort-record-bad-quantity";
export const updateWorkeffortRecordCheckDate = "qno.workeffortrecord/update-workeffort-record-check-date";
export const updateWorkeffortRecordCheckQuantity =
  "qno.workeffortrecord/update-workeffort-record-check-quantity";
export const updateWorkeffortRecordCheckStatus = "qno.workeffortrecord/update-workeffort-record-check-status";
export const updateWorkeffortRecordPrintStatus = "qno.workeffortrecord/update-workeffort-record-print-status";
export const updateWorkeffortRecordQuantity = "qno.workeffortrecord/update-workeffort-record-quantity";
export const getProductionWorkeffortRecords = "qno.workeffortrecord/get-production-workeffort-records";
export const updateWorkeffortRecordStartDate = "qno.workeffortrecord/update-workeffort-record-start-date";
export const updateWorkeffortRecordEndDate = "qno.workeffortrecord/update-workeffort-record-end-date";
export const updateWorkeffortRecordInterrupt = "qno.workeffortrecord/update-workeffort-record-interrupt";
export const updateWorkeffortRecordDeliverable = "qno.workeffortrecord/update-workeffort-record-deliverable";
export const updateWorkeffortRecordWeight = "qno.workeffortrecord/update-workeffort-record-weight";
export const updateWorkeffortRecordDefectiveQuantity =
  "qno.workeffortrecord/update-workeffort-record-defective-quantity";
export const updateWorkeffortRecordNote = "qno.workeffortrecord/update-workeffort-record-note";
