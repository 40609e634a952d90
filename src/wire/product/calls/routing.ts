/**
 * Service paths for routings: add one, list those to select from, and update the name, note or
 * type, each through its own call.
 */
export const addRouting = "qno.routing/add-routing";
export const getSelectRoutings = "qno.routing/get-select-routings";
export const updateRoutingName = "qno.routing/update-routing-name";
export const updateRoutingNote = "qno.routing/update-routing-note";
export const updateRoutingType = "qno.routing/update-routing-type";
