// The one reading of an uploaded workbook's first sheet, shared by the service's parsing worker and the
// synchronous reader of sheets the tests download. Plain JavaScript, so that a worker thread runs it without
// a TypeScript loader.
import * as XLSX from "@e965/xlsx";

/** Thrown when the bytes hold no workbook or the workbook no sheet; `code` says which. */
export class SheetReadError extends Error {
  constructor(code) {
    super(code);
    this.code = code;
  }
}

/** The non-blank rows of the first sheet, each as its cell values (a blank cell null); at most `maxRows` rows. */
export function parseFirstSheet(data, maxRows) {
  let book;
  try {
    book = XLSX.read(data, {
      type: "buffer",
      dense: true,
      sheets: 0,
      // One row past the bound, so that a sheet over it is seen to be.
      sheetRows: maxRows + 1,
      cellFormula: false,
      cellHTML: false,
      cellText: false,
    });
  } catch {
    throw new SheetReadError("unreadable");
  }
  const name = book.SheetNames[0];
  const sheet = name === undefined ? undefined : book.Sheets[name];
  if (!sheet) throw new SheetReadError("no-sheet");
  return XLSX.utils.sheet_to_json(sheet, { header: 1, blankrows: false, defval: null });
}
