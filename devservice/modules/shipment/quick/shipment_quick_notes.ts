// The six delivery-note pictures: a ruled table of the named records, looked up by id (never the posted figures),
// with the note's kind, the transfer order or order and the date; the names go into the QR payload, which carries
// Chinese where the caption font cannot.

import { formatQuantity } from "../../../../src/util/decimal";
import { shipmentServlets } from "../../../../src/wire/shipment/calls";
import { hasRight, RIGHT } from "../../../accounts";
import { badRequest, noPermission, noSuchRecord } from "../../../errors";
import type { JsonValue } from "../../../files/filter";
import { drawText, qrModules, Raster } from "../../../files/picture";
import { type Download, type DownloadRequest, registerDownload } from "../../../files/registry";
import { type DevApp, nowText, type Row } from "../../../framework";
import { answerSaleNotes } from "../../stock";
import { refuse } from "../transfer/shipment_rules";
import { RECORD_QUICK_REFUSED, recordIdsOf } from "./shipment_quick_records";

/** The note pictures by path: the caption's kind and whether the items are named under an order. */
export const NOTE_PICTURES: Readonly<Record<string, { kind: string; byOrder: boolean }>> = {
  [shipmentServlets.generateprocessinginimage]: { kind: "PROCESS IN", byOrder: false },
  [shipmentServlets.generateprocessingoutimage]: { kind: "PROCESS OUT", byOrder: false },
  [shipmentServlets.generatepurchaseinimage]: { kind: "PURCHASE IN", byOrder: false },
  [shipmentServlets.generatebadoutimage]: { kind: "SCRAP OUT", byOrder: false },
  [shipmentServlets.generatewtowimage]: { kind: "STOCK TO STOCK", byOrder: false },
  [shipmentServlets.generateinventorysaleorderimage]: { kind: "SALE OUT", byOrder: true },
};

const INK: [number, number, number] = [0x1f, 0x1f, 0x1f];

function idsOf(items: string | null | JsonValue[] | undefined): number[] {
  let list: unknown = items;
  if (typeof items === "string") {
    try {
      list = JSON.parse(items);
    } catch {
      throw badRequest("参数 items 不是 JSON");
    }
  }
  if (!Array.isArray(list)) throw refuse(RECORD_QUICK_REFUSED.none);
  return recordIdsOf(list);
}

interface NoteLine {
  recordId: number;
  shipmentId: number;
  /** The responsible of the record's transfer order. */
  responsible: number;
  productName: string;
  quantity: string;
}

/** The records as stored, each of the factory and of the named transfer order (or order), the caller's. */
function linesOf(request: DownloadRequest, byOrder: boolean): { owner: number; lines: NoteLine[] } {
  const f = request.filter as Record<string, string | null | JsonValue[]>;
  const ownerKey = byOrder ? "orderId" : "shipmentId";
  const ownerText = String(f[ownerKey] ?? "").trim();
  if (!/^\d{1,15}$/.test(ownerText)) throw badRequest(`参数 ${ownerKey} 无效`);
  const owner = Number(ownerText);
  const factoryId = request.staff.factoryId;
  const record = request.db.prepare(
    `SELECT r.workeffortRecordId, r.quantity, r.checkQuantity, r.status, w.shipmentId, s.orderId,
        s.assistantId, COALESCE(p.name, '') AS productName
      FROM workeffort_records r JOIN workefforts w ON w.workeffortId = r.workeffortId
      JOIN shipments s ON s.shipmentId = w.shipmentId
      LEFT JOIN products p ON p.productId = s.productId
      WHERE r.workeffortRecordId = ? AND r.factoryId = ? AND s.factoryId = ?`,
  );
  const lines = idsOf(f.items).map((id): NoteLine => {
    const row = record.get(id, factoryId, factoryId) as Row | undefined;
    if (!row) throw noSuchRecord("WorkeffortRecord", String(id));
    const mine = byOrder ? Number(row.orderId) === owner : owner === 0 || Number(row.shipmentId) === owner;
    if (!mine) throw refuse(`记录 ${id} 不属于该单`);
    if (![1, 2].includes(Number(row.status))) throw refuse(RECORD_QUICK_REFUSED.notAccepted(String(id)));
    return {
      recordId: id,
      shipmentId: Number(row.shipmentId),
      responsible: Number(row.assistantId),
      productName: String(row.productName),
      quantity: formatQuantity(String(row.checkQuantity ?? row.quantity ?? 0)),
    };
  });
  return { owner, lines };
}

/** The note as a picture: caption, a ruled table of record, transfer order and quantity, and the QR code. */
function notePicture(kind: string, owner: number, lines: NoteLine[]): Buffer {
  const scale = 3;
  const rowHeight = 10 * scale;
  const widths = [220, 220, 240];
  const width = widths.reduce((a, b) => a + b, 0) + 40;
  const payload = `qno|note|${kind}|${owner}|${lines.map((l) => `${l.recordId},${l.productName},${l.quantity}`).join(";")}`;
  const modules = qrModules(payload);
  const cell = 3;
  const tableTop = 20 + 3 * rowHeight;
  const tableHeight = (lines.length + 1) * rowHeight;
  const height = tableTop + tableHeight + 20 + modules.length * cell + 20;
  const r = new Raster(width, height);
  drawText(r, `NOTE ${kind}`, 20, 20, scale);
  drawText(r, `NO ${owner}  ${nowText().slice(0, 10)}`, 20, 20 + rowHeight, scale);
  const rows = [
    ["RECORD", "SHIPMENT", "QUANTITY"],
    ...lines.map((l) => [String(l.recordId), String(l.shipmentId), l.quantity]),
  ];
  rows.forEach((cells, i) => {
    let x = 20;
    cells.forEach((text, c) => {
      drawText(r, text.replace(/,/g, " "), x + 6, tableTop + i * rowHeight + 6, scale - 1);
      x += widths[c];
    });
  });
  // The rules: one line above each row and below the last, one left of each column and right of the last.
  for (let i = 0; i <= rows.length; i++) r.fill(20, tableTop + i * rowHeight, width - 40, 1, INK);
  let x = 20;
  for (let c = 0; c <= widths.length; c++) {
    r.fill(x, tableTop, 1, tableHeight, INK);
    x += widths[c] ?? 0;
  }
  const qrTop = tableTop + tableHeight + 20;
  modules.forEach((row, y) => {
    row.forEach((dark, xx) => {
      if (dark) r.fill(20 + xx * cell, qrTop + y * cell, cell, cell, INK);
    });
  });
  return r.toJpeg();
}

/** One note picture: the records' transfer orders each the caller's to print (shipmentmanage or responsible). */
function noteDownload(request: DownloadRequest, kind: string, byOrder: boolean): Download {
  const { owner, lines } = linesOf(request, byOrder);
  const { staff, db } = request;
  const others = lines.some((l) => l.responsible !== staff.assistantId);
  if (others && !hasRight(db, staff.assistantId, RIGHT.shipmentmanage)) {
    throw noPermission(`neither ${RIGHT.shipmentmanage} nor the order's responsible`);
  }
  return { kind: "jpeg", data: notePicture(kind, owner, lines) };
}

export const SALE_NOTE_PATH = shipmentServlets.generateinventorysaleorderimage;

/**
 * The sale path is the stock module's too (an order's stock movements by id): a list of records (objects with
 * `workeffortRecordId`) is the sale delivery note; anything else is left to the stock's receipt.
 */
export function saleNoteDownload(request: DownloadRequest): Download | undefined {
  const items = (request.filter as Record<string, unknown>).items;
  const first = Array.isArray(items) ? items[0] : undefined;
  if (typeof first !== "object" || first === null || !("workeffortRecordId" in first)) return undefined;
  return noteDownload(request, NOTE_PICTURES[SALE_NOTE_PATH].kind, true);
}

export function registerShipmentNotes(app: DevApp): void {
  answerSaleNotes(app, saleNoteDownload);
  for (const [path, { kind, byOrder }] of Object.entries(NOTE_PICTURES)) {
    if (path === SALE_NOTE_PATH) continue;
    registerDownload(app, path, (request) => noteDownload(request, kind, byOrder));
  }
}
