// The order sheet import (one offline sale order for a partner from rows of product code, quantity, price and
// delivery day) and the order export (the query table's rows of a filter as a spreadsheet).
import { createHash } from "node:crypto";
import { MONEY_DIGITS, QUANTITY_DIGITS, toScaled } from "../../../src/util/decimal";
import { orderCalls, orderServlets } from "../../../src/wire/order/calls";
import { RIGHT } from "../../accounts";
import { serviceMessage } from "../../errors";
import type { JsonFilter } from "../../files/filter";
import type { Cell } from "../../files/sheet";
import { insertOf } from "../../files/steps";
import { type DevApp, nowText, prepared, type Row } from "../../framework";
import { RELATION_ACTIVE } from "../relation";
import { isDate } from "../shared/dates";
import { registerDownload, registerImporter } from "../shared/files";
import { exactText, filterConditions, type OrderTables, orderPage } from "./order_records";

/** The import's column titles, in any order. */
export const IMPORT_TITLES = {
  code: "产品编码",
  quantity: "数量",
  price: "单价",
  shipDate: "交货日期",
} as const;
/** Lines one sheet may hold. */
export const IMPORT_MAX_LINES = 1000;
export const NO_FILTER = "请先选择查询条件，再导出订单";
/** How long the same sheet for the same partner counts as a retry of its import. */
export const IMPORT_RETRY_MS = 10 * 60 * 1000;

function cellText(cell: Cell | undefined): string {
  return cell === null || cell === undefined ? "" : String(cell).trim();
}

/**
 * A decimal text as an exact integer of `scale` decimals, or undefined: digits with at most `scale` decimals,
 * within 2^53 - 1 once scaled.
 */
export function scaledDecimal(value: string, scale: number): number | undefined {
  const m = /^\d+(?:\.(\d+))?$/.exec(value);
  if (!m || (m[1] ?? "").length > scale) return undefined;
  const n = Number(toScaled(value, scale));
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A delivery day: "yyyy-MM-dd" (or with "/"), or the day number a spreadsheet stores for a date cell. */
function dayOf(cell: Cell | undefined): string | undefined {
  if (typeof cell === "number") {
    if (!Number.isInteger(cell) || cell < 1 || cell > 2958465) return undefined;
    // Spreadsheet day numbers count from 1899-12-30.
    const d = new Date(Date.UTC(1899, 11, 30) + cell * 86_400_000);
    return d.toISOString().slice(0, 10);
  }
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/.exec(cellText(cell));
  if (!m) return undefined;
  const day = `${m[1]}-${m[2].padStart(2, "0")}-${m[3].padStart(2, "0")}`;
  return isDate(day) ? day : undefined;
}

interface ImportLine {
  productId: number;
  quantity: number;
  price: number;
  shipStr: string;
}

/** The sheet's lines, or the refusal of the whole sheet naming the first bad row. */
export function readOrderSheet(findProduct: (code: string) => Row | undefined, rows: Cell[][]): ImportLine[] {
  const titles = (rows[0] ?? []).map(cellText);
  const column = (title: string) => {
    const i = titles.indexOf(title);
    if (i < 0) throw serviceMessage(`第1行：缺少“${title}”列`, 400);
    return i;
  };
  const at = {
    code: column(IMPORT_TITLES.code),
    quantity: column(IMPORT_TITLES.quantity),
    price: column(IMPORT_TITLES.price),
    shipDate: column(IMPORT_TITLES.shipDate),
  };
  const body = rows.slice(1);
  if (body.length === 0) throw serviceMessage("表格中没有订单明细", 400);
  if (body.length > IMPORT_MAX_LINES) throw serviceMessage(`一次最多导入 ${IMPORT_MAX_LINES} 行`, 400);
  return body.map((cells, i) => {
    const row = i + 2;
    const refuse = (text: string) => serviceMessage(`第${row}行：${text}`, 400);
    const code = cellText(cells[at.code]);
    if (code === "") throw refuse("产品编码不能为空");
    const product = findProduct(code);
    if (!product) throw refuse(`产品编码“${code}”不存在`);
    const quantity = scaledDecimal(cellText(cells[at.quantity]), QUANTITY_DIGITS);
    if (quantity === undefined || quantity <= 0) throw refuse("数量应为大于 0 的数字，最多 4 位小数");
    const price = scaledDecimal(cellText(cells[at.price]), MONEY_DIGITS);
    if (price === undefined) throw refuse("单价应为不小于 0 的数字，最多 6 位小数");
    const shipStr = dayOf(cells[at.shipDate]);
    if (shipStr === undefined) throw refuse("交货日期应为 yyyy-MM-dd 格式的日期");
    return { productId: Number(product.productId), quantity, price, shipStr };
  });
}

export const EXPORT_TITLES = [
  "订单号",
  "合作企业",
  "订单明细",
  "产品分类",
  "产品",
  "编码(料号/番号)",
  "单位",
  "数量",
  "已出库",
  "包装规格",
  "价格(元)",
  "负责人",
  "类型",
  "状态",
  "下单日期",
  "交货日期",
  "备注",
];

type Json = Record<string, unknown>;
const t = (v: unknown) => (v === null || v === undefined ? "" : String(v));

/** The query table's rows: an order row, then its lines that are not issues to processing (`inOut` 2). */
export function exportRows(orders: Json[]): Cell[][] {
  const rows: Cell[][] = [EXPORT_TITLES];
  for (const o of orders) {
    const partner = o.relationFactory as Json | null;
    rows.push([
      `${t(o.simple)}\n${t(o.orderId)}`,
      t(partner?.name),
      ...Array(9).fill(""),
      t(o.assistantName),
      t(o.typeName),
      t(o.statusName),
      t(o.createDate),
      "",
      t(o.note),
    ]);
    for (const line of (o.orderItems as Json[] | null) ?? []) {
      if (line.inOut === 2) continue;
      const product = (line.product as Json | null) ?? {};
      const sent = exactText(line.sentQuantity, QUANTITY_DIGITS).replace(/^-/, "");
      rows.push([
        "",
        "",
        t(line.orderItemId),
        t(line.productCategoryName),
        t(line.productName),
        t(product.code),
        t(product.uomName),
        exactText(line.quantity, QUANTITY_DIGITS),
        sent,
        `${t(line.packQuantity)}${t(product.uomName)}/${t(line.packUomName)}`,
        exactText(line.finalPrice, MONEY_DIGITS),
        "",
        "",
        "",
        "",
        t(line.shipStr),
        `${t(line.claim)}\n${t(line.note)}`,
      ]);
    }
  }
  return rows;
}

/** Orders in one export at most. */
export const EXPORT_MAX_ORDERS = 5000;

/** The refusal of a sheet already imported as an order. */
const importedAs = (earlier: { orderId?: unknown }) =>
  `该表格刚刚已导入为订单 ${String(earlier.orderId)}，请勿重复导入`;

export function registerOrderFiles(app: DevApp, { orders, items }: OrderTables): void {
  app.schema(`
    -- Sheets imported lately, by their rows' digest, so that a retry is recognised.
    CREATE TABLE IF NOT EXISTS order_imports (
      factoryId INTEGER NOT NULL,
      relationGroupId INTEGER NOT NULL,
      digest TEXT NOT NULL,
      orderId INTEGER NOT NULL,
      importedAt INTEGER NOT NULL,
      PRIMARY KEY (factoryId, relationGroupId, digest)
    );
  `);
  // At most IMPORT_MAX_LINES lines: checked and written in one go, so that a retry cannot slip in between.
  registerImporter(
    app,
    orderCalls.uploadFile,
    ({ db, staff, fields, rows }) => {
      const partnerId = Number(fields.get("relationGroupId"));
      const relation = prepared(
        db,
        "SELECT status FROM group_ext_relations WHERE factoryId = ? AND relationGroupId = ? LIMIT 1",
      ).get(staff.factoryId, partnerId) as { status: number } | undefined;
      if (!relation) throw serviceMessage("该企业不是本工厂的合作企业");
      if (Number(relation.status) !== RELATION_ACTIVE) throw serviceMessage("只能为合作中的企业导入订单");
      const byCode = prepared(db, "SELECT productId FROM products WHERE factoryId = ? AND code = ? LIMIT 1");
      const lines = readOrderSheet((code) => byCode.get(staff.factoryId, code) as Row | undefined, rows);
      // A retried upload (a reply lost on the way, a second tap) must not make the order twice.
      const digest = createHash("sha256").update(JSON.stringify(rows)).digest("hex");
      const now = Date.now();
      const earlier = prepared(
        db,
        "SELECT orderId FROM order_imports WHERE factoryId = ? AND relationGroupId = ? AND digest = ? AND importedAt > ?",
      ).get(staff.factoryId, partnerId, digest, now - IMPORT_RETRY_MS) as { orderId: number } | undefined;
      if (earlier) throw serviceMessage(importedAs(earlier), 400);
      const createDate = nowText();
      // The order and all its lines, or nothing.
      const orderId = db.transaction(() => {
        const id = orders.insert({
          factoryId: staff.factoryId,
          collaboratorGroupId: partnerId,
          name: "",
          assistantId: staff.assistantId,
          type: 0,
          note: "表格导入",
          status: 0,
          secondStatus: 0,
          own: 1,
          shipDate: lines.map((l) => l.shipStr).sort()[0],
          createDate,
        });
        const insertLine = insertOf(db, items.table);
        for (const line of lines) {
          insertLine({
            factoryId: staff.factoryId,
            orderId: id,
            productId: line.productId,
            quantity: line.quantity,
            converter: 10_000,
            packQuantity: 1,
            agreementPrice: line.price,
            finalPrice: line.price,
            productPrice: line.price,
            shipStr: line.shipStr,
            latestShipStr: line.shipStr,
            own: 1,
            status: 0,
            createDate,
          });
        }
        prepared(
          db,
          "INSERT OR REPLACE INTO order_imports (factoryId, relationGroupId, digest, orderId, importedAt) VALUES (?, ?, ?, ?, ?)",
        ).run(staff.factoryId, partnerId, digest, id, now);
        return id;
      })();
      return { resultMsg: "success", imported: lines.length, orderId: String(orderId) };
    },
    { right: RIGHT.sordermanage, repeated: importedAs },
  );

  registerDownload(app, orderServlets.exportorder, ({ db, staff, filter }) => {
    const f = filter as JsonFilter;
    if (f === null) throw serviceMessage(NO_FILTER, 400);
    const read = (name: string) => {
      const v = f[name];
      return v === undefined || v === null ? undefined : String(v);
    };
    const page = orderPage(db, filterConditions(db, staff, read), { start: 0, end: EXPORT_MAX_ORDERS }, true);
    return { kind: "xls", sheetName: "订单", rows: exportRows(page.items as Json[]) };
  });
}
