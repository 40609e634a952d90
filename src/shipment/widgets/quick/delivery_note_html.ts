// A delivery note as one A4 HTML document in points, as the print dialog takes it: 5/10/5/5 pt margins, the
// content 565.28 pt wide beside a 20 pt copy strip, 1 pt black lines around every cell. The heading and the
// column titles are the table's head, so a note longer than a page goes on with them repeated; the
// signatures follow the last row. Chinese prints in the system's CJK font.
import { COPY_STRIP, type DeliveryNote } from "./delivery_note_model";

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

/** The whole note as a document titled "Document". */
export function deliveryNoteHtml(note: DeliveryNote): string {
  const { kind } = note;
  const total = kind.columns.reduce((sum, c) => sum + c.width, 0);
  const colgroup = kind.columns
    .map((c) => `<col style="width:${((c.width / total) * CONTENT_WIDTH).toFixed(2)}pt">`)
    .join("");
  const cells = (texts: readonly string[], tag: "th" | "td") =>
    texts
      .map((text, i) => `<${tag} class="${kind.columns[i]?.align ?? "left"}">${html(text)}</${tag}>`)
      .join("");
  const heading = [
    `<div class="line name">${html(note.factoryName)}</div>`,
    `<div class="line small">${html(note.address)}</div>`,
    `<div class="line small">${html(note.phones)}</div>`,
    `<div class="line title">${html(kind.noteTitle)}</div>`,
    `<div class="spread party">${note.party.map((p) => `<div>${html(p)}</div>`).join("")}</div>`,
  ].join("");
  const rows = note.rows.map((r) => `<tr>${cells(r, "td")}</tr>`).join("");
  const blanks = note.blankRows
    .map((n) => `<tr>${cells([String(n), ...kind.columns.slice(1).map(() => "")], "td")}</tr>`)
    .join("");
  const remark = note.remark === undefined ? "" : `<div class="remark">${html(note.remark)}</div>`;
  const signs = kind.signatures.map((s) => `<div>${html(s)}<br>(签字盖章)</div>`).join("");
  const strip = kind.copyStrip ? COPY_STRIP.map((c) => `<span>${html(c)}</span>`).join("") : "";
  return `<!doctype html><html><head><meta charset="utf-8"><title>Document</title><style>${STYLE}</style></head><body>
<div class="note">
<table><colgroup>${colgroup}</colgroup>
<thead><tr class="heading"><td colspan="${kind.columns.length}">${heading}</td></tr>
<tr>${cells(
    kind.columns.map((c) => c.title),
    "th",
  )}</tr></thead>
<tbody>${rows}${blanks}</tbody></table>
${remark}
<div class="spread signs" style="margin-top:${kind.signatureGap}pt">${signs}</div>
</div>
<div class="strip" aria-hidden="true">${strip}</div>
</body></html>`;
}
