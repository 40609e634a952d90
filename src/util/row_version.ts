/** A row's redraw key: the same value (or an array of the same values) draws the same row. */
export type RowVersion = unknown;

/** Whether two versions draw the same row: the same value, or arrays of the same values. */
export const sameVersion = (a: RowVersion, b: RowVersion) =>
  Object.is(a, b) ||
  (Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => Object.is(v, b[i])));
