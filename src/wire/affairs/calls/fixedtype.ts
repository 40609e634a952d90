/**
 * Paths to add a fixed type, list a factory's and change one's status.
 */
export const addFixedType = "qno.fixedtype/add-fixed-type";
export const getFactoryFixedTypes = "qno.fixedtype/get-factory-fixed-types";
export const updateFixedTypeStatus = "qno.fixedtype/update-fixed-type-status";
