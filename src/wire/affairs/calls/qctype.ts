/**
 * Paths to add, list and change QC types, the status separately.
 */
export const addQcType = "qno.qctype/add-qc-type";
export const getQcTypes = "qno.qctype/get-qc-types";
export const updateQcType = "qno.qctype/update-qc-type";
export const updateQcTypeStatus = "qno.qctype/update-qc-type-status";
