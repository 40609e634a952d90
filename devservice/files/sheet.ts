// Spreadsheets in and out: .xls (BIFF8) written for the export paths, .xls/.xlsx read for the import uploads.
import * as XLSX from "@e965/xlsx";
import { badRequest } from "../errors";

export type Cell = string | number | null;

/** Rows read from an upload beyond this are refused rather than parsed on. */
export const MAX_ROWS = 50_000;

/** A one-sheet .xls workbook of the rows (the first row usually the column titles). */
export function writeXls(sheetName: string, rows: readonly (readonly Cell[])[]): Buffer {
  const book = XLSX.utils.book_new();
  const sheet = XLSX.utils.aoa_to_sheet(rows.map((r) => r.map((c) => c ?? "")));
  XLSX.utils.book_append_sheet(book, sheet, sheetName.slice(0, 31));
  return XLSX.write(book, { bookType: "biff8", type: "buffer" }) as Buffer;
}

/** The rows of the first sheet (blank rows left out), each as its cell values. */
export function readFirstSheet(data: Buffer): Cell[][] {
  let book: XLSX.WorkBook;
  try {
    book = XLSX.read(data, {
      type: "buffer",
      dense: true,
      sheets: 0,
      sheetRows: MAX_ROWS + 2,
      cellFormula: false,
      cellHTML: false,
      cellText: false,
    });
  } catch {
    throw badRequest("无法读取表格文件，请上传 Excel 文件（.xls 或 .xlsx）");
  }
  const name = book.SheetNames[0];
  const sheet = name === undefined ? undefined : book.Sheets[name];
  if (!sheet) throw badRequest("表格文件中没有工作表");
  const rows = XLSX.utils.sheet_to_json<Cell[]>(sheet, { header: 1, blankrows: false, defval: null });
  if (rows.length > MAX_ROWS) throw badRequest(`表格行数过多，最多 ${MAX_ROWS} 行`);
  return rows;
}
