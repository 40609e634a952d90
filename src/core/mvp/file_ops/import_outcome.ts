// A spreadsheet import's end and its toasts, apart from the transfers the first screen loads.
export const IMPORT_DONE = "导入成功";
export const IMPORT_FAILED = "导入失败";

/** An import's end: done, or the toast that says why not. */
export type ImportOutcome = { ok: true } | { ok: false; message: string };
