// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Cell, readFirstSheet, writeXls } from "../../files/sheet";
import { basic, DEMO_AUTH, PASSWORD, type Running, startService } from "../../test_support";
import { SAME_PRODUCT } from "./checks";
import { PRODUCT_SHEET_TITLES, sheetQuantity } from "./product_files";
import { SEED_PRODUCTS } from "./product_seed";

/**
 * The filter, the uploads and the lookups below all use this factory; one refused export swaps in
 * 30102 to get a 403.
 */
const FACTORY = 30101;
const VIEWER = basic(`13800000005:${PASSWORD}`);

let svc: Running;
/**
 * Keyed by the authorization header, so `upload` finds the assistantId from the same auth value it
 * sends with the request.
 */
const staffIds = new Map<string, number>();
// One service and its database serve the whole file, so products an import adds stay for later
// tests. Refusals therefore compare the table before and after instead of expecting fixed
// contents.
beforeAll(async () => {
  svc = await startService();
  for (const [auth, phone] of [
    [DEMO_AUTH, "13800000000"],
    [VIEWER, "13800000005"],
  ]) {
    const row = svc.db
      .prepare(
        "SELECT a.assistantId FROM assistants a JOIN users u ON u.userId = a.userId WHERE u.screenName = ? AND a.factoryId = ?",
      )
      .get(phone, FACTORY) as { assistantId: number };
    staffIds.set(auth, row.assistantId);
  }
});
afterAll(async () => {
  await svc.close();
});

/**
 * A filter that restricts nothing: empty texts, ids of "0" and 100 for status and type. The first
 * export test relies on this, since with only `type` changed it must get as many rows as a plain
 * count by type.
 */
const NO_FILTER = {
  factoryId: String(FACTORY),
  name: "",
  code: "",
  productId: "0",
  productCategoryId: "0",
  startStr: "",
  endStr: "",
  status: 100,
  type: 100,
};

/**
 * A string is sent exactly as given, so a test can send "null" or text that does not parse;
 * anything else is serialized first. The body is kept as bytes because it is a workbook on success
 * and JSON text on refusal.
 */
async function download(filter: unknown, auth = DEMO_AUTH) {
  const text = typeof filter === "string" ? filter : JSON.stringify(filter);
  const res = await fetch(`${svc.base}/o/exportproduct?filter=${encodeURIComponent(text)}`, {
    headers: { Authorization: auth },
  });
  const body = Buffer.from(await res.arrayBuffer());
  return { status: res.status, type: res.headers.get("content-type") ?? "", body };
}

/** The sheet uploaded as the caller's own staff record (the upload refuses another's before the rows). */
function upload(rows: Cell[][] | Buffer, auth = DEMO_AUTH) {
  const form = new FormData();
  form.append("factoryId", String(FACTORY));
  form.append("assistantId", String(staffIds.get(auth)));
  // Rows are built into a workbook here, while a Buffer goes up unchanged, which lets the
  // round-trip test send the export's own bytes.
  const data = Buffer.isBuffer(rows) ? rows : writeXls("产品", rows);
  form.append("file", new Blob([new Uint8Array(data)]), "产品.xls");
  return svc.call("qno.product/upload-file", { method: "POST", body: form, auth });
}

/**
 * The whole table in key order, so two calls compare equal only if no product was added, removed
 * or altered between them.
 */
const products = () => svc.db.prepare("SELECT * FROM products ORDER BY productId").all();
/**
 * Inner joins: a product whose category or unit has no row comes back as undefined, just like a
 * product that does not exist.
 */
const product = (name: string) =>
  svc.db
    .prepare(`SELECT p.*, c.name AS category, u.name AS unit FROM products p
      JOIN product_categories c ON c.productCategoryId = p.productCategoryId
      JOIN uoms u ON u.uomId = p.uomId WHERE p.factoryId = ? AND p.name = ?`)
    .get(FACTORY, name) as Record<string, unknown> | undefined;

describe("the export", () => {
  it("writes the filter's products as an .xls of the query table's columns, quantities unscaled", async () => {
    const r = await download({ ...NO_FILTER, type: 2 });
    expect(r.status).toBe(200);
    expect(r.type).toBe("application/vnd.ms-excel");
    const sheet = readFirstSheet(r.body);
    expect(sheet[0]).toEqual([...PRODUCT_SHEET_TITLES]);
    const count = svc.db
      .prepare("SELECT COUNT(*) AS n FROM products WHERE factoryId = ? AND type = 2")
      .get(FACTORY) as {
      n: number;
    };
    expect(sheet).toHaveLength(count.n + 1);
    // Column 3 is the name. The check drops column 0, the generated product id. Code and note
    // share one cell with a line break between them, and a stock of 6800 comes from the scaled
    // text 68000000.
    const hinge = sheet.find((row) => row[3] === SEED_PRODUCTS.pictured);
    expect(hinge?.slice(1)).toEqual([
      "制成品",
      "五金成品",
      SEED_PRODUCTS.pictured,
      "FG-3001\n全盖 钢板厚1.2",
      "个",
      6800,
      1200,
      600,
      30,
      5,
      "在用",
    ]);
  });

  it("reads the filter like the list does", async () => {
    const r = await download({ ...NO_FILTER, name: "滑轨", status: 1 });
    const names = readFirstSheet(r.body)
      .slice(1)
      .map((row) => row[3]);
    // `every` is true for an empty list, so without this check an export that found nothing would
    // pass.
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((n) => String(n).includes("滑轨"))).toBe(true);
  });

  it.each([
    ["no condition (null)", "null", 400, /请先选择查询条件/],
    ["a status outside the table", { ...NO_FILTER, status: 9 }, 400, /产品状态无效/],
    ["a date that is no day", { ...NO_FILTER, startStr: "2024-13-01" }, 400, /开始日期（startStr）无效/],
    ["a nested value", { ...NO_FILTER, name: { like: "%" } }, 400, /查询条件无效/],
    ["text that is no JSON", "{factoryId: 30101}", 400, /不是 JSON/],
    ["a factory where the caller is not active", { ...NO_FILTER, factoryId: "30102" }, 403, /NoPermission/],
  ])("refuses %s with a JSON message", async (_, filter, status, message) => {
    const r = await download(filter);
    expect(r.status).toBe(status);
    expect(r.type).toContain("application/json");
    expect(r.body.toString()).toMatch(message);
  });

  // The last four digits are the fraction. "-5" is padded to "00005", which splits into "0" and
  // "0005" and gives -0.0005; text that is not an integer gives 0.
  it.each([
    ["25000", 2.5],
    ["1234567", 123.4567],
    ["0", 0],
    ["-5", -0.0005],
    ["x", 0],
  ])("writes the quantity %s as %s", (scaled, shown) => {
    expect(sheetQuantity(scaled)).toBe(shown);
  });
});

describe("the import", () => {
  const TITLES = ["类型", "分类", "名称", "编码(料号/番号)", "单位", "状态"];

  it("adds every row of a good sheet, the code cell split into code and note", async () => {
    // The second row's code is a numeric cell and must be stored as the text "12345". Its empty
    // status means 在用 (1), while 添加 in the third row is stored as 0.
    const r = await upload([
      TITLES,
      ["制成品", "五金成品", "导入铰链", "IM-1\n导入说明", "个", "在用"],
      ["原材料", "钢材原料", "导入钢板", 12345, "吨", ""],
      ["非生产", "包装辅料", "导入胶带", "", "个", "添加"],
    ]);
    expect(r.status).toBe(200);
    expect(r.json).toEqual({ resultMsg: "success", imported: 3 });
    expect(product("导入铰链")).toMatchObject({
      type: 2,
      category: "五金成品",
      unit: "个",
      code: "IM-1",
      internalName: "导入说明",
      status: 1,
    });
    expect(product("导入钢板")).toMatchObject({ type: 0, code: "12345", status: 1 });
    expect(product("导入胶带")).toMatchObject({ type: 6, status: 0 });
  });

  it("takes back what the export wrote", async () => {
    const filter = { ...NO_FILTER, name: "五金套装", status: 0 };
    const exported = await download(filter);
    const before = product("五金套装 家装版");
    expect(before).toBeDefined();
    // The original has to go first: the import refuses a product whose type, name and code the
    // factory already has.
    const removed = await svc.call("qno.product/remove-product", {
      form: { factoryId: FACTORY, productId: Number(before?.productId) },
    });
    expect(removed.json.resultMsg).toBe("success");
    const r = await upload(exported.body);
    expect(r.json).toEqual({ resultMsg: "success", imported: 1 });
    const again = product("五金套装 家装版");
    // The product id is left out because the import creates a new row, and the stock figures
    // because the import does not read those columns.
    for (const key of ["type", "status", "code", "internalName", "productCategoryId", "uomId"]) {
      expect(again?.[key]).toEqual(before?.[key]);
    }
  });

  const good = ["制成品", "五金成品", "新导入件", "N-9", "个", "在用"];
  it.each([
    ["a type outside the table", [["成品", "五金成品", "甲", "", "个", ""]], /第2行：类型“成品”/],
    [
      "an unknown category",
      [good, ["制成品", "不存在的分类", "乙", "", "个", ""]],
      /第3行：分类“不存在的分类”不存在或已停用/,
    ],
    ["a stopped category", [good, ["制成品", "旧款配件", "乙", "", "个", ""]], /第3行：分类“旧款配件”/],
    [
      "an unknown unit",
      [good, ["制成品", "五金成品", "乙", "", "公斤", ""]],
      /第3行：单位“公斤”不存在或已停用/,
    ],
    ["a stopped unit", [good, ["制成品", "五金成品", "乙", "", "打", ""]], /第3行：单位“打”/],
    ["a blank name", [good, ["制成品", "五金成品", "  ", "", "个", ""]], /第3行：请输入名称/],
    [
      "a status other than 添加 and 在用",
      [good, ["制成品", "五金成品", "乙", "", "个", "停用"]],
      /第3行：状态“停用”/,
    ],
    [
      "a name over 30",
      [good, ["制成品", "五金成品", "长".repeat(31), "", "个", ""]],
      /第3行：名称不能超过30个字/,
    ],
    ["the same product twice", [good, good], /第3行：与第2行是同一产品/],
    [
      "a product the factory has",
      [good, ["制成品", "五金成品", "不锈钢门吸", "FG-3003", "个", ""]],
      new RegExp(`第3行：${SAME_PRODUCT}`),
    ],
  ])("refuses the whole sheet for %s, naming the row", async (_, body, message) => {
    // Taken per case, since the successful imports above have already changed the table.
    const before = products();
    const r = await upload([TITLES, ...(body as Cell[][])]);
    expect(r.status).not.toBe(200);
    expect(r.text).toMatch(message);
    expect(products()).toEqual(before);
  });

  it.each([
    [
      "a sheet without the unit column",
      [
        ["类型", "分类", "名称"],
        ["制成品", "五金成品", "丙"],
      ],
      undefined,
      /表头缺少：单位/,
    ],
    ["titles only", [TITLES], undefined, /没有产品/],
    ["the productview-only user", [TITLES, good], VIEWER, /missing right productedit/],
  ])("refuses %s", async (_, rows, auth, message) => {
    const before = products();
    // An undefined `auth` falls back to the default user of `upload`, so only the last case is
    // sent as the viewer.
    const r = await upload(rows as Cell[][], auth);
    expect(r.status).not.toBe(200);
    expect(r.text).toMatch(message);
    expect(products()).toEqual(before);
  });
});
