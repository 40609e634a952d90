/**
 * Paths to add, list, filter and change worktypes; the status does not go through the general
 * update path.
 */
export const addWorktype = "qno.worktype/add-worktype";
export const filterWorktypes = "qno.worktype/filter-worktypes";
export const getWorktypes = "qno.worktype/get-worktypes";
export const updateWorktype = "qno.worktype/update-worktype";
export const updateWorktypeStatus = "qno.worktype/update-worktype-status";
