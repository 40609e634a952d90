// The product sheet: the export of a filter's products and the import of new products. Both use one layout
// (the titles of PRODUCT_SHEET_TITLES), so an exported sheet is a valid import once its rows are new products.
import type { Database } from "better-sqlite3";
import { productCalls, productServlets } from "../../../src/wire/product/calls";
import { RIGHT } from "../../accounts";
import { badRequest } from "../../errors";
import type { JsonFilter } from "../../files/filter";
import { registerDownload, registerImporter } from "../../files/registry";
import type { Cell } from "../../files/sheet";
import { inSteps, insertOf, writeAllOrNone } from "../../files/steps";
import { type DevApp, nowText, prepared, type Row } from "../../framework";
import { NAME_MAX, refuse, SAME_PRODUCT } from "./checks";
import {
  CATEGORY_IN_USE,
  type FieldReader,
  filterConditions,
  PRODUCT_STATUS_NAMES,
  PRODUCT_TYPE_NAMES,
  productJson,
  productTables,
  selectProducts,
} from "./product_records";

export const PRODUCT_SHEET_NAME = "产品";
export const CODE_TITLE = "编码(料号/番号)";
export const CODE_NOTE_TITLE = "编码(料号/番号)说明";

/** The export's columns: the number, then the query table's eleven. */
export const PRODUCT_SHEET_TITLES = [
  "编号",
  "类型",
  "分类",
  "名称",
  CODE_TITLE,
  "单位",
  "有效库存",
  "锁定库存",
  "交付库存",
  "不良品",
  "报废品",
  "状态",
] as const;

/** Titles an import must have; the number and the stock columns are the export's figures and are not read. */
const REQUIRED_TITLES = ["类型", "分类", "名称", "单位"] as const;
/** Statuses a new product may start with: 添加 and 在用. */
const IMPORT_STATUSES = [0, 1];

/** A quantity x 10,000 as a number of the sheet, converted on its digits (no float division). */
export function sheetQuantity(scaled: string): number {
  const t = scaled.trim();
  if (!/^-?\d+$/.test(t)) return 0;
  const negative = t.startsWith("-");
  const digits = (negative ? t.slice(1) : t).padStart(5, "0");
  const whole = digits.slice(0, -4);
  const fraction = digits.slice(-4).replace(/0+$/, "");
  return Number(`${negative ? "-" : ""}${whole}${fraction ? `.${fraction}` : ""}`);
}

function exportRow(json: Record<string, unknown>): Cell[] {
  const s = (k: string) => String(json[k] ?? "");
  const note = s("internalName");
  return [
    s("productId"),
    PRODUCT_TYPE_NAMES[Number(json.type)] ?? "",
    s("productCategoryName"),
    s("name"),
    note === "" ? s("code") : `${s("code")}\n${note}`,
    s("uomName"),
    sheetQuantity(s("validateInventory")),
    sheetQuantity(s("lockInventory")),
    sheetQuantity(s("deliverInventory")),
    sheetQuantity(s("defectiveQuantity")),
    sheetQuantity(s("badQuantity")),
    PRODUCT_STATUS_NAMES[Number(json.status)] ?? "",
  ];
}

/** The export's filter keys as texts; a value that is no text, number or null is refused. */
function filterFields(filter: Exclude<JsonFilter, null>): FieldReader {
  return (name) => {
    const v = filter[name];
    if (v === null || v === undefined) return undefined;
    if (typeof v === "number") return String(v);
    if (typeof v === "string") return v.trim();
    throw badRequest(`查询条件无效：${name}`);
  };
}

// ---------------------------------------------------------------------------------------------------------
// Import

const cellText = (c: Cell | undefined) => (c === null || c === undefined ? "" : String(c).trim());

function namesInUse(db: Database, table: "product_categories" | "uoms", key: string, factoryId: number) {
  const rows = prepared(
    db,
    `SELECT ${key} AS id, name FROM ${table} WHERE factoryId = ? AND status = ? ORDER BY ${key}`,
  ).all(factoryId, CATEGORY_IN_USE) as { id: number; name: string }[];
  const out = new Map<string, number>();
  for (const r of rows) if (!out.has(r.name.trim())) out.set(r.name.trim(), r.id);
  return out;
}

/** `hasTwin` with its statement prepared once, for the thousands of rows of one sheet. */
function twinOf(db: Database): (factoryId: number, product: Row) => boolean {
  const find = prepared(
    db,
    "SELECT 1 FROM products WHERE factoryId = ? AND type = ? AND name = ? AND code = ? LIMIT 1",
  );
  return (factoryId, p) => find.get(factoryId, p.type, p.name, p.code) !== undefined;
}

/**
 * The new products of the sheet's rows, all checked (against each other and the factory's products) before
 * any is written; a bad row is named. Checked in steps: a sheet may hold thousands of rows.
 */
async function importRows(db: Database, factoryId: number, rows: Cell[][]): Promise<Row[]> {
  const titles = (rows[0] ?? []).map(cellText);
  const column = (title: string) => titles.indexOf(title);
  const missing = REQUIRED_TITLES.filter((t) => column(t) < 0);
  if (missing.length > 0) throw refuse(`表头缺少：${missing.join("、")}（第1行须为列标题）`);
  if (rows.length < 2) throw refuse("表格中没有产品");
  const categories = namesInUse(db, "product_categories", "productCategoryId", factoryId);
  const units = namesInUse(db, "uoms", "uomId", factoryId);
  const seen = new Map<string, number>();
  const taken = twinOf(db);
  const createDate = nowText();
  const values: Row[] = [];
  await inSteps(rows.slice(1), (cells, i) => {
    const line = i + 2;
    const at = (title: string) => (column(title) < 0 ? "" : cellText(cells[column(title)]));
    const bad = (text: string) => refuse(`第${line}行：${text}`);
    const type = PRODUCT_TYPE_NAMES.indexOf(at("类型"));
    if (type < 0) throw bad(`类型“${at("类型")}”不是产品类型`);
    const categoryId = categories.get(at("分类"));
    if (categoryId === undefined) throw bad(`分类“${at("分类")}”不存在或已停用`);
    const name = at("名称");
    if (name === "") throw bad("请输入名称");
    const uomId = units.get(at("单位"));
    if (uomId === undefined) throw bad(`单位“${at("单位")}”不存在或已停用`);
    // The export writes the code and its note in one cell, a line break between them.
    const codeCell = column(CODE_TITLE) < 0 ? "" : String(cells[column(CODE_TITLE)] ?? "");
    const cut = codeCell.indexOf("\n");
    const code = (cut < 0 ? codeCell : codeCell.slice(0, cut)).trim();
    const internalName =
      column(CODE_NOTE_TITLE) >= 0 ? at(CODE_NOTE_TITLE) : cut < 0 ? "" : codeCell.slice(cut + 1).trim();
    for (const [value, label] of [
      [name, "名称"],
      [code, "编码"],
      [internalName, "编码说明"],
    ] as const) {
      if (Array.from(value).length > NAME_MAX) throw bad(`${label}不能超过${NAME_MAX}个字`);
    }
    const statusText = at("状态");
    const status = statusText === "" ? 1 : PRODUCT_STATUS_NAMES.indexOf(statusText);
    if (!IMPORT_STATUSES.includes(status)) throw bad(`状态“${statusText}”：新产品只能是“添加”或“在用”`);
    const identity = JSON.stringify([type, name, code]);
    const twin = seen.get(identity);
    if (twin !== undefined) throw bad(`与第${twin}行是同一产品`);
    seen.set(identity, line);
    const product = {
      factoryId,
      productCategoryId: categoryId,
      name,
      code,
      internalName,
      uomId,
      type,
      status,
      createDate,
    };
    if (taken(factoryId, product)) throw bad(`${SAME_PRODUCT}：${name}`);
    values.push(product);
  });
  return values;
}

export function registerProductFiles(app: DevApp): void {
  productTables(app);

  registerDownload(app, productServlets.exportproduct, ({ db, staff, filter }) => {
    // "null" (no condition chosen) never gets here: the download refuses a filter without its factory.
    if (filter === null) throw badRequest("请先选择查询条件");
    const { rows } = selectProducts(db, staff.factoryId, filterConditions(filterFields(filter)));
    return {
      kind: "xls",
      sheetName: PRODUCT_SHEET_NAME,
      rows: [[...PRODUCT_SHEET_TITLES], ...rows.map((r) => exportRow(productJson(r)))],
    };
  });

  // Each imported row's twin is looked up by this index, not by a scan of the factory's products.
  app.schema("CREATE INDEX IF NOT EXISTS products_identity ON products (factoryId, type, name, code)");
  // All rows or none; a product another call added meanwhile refuses the sheet too.
  registerImporter(
    app,
    productCalls.uploadFile,
    async ({ db, staff, rows }) => {
      const values = await importRows(db, staff.factoryId, rows);
      const taken = twinOf(db);
      const insert = insertOf(db, "products");
      await writeAllOrNone(db, "products", values, (v, i) => {
        if (taken(staff.factoryId, v)) throw refuse(`第${i + 2}行：${SAME_PRODUCT}：${String(v.name)}`);
        return insert(v);
      });
      return { resultMsg: "success", imported: values.length };
    },
    { right: RIGHT.productedit },
  );
}
