/**
 * Paths to add, list and change positions, the status through its own path.
 */
export const addPosition = "qno.position/add-position";
export const getPositions = "qno.position/get-positions";
export const updatePosition = "qno.position/update-position";
export const updatePositionStatus = "qno.position/update-position-status";
