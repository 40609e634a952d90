/**
 * Paths to add, list and change units, the status separately.
 */
export const addUom = "qno.uom/add-uom";
export const getUoms = "qno.uom/get-uoms";
export const updateUom = "qno.uom/update-uom";
export const updateUomStatus = "qno.uom/update-uom-status";
