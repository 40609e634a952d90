/**
 * Service paths for a factory's assets: three list reads, two ways of adding, a file upload, and
 * one update path per field, so that each edit is its own request.
 */
export const getFactoryAllFixed = "qno.fixed/get-factory-all-fixed";
export const getFactoryTypeFixeds = "qno.fixed/get-factory-type-fixeds";
export const getFactoryUserFixeds = "qno.fixed/get-factory-user-fixeds";
export const addFixed = "qno.fixed/add-fixed";
/**
 * A quick series is bound by both limits in codes.ts: one that ends at number 99 with the full 20
 * assets starts at 80.
 */
export const addQuickFixed = "qno.fixed/add-quick-fixed";
export const updateFixedName = "qno.fixed/update-fixed-name";
export const updateFixedCode = "qno.fixed/update-fixed-code";
export const updateFixedNote = "qno.fixed/update-fixed-note";
export const updateFixedPlace = "qno.fixed/update-fixed-place";
export const updateFixedType = "qno.fixed/update-fixed-type";
export const updateFixedAssistant = "qno.fixed/update-fixed-assistant";
/**
 * The status goes round one way, 0 to 2 to 1 to 0, so an asset in use becomes new only by way of
 * stopped.
 */
export const updateFixedStatus = "qno.fixed/update-fixed-status";
/** The maintenance cycle's own edit: the detail's other edits carry no cycle. */
export const updateFixedCycle = "qno.fixed/update-fixed-cycle";
export const uploadFile = "qno.fixed/upload-file";
