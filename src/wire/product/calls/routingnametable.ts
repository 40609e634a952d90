/**
 * The same path string as `uploadFile` in the production module's routingnametable.ts, so a change
 * to one needs the same change to the other.
 */
export const uploadFile = "qno.routingnametable/upload-file";
