// A one-page A4 sheet of ticked records as data (title, columns with relative widths and alignment, the
// factory's heading, the party line, rows padded to ten, signatures, an optional copy strip), and its writer: one
// HTML document in points as the print dialog takes it, 5/10/5/5 pt margins, the content 565.28 pt wide beside a
// 20 pt strip, 1 pt black lines around every cell. The heading and the column titles are the table's head, so a
// sheet longer than a page goes on with them repeated; the signatures follow the last row. Chinese prints in the
// system's CJK font; no font file is shipped.

export type SheetAlign = "center" | "left";

/** One column of a sheet over its row record. */
export interface SheetColumn<R> {
  title: string;
  /** Relative width. */
  width: number;
  align: SheetAlign;
  value: (r: R, position: number) => string;
}

export const sheetColumn = <R>(
  title: string,
  width: number,
  align: SheetAlign,
  value: SheetColumn<R>["value"],
): SheetColumn<R> => ({ title, width, align, value });

/** What a sheet's heading prints of the factory. */
export interface SheetFactory {
  name?: string;
  address?: string;
  phone?: string;
  phoneTwo?: string;
  fax?: string;
  noteTwo?: string;
}

/** A sheet laid out: every text as it prints. */
export interface PrintSheet {
  title: string;
  columns: readonly Omit<SheetColumn<never>, "value">[];
  factoryName: string;
  address: string;
  phones: string;
  party: readonly [string, string, string];
  rows: string[][];
  /** The numbers of the empty rows that pad the table to ten. */
  blankRows: number[];
  remark?: string;
  /** Points between the table (or remark) and the signatures. */
  signatureGap: number;
  signatures: readonly string[];
  /** The characters of the copy strip down the right edge; none leaves it blank. */
  strip: readonly string[];
}

export const PLANNED_ROWS = 10;

const t = (v: string | undefined | null) => v ?? "";

/** The numbers after `n` rows up to ten: a sheet shows at least ten numbered lines. */
export function fillNumbers(n: number): number[] {
  const out: number[] = [];
  for (let k = n + 1; k <= PLANNED_ROWS; k++) out.push(k);
  return out;
}

/** The date of printing as yyyy-MM-dd, local. */
export function sheetDate(now: Date): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`;
}

/** The factory's three heading lines; an absent value prints empty. */
export function factoryHeading(
  factory: SheetFactory,
): Pick<PrintSheet, "factoryName" | "address" | "phones"> {
  return {
    factoryName: t(factory.name),
    address: `地址:${t(factory.address)}`,
    phones: `电话:${t(factory.phone)}${t(factory.phoneTwo)} Fax:${t(factory.fax)}`,
  };
}

/** The table of the ticked records, in the order given, with the padding rows. */
export function sheetRows<R>(
  columns: readonly SheetColumn<R>[],
  records: readonly R[],
): Pick<PrintSheet, "columns" | "rows" | "blankRows"> {
  return {
    columns: columns.map(({ title, width, align }) => ({ title, width, align })),
    rows: records.map((r, i) => columns.map((c) => c.value(r, i + 1))),
    blankRows: fillNumbers(records.length),
  };
}

const CONTENT_WIDTH = 565.28;

const html = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c,
  );

const STYLE = `
@page { size: A4 portrait; margin: 10pt 5pt 5pt 5pt; }
html, body { margin: 0; padding: 0; }
body { font-family: "Noto Sans CJK SC", "Source Han Sans SC", "WenQuanYi Micro Hei", "Microsoft YaHei", SimHei,
  "PingFang SC", sans-serif; color: #000; background: #fff; -webkit-print-color-adjust: exact; }
.note { width: ${CONTENT_WIDTH}pt; }
.strip { position: fixed; top: 100pt; left: ${CONTENT_WIDTH}pt; width: 20pt; display: flex;
  flex-direction: column; align-items: center; font-size: 8pt; line-height: 1.15; }
.line { text-align: center; }
.name { font-size: 22pt; }
.small { font-size: 8pt; margin-top: 2pt; }
.title { font-size: 12pt; margin-top: 2pt; }
.spread { display: flex; justify-content: space-between; font-size: 10pt; }
.party { align-items: flex-start; margin: 5pt 0; }
.signs { align-items: center; break-inside: avoid; }
.signs div { text-align: center; }
table { width: 100%; border-collapse: collapse; table-layout: fixed; font-size: 10pt; }
thead .heading td { border: 0; padding: 0; }
th, tbody td { border: 1pt solid #000; padding: 5pt; height: 10pt; vertical-align: middle; overflow-wrap: anywhere; }
th { font-weight: bold; }
tr { break-inside: avoid; }
.center { text-align: center; }
.left { text-align: left; }
.remark { font-size: 10pt; margin-top: 5pt; }
`;

/** The whole sheet as a document titled "Document". */
export function sheetHtml(sheet: PrintSheet): string {
  const { columns } = sheet;
  const total = columns.reduce((sum, c) => sum + c.width, 0);
  const colgroup = columns
    .map((c) => `<col style="width:${((c.width / total) * CONTENT_WIDTH).toFixed(2)}pt">`)
    .join("");
  const cells = (texts: readonly string[], tag: "th" | "td") =>
    texts.map((text, i) => `<${tag} class="${columns[i]?.align ?? "left"}">${html(text)}</${tag}>`).join("");
  const heading = [
    `<div class="line name">${html(sheet.factoryName)}</div>`,
    `<div class="line small">${html(sheet.address)}</div>`,
    `<div class="line small">${html(sheet.phones)}</div>`,
    `<div class="line title">${html(sheet.title)}</div>`,
    `<div class="spread party">${sheet.party.map((p) => `<div>${html(p)}</div>`).join("")}</div>`,
  ].join("");
  const rows = sheet.rows.map((r) => `<tr>${cells(r, "td")}</tr>`).join("");
  const blanks = sheet.blankRows
    .map((n) => `<tr>${cells([String(n), ...columns.slice(1).map(() => "")], "td")}</tr>`)
    .join("");
  const remark = sheet.remark === undefined ? "" : `<div class="remark">${html(sheet.remark)}</div>`;
  const signs = sheet.signatures.map((s) => `<div>${html(s)}<br>(签字盖章)</div>`).join("");
  const strip = sheet.strip.map((c) => `<span>${html(c)}</span>`).join("");
  return `<!doctype html><html><head><meta charset="utf-8"><title>Document</title><style>${STYLE}</style></head><body>
<div class="note">
<table><colgroup>${colgroup}</colgroup>
<thead><tr class="heading"><td colspan="${columns.length}">${heading}</td></tr>
<tr>${cells(
    columns.map((c) => c.title),
    "th",
  )}</tr></thead>
<tbody>${rows}${blanks}</tbody></table>
${remark}
<div class="spread signs" style="margin-top:${sheet.signatureGap}pt">${signs}</div>
</div>
<div class="strip" aria-hidden="true">${strip}</div>
</body></html>`;
}
