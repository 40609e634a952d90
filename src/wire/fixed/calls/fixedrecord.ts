/**
 * Service paths for the records on an asset, which start at status 0 and are confirmed to 1.
 */
export const getFactoryFixedFixedRecords = "qno.fixedrecord/get-factory-fixed-fixed-records";
export const addFixedRecord = "qno.fixedrecord/add-fixed-record";
export const updateFixedRecordStatus = "qno.fixedrecord/update-fixed-record-status";
