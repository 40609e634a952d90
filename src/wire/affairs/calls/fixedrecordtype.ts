/**
 * Paths to add a fixed record type, read a factory's and change one's status.
 */
export const addFixedRecordType = "qno.fixedrecordtype/add-fixed-record-type";
export const getFactoryFixedRecordTypes = "qno.fixedrecordtype/get-factory-fixed-record-types";
export const updateFixedRecordTypeStatus = "qno.fixedrecordtype/update-fixed-record-type-status";
