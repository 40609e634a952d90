/**
 * Service paths for place costs: one add and two reads, the first of them by meter as well.
 */
export const addPlaceCost = "qno.placecost/add-place-cost";
export const getFactoryPlaceMeterPlaceCost = "qno.placecost/get-factory-place-meter-place-cost";
export const getFactoryPlacePlaceCost = "qno.placecost/get-factory-place-place-cost";
