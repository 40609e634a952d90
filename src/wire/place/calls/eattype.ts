/**
 * Service paths for meal types: add, update the status, and list them in general or for one place.
 */
export const addEatType = "qno.eattype/add-eat-type";
export const getEatTypes = "qno.eattype/get-eat-types";
export const getPlaceEatTypes = "qno.eattype/get-place-eat-types";
export const updateEatTypeStatus = "qno.eattype/update-eat-type-status";
