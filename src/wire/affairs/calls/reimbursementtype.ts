/**
 * Paths to add a reimbursement type, list a factory's and change the status of one.
 */
export const addReimbursementType = "qno.reimbursementtype/add-reimbursement-type";
export const getFactoryReimbursementTypes = "qno.reimbursementtype/get-factory-reimbursement-types";
export const updateReimbursementTypeStatus = "qno.reimbursementtype/update-reimbursement-type-status";
