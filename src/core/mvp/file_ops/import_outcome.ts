// A spreadsheet import's end and its toasts, apart from the transfers the first screen loads.
export const IMPORT_DONE = "导入成功";
export const IMPORT_FAILED = "导入失败";
/** The question before a sheet import of new records. */
export const IMPORT_QUESTION = "请确认您导入的数据正确，且系统中没有相同的产品";

/** An import's end: done, or the toast that says why not. */
export type ImportOutcome = { ok: true } | { ok: false; message: string };
