/**
 * Service paths for place types; the status has an update path of its own, apart from the general
 * update.
 */
export const addPlaceType = "qno.placetype/add-place-type";
export const getPlaceTypes = "qno.placetype/get-place-types";
export const updatePlaceType = "qno.placetype/update-place-type";
export const updatePlaceTypeStatus = "qno.placetype/update-place-type-status";
