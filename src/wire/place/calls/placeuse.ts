/**
 * Service paths for the uses of a place: three list reads, one of them for a single day, and
 * separate calls for the start, the end and the confirmed charge of a use.
 */
export const confirmChargePlaceUse = "qno.placeuse/confirm-charge-place-use";
export const getFactoryPlaceSomeDayPlaceUses = "qno.placeuse/get-factory-place-some-day-place-uses";
export const getFactoryPlaceUses = "qno.placeuse/get-factory-place-uses";
export const getPlacePlaceUses = "qno.placeuse/get-place-place-uses";
export const updateEndPlaceUse = "qno.placeuse/update-end-place-use";
export const updateStartPlaceUse = "qno.placeuse/update-start-place-use";
