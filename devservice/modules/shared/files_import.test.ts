// @vitest-environment node
// Sheet uploads within bounds: the right before the file, the sheet's size before its parsing, and the
// service answering other calls while a large import runs.
import { crc32, deflateRawSync } from "node:zlib";
import * as XLSX from "@e965/xlsx";
import { describe, expect, it, vi } from "vitest";
import { writeXls } from "../../files/sheet";
import { MAX_SHEET_ROWS, TOO_LARGE_UNPACKED, TOO_MANY_CELLS, TOO_MANY_ROWS } from "../../files/sheet_bounds";
import { RETRY_MS } from "../../framework";
import { basic, DEMO_AUTH, PASSWORD, sharedService, staffIdOf } from "../../test_support";
import { SAME_PRODUCT } from "../product/checks";
import { registerRoutingNameTables } from "../production/routing_name_tables";
import { SEED_PARTNERS } from "../relation/relation_seed";

/**
 * Sent as `factoryId` with every upload here, and the factory in which `staffOf` looks up staff
 * records.
 */
const FACTORY = 30101;
/**
 * Two members who each lack a right: this one may not import products, and the clerk may not
 * import orders or departments. The right's tests rely on both being active staff of `FACTORY`,
 * since an outsider would get a 403 for a different reason.
 */
const VIEWER_AUTH = basic(`13800000005:${PASSWORD}`);
const CLERK_AUTH = basic(`13800000002:${PASSWORD}`);

// Without the name tables, whose import stands here for one that reads a sheet without taking it in.
const svc = sharedService({ without: [registerRoutingNameTables] });

/**
 * The cast hides that `get` gives undefined when no row matches, so a lookup of a missing name
 * fails at the property read that follows it.
 */
const one = <T>(q: string, ...params: unknown[]) => svc.db.prepare(q).get(...params) as T;
const staffOf = (phone: string) => staffIdOf(svc, phone, FACTORY);
/**
 * The id goes out as `relationGroupId`, the form field that names the partner an order or
 * department import is for.
 */
const partnerOf = (name: string) =>
  one<{ factoryId: number }>("SELECT factoryId FROM factories WHERE name = ?", name).factoryId;
const productCount = () => one<{ n: number }>("SELECT COUNT(*) AS n FROM products").n;

/**
 * Posts one multipart form as the given user. `form.set` replaces a field of the same name, so
 * `fields` could override the factory. The file name stays `.xlsx` even when the bytes are an
 * .xls, which does no harm because `checkSheet` tells the kind from the bytes.
 */
function upload(path: string, fields: Record<string, string | number>, data: Buffer, auth = DEMO_AUTH) {
  const form = new FormData();
  form.set("factoryId", String(FACTORY));
  for (const [k, v] of Object.entries(fields)) form.set(k, String(v));
  form.set("file", new Blob([new Uint8Array(data)]), "表.xlsx");
  return svc.call(path, { method: "POST", body: form, auth });
}
/** The name-table import has no importer here: it reads the sheet and says how many rows it found. */
const countRows = (data: Buffer) =>
  upload(
    "qno.routingnametable/upload-file",
    { orderItemId: 9, type: 1, row: 10, column: 2, total: 20 },
    data,
  );
/**
 * `auth` and `phone` must name the same person: `checkOwnIds` answers 403 when `assistantId` is
 * not the caller's own staff record.
 */
const importProducts = (data: Buffer, auth = DEMO_AUTH, phone = "13800000000") =>
  upload("qno.product/upload-file", { assistantId: staffOf(phone) }, data, auth);

// ---------------------------------------------------------------------------------------------------------
// A hand-made .xlsx, so that what its parts declare can differ from what they hold.

interface Part {
  name: string;
  /**
   * The part's unpacked bytes; `zip` deflates them and takes the CRC from them.
   */
  data: Buffer;
  /** The unpacked size the ZIP directory declares, when it is to lie. */
  declared?: number;
}

/**
 * Writes each part as local header, name and deflated bytes, then the central directory, then the
 * end record that points back to the directory. Sizes and CRC are true except where a part sets
 * `declared`.
 */
function zip(parts: Part[]): Buffer {
  const locals: Buffer[] = [];
  const directory: Buffer[] = [];
  let offset = 0;
  for (const part of parts) {
    const name = Buffer.from(part.name, "utf8");
    const packed = deflateRawSync(part.data);
    // The local header and the directory entry share one run of fields (version needed, flags, method, time,
    // CRC, sizes, name length), two bytes further on in the directory entry.
    const header = (size: number, signature: number, at: number) => {
      // `at` is where the shared run begins: 4 in the 30-byte local header, 6 in the 46-byte
      // directory entry. The CRC, at `at + 10`, therefore lands on byte 14 of the first and byte
      // 16 of the second.
      const b = Buffer.alloc(size);
      b.writeUInt32LE(signature, 0);
      b.writeUInt16LE(20, at);
      // Method 8 is deflate, matching `deflateRawSync`, whose output has no zlib wrapper, as ZIP
      // requires.
      b.writeUInt16LE(8, at + 4);
      b.writeUInt32LE(crc32(part.data), at + 10);
      b.writeUInt32LE(packed.length, at + 14);
      // A false size goes into both headers alike, while the packed length above it stays true, so
      // a reader can still find and unpack the part.
      b.writeUInt32LE(part.declared ?? part.data.length, at + 18);
      b.writeUInt16LE(name.length, at + 22);
      return b;
    };
    const local = header(30, 0x04034b50, 4);
    const central = header(46, 0x02014b50, 6);
    // The directory entry alone starts with a "version made by" field, which is why its shared run
    // sits two bytes further on.
    central.writeUInt16LE(20, 4);
    // Byte 42 holds where this part's local header starts, so it must be written before `offset`
    // moves past the part.
    central.writeUInt32LE(offset, 42);
    locals.push(local, name, packed);
    directory.push(central, name);
    offset += local.length + name.length + packed.length;
  }
  const dir = Buffer.concat(directory);
  // The end record is 22 bytes when it has no comment. It holds the entry count twice (this disk
  // and in total), the directory's size, and its start, which is the final `offset` because the
  // directory follows the last part directly.
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(parts.length, 8);
  end.writeUInt16LE(parts.length, 10);
  end.writeUInt32LE(dir.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, dir, end]);
}

const NS = 'xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"';
const REL = "http://schemas.openxmlformats.org/officeDocument/2006/relationships";
const text = (s: string) => Buffer.from(s, "utf8");

/** A one-sheet workbook of the sheet's XML body (its `<sheetData>` and what stands before it). */
function workbook(sheetBody: string, sheetDeclared?: number): Buffer {
  // These five parts form a chain: the content types, the package relationship to the workbook,
  // the workbook's `rId1`, and that id's relationship to the sheet. The ids and targets must agree
  // or the sheet is not found. Only the sheet part can carry a false size.
  return zip([
    {
      name: "[Content_Types].xml",
      data: text(
        '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/></Types>',
      ),
    },
    {
      name: "_rels/.rels",
      data: text(
        `<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="${REL}/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
      ),
    },
    {
      name: "xl/workbook.xml",
      data: text(
        `<workbook ${NS} xmlns:r="${REL}"><sheets><sheet name="表" sheetId="1" r:id="rId1"/></sheets></workbook>`,
      ),
    },
    {
      name: "xl/_rels/workbook.xml.rels",
      data: text(
        `<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="${REL}/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`,
      ),
    },
    {
      name: "xl/worksheets/sheet1.xml",
      data: text(`<worksheet ${NS}>${sheetBody}</worksheet>`),
      declared: sheetDeclared,
    },
  ]);
}

/**
 * Inline strings spare the workbook a shared-strings part. `value` is not escaped, so it must hold
 * no XML markup.
 */
const cell = (ref: string, value: string) => `<c r="${ref}" t="inlineStr"><is><t>${value}</t></is></c>`;
/** Three rows of one cell each, at rows 1-3 unless told. */
const threeRows = (last = 3) =>
  `<sheetData><row r="1">${cell("A1", "甲")}</row><row r="2">${cell("A2", "乙")}</row><row r="${last}">${cell(`A${last}`, "丙")}</row></sheetData>`;

/** The same sheet with one DIMENSIONS record of an .xls changed to reach `rows` × `columns`. */
function xlsDeclaring(rows: number, columns: number, sheet: Buffer): Buffer {
  // A copy, so that the caller's sheet stays as it was: two cases below alter the same `small`.
  const out = Buffer.from(sheet);
  // The record's header: type 0x0200, 14 bytes.
  const at = out.indexOf(Buffer.from([0x00, 0x02, 0x0e, 0x00]));
  // After the 4-byte record header come the first row (4 bytes), the row past the last (4), the
  // first column (2) and the column past the last (2). The two ends therefore sit at 8 and 14 from
  // the record's start.
  out.writeUInt32LE(rows, at + 8);
  out.writeUInt16LE(columns, at + 14);
  return out;
}

describe("a sheet's bounds", () => {
  it("reads a hand-made workbook within them", async () => {
    const r = await countRows(workbook(`<dimension ref="A1:A3"/>${threeRows()}`));
    // 501 is the good outcome here: with no importer registered, `importSheet` reads the sheet,
    // counts its rows and then declines. It also shows that the hand-made package can be read, so
    // the refusals below come from the bounds and not from a broken ZIP.
    expect(r.status).toBe(501);
    expect(r.json.message).toContain("已读取 3 行");
  });

  const small = writeXls("表", [["甲"], ["乙"], ["丙"]]);
  // The cell cases keep their row counts low so that the cell bound is what trips: A1:CV6000 is
  // 6000 × 100 = 600,000 cells, and 2000 × 255 is 510,000. The 51 MB of spaces deflate to very
  // little, so that upload passes `SHEET_LIMIT` and is stopped by its unpacked size.
  it.each([
    [
      "declares more rows than allowed",
      workbook(`<dimension ref="A1:F20000"/>${threeRows()}`),
      TOO_MANY_ROWS,
    ],
    [
      "declares more cells than allowed",
      workbook(`<dimension ref="A1:CV6000"/>${threeRows()}`),
      TOO_MANY_CELLS,
    ],
    [
      "declares a sheet larger unpacked than allowed",
      workbook(threeRows(), 60 * 1024 * 1024),
      TOO_LARGE_UNPACKED,
    ],
    ["declares nothing but has a row past the bound", workbook(threeRows(MAX_SHEET_ROWS + 1)), TOO_MANY_ROWS],
    // Two cells, but read as full-width rows they are 900 × 702 cells.
    [
      "has a far column under a small dimension",
      workbook(
        `<dimension ref="A1:B2"/><sheetData><row r="1">${cell("A1", "甲")}</row><row r="900">${cell("ZZ900", "乙")}</row></sheetData>`,
      ),
      TOO_MANY_CELLS,
    ],
    [
      "unpacks to more than allowed while declaring little",
      workbook(`<dimension ref="A1:A3"/>${" ".repeat(51 * 1024 * 1024)}${threeRows()}`, 1000),
      TOO_LARGE_UNPACKED,
    ],
    ["is an .xls whose DIMENSIONS pass the bound", xlsDeclaring(MAX_SHEET_ROWS + 5, 1, small), TOO_MANY_ROWS],
    ["is an .xls whose DIMENSIONS pass the cell bound", xlsDeclaring(2000, 255, small), TOO_MANY_CELLS],
  ])("refuses, before parsing, a sheet that %s", async (_, data, message) => {
    const r = await countRows(data);
    expect(r.status).toBe(400);
    // The exact message matters, since an unreadable file is answered with 400 as well.
    expect(r.json.message).toBe(message);
  });

  it("refuses an .xls whose rows pass the bound though its DIMENSIONS say 3", async () => {
    // One row past the bound. The record is then rewritten to claim 3 rows, so the refusal has to
    // come from the rows themselves.
    const rows = Array.from({ length: MAX_SHEET_ROWS + 1 }, (_, i) => [i]);
    const r = await countRows(xlsDeclaring(3, 1, writeXls("表", rows)));
    expect(r.status).toBe(400);
    expect(r.json.message).toBe(TOO_MANY_ROWS);
  });
});

describe("the importer's right", () => {
  /** A package that no reader can open: parsing it would answer 400. */
  const unreadable = zip([{ name: "a.txt", data: text("no workbook") }]);

  // The id must be the caller's own: `checkOwnIds` runs before the right is judged and also
  // answers 403, so a wrong id would make the case pass without testing the right.
  const own = (phone: string) => ({ assistantId: staffOf(phone) });
  // The last entry builds the form for a given phone, because each case is sent twice: by the
  // member without the right and by the demo user who holds it.
  const cases: [string, string, string, string, (phone: string) => Record<string, string | number>][] = [
    ["the product import", "qno.product/upload-file", VIEWER_AUTH, "13800000005", own],
    [
      "the order import",
      "qno.order/upload-file",
      CLERK_AUTH,
      "13800000002",
      (phone) => ({ ...own(phone), relationGroupId: partnerOf(SEED_PARTNERS.cooperating) }),
    ],
    [
      "the department import",
      "qno.groupextrelationdepartment/upload-file",
      CLERK_AUTH,
      "13800000002",
      () => ({ relationGroupId: partnerOf(SEED_PARTNERS.withMembers), level: 1 }),
    ],
  ];
  it.each(cases)(
    "%s refuses a caller without it before reading the file",
    async (_, path, auth, phone, fields) => {
      const refused = await upload(path, fields(phone), unreadable, auth);
      // `admit` runs before the file is read. Were the order reversed, this package would be
      // answered with 400 instead.
      expect(refused.status).toBe(403);
      expect(refused.text).toMatch(/NoPermission/);
      // The same file from one who holds the right is read, and found unreadable.
      expect((await upload(path, fields("13800000000"), unreadable)).status).toBe(400);
    },
  );
});

describe("a sheet sent again", () => {
  const count = (table: string) => one<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`).n;
  const partner = () => partnerOf(SEED_PARTNERS.withMembers);
  // The tag goes into names and codes, so "重发件" gives codes 重发件-0 and 重发件-1. Each test needs its
  // own tag, because the products stay in the shared database.
  const productSheet = (tag: string, n = 2) =>
    writeXls("产品", [
      ["类型", "分类", "名称", "编码(料号/番号)", "单位"],
      ...Array.from({ length: n }, (_, i) => ["制成品", "五金成品", `${tag}${i}`, `${tag}-${i}`, "个"]),
    ]);
  const departments = (name: string) =>
    writeXls("部门", [
      ["部门", "联系人"],
      [name, "吴九"],
    ]);
  // The order sheet has to name a product that exists, so its code is taken from the factory's own
  // products.
  const code = () =>
    one<{ code: string }>("SELECT code FROM products WHERE factoryId = ? AND code <> ''", FACTORY).code;
  // Fields and sheet are functions, so their database lookups wait until the test runs. The byte
  // upload also sends `userId`, which must be the caller's. The order import words its own refusal
  // through `repeated`; the others fall back to `SHEET_REPEATED`.
  const cases: [string, string, () => Record<string, string | number>, () => Buffer, string, RegExp][] = [
    [
      "the product import",
      "qno.product/upload-file",
      () => ({ assistantId: staffOf("13800000000") }),
      () => productSheet("重发件"),
      "products",
      /^该表格刚刚已导入，请勿重复导入$/,
    ],
    [
      "the department import",
      "qno.groupextrelationdepartment/upload-file",
      () => ({ relationGroupId: partner(), level: 1 }),
      () => departments("重发部"),
      "group_ext_relation_departments",
      /^该表格刚刚已导入，请勿重复导入$/,
    ],
    [
      "the department byte upload",
      "/o/uploaddepartment",
      () => ({
        relationGroupId: partner(),
        level: 1,
        userId: one<{ userId: number }>("SELECT userId FROM users WHERE screenName = '13800000000'").userId,
      }),
      () => departments("重发字节部"),
      "group_ext_relation_departments",
      /^该表格刚刚已导入，请勿重复导入$/,
    ],
    [
      "the order import, naming the order it made",
      "qno.order/upload-file",
      () => ({ assistantId: staffOf("13800000000"), relationGroupId: partnerOf(SEED_PARTNERS.cooperating) }),
      () =>
        writeXls("订单", [
          ["产品编码", "数量", "单价", "交货日期"],
          [code(), "3", "2", "2027-04-01"],
        ]),
      "order_items",
      /^该表格刚刚已导入为订单 \d+，请勿重复导入$/,
    ],
  ];

  it.each(cases)(
    "%s refuses it within the window and changes nothing",
    async (_, path, fields, sheet, table, refusal) => {
      // Built once and sent twice: the repeat key joins staff record, path, sorted fields and the
      // sheet's digest, and all of them must match for the second upload to be refused.
      const data = sheet();
      const first = await upload(path, fields(), data);
      expect(first.status, first.text).toBe(200);
      // Counted after the first import, so that any row added by the second would show.
      const before = count(table);
      const again = await upload(path, fields(), data);
      expect(again.status).toBe(400);
      expect(again.json.message).toMatch(refusal);
      expect(count(table)).toBe(before);
    },
  );

  it("takes one of two sent at once, and the same rows again once the window is past", async () => {
    const data = productSheet("同发件", 3000);
    const before = productCount();
    // Whichever reaches `onceWithinWindow` first leaves an entry dated infinity, which cannot
    // expire while the import runs, and the other is refused on finding it. Either may win, hence
    // the sort.
    const replies = await Promise.all([importProducts(data), importProducts(data)]);
    expect(replies.map((r) => r.status).sort()).toEqual([200, 400]);
    expect(productCount()).toBe(before + 3000);
    // The argument is worked out from the real clock, then the time stands still just over a
    // second past the window, so the next upload drops the earlier entry.
    const later = vi.spyOn(Date, "now").mockReturnValue(Date.now() + RETRY_MS + 1000);
    try {
      // Past the window the sheet reaches the importer, whose own check finds the products made.
      const late = await importProducts(data);
      expect(late.status).toBeGreaterThanOrEqual(400);
      expect(late.text).toContain(SAME_PRODUCT);
    } finally {
      // Restored even when an expectation fails, or later tests would run on the frozen clock.
      later.mockRestore();
    }
  }, 60_000);
});

describe("a large import", () => {
  const TITLES = ["类型", "分类", "名称", "编码(料号/番号)", "单位", "状态"];

  // How long another call waits is the bench's figure (scripts/bench_import.mjs); here, that calls are answered.
  it("leaves the service answering other calls while it runs", async () => {
    const rows = [TITLES];
    // With the title row this makes exactly `MAX_SHEET_ROWS` rows, the largest sheet within the
    // bound, and one product fewer than that.
    for (let i = 1; i < MAX_SHEET_ROWS; i++)
      rows.push(["制成品", "五金成品", `批量件${i}`, `BULK-${i}`, "个", "在用"]);
    const book = XLSX.utils.book_new();
    XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows), "产品");
    const sheet = XLSX.write(book, { bookType: "xlsx", type: "buffer", compression: true }) as Buffer;
    const before = productCount();

    const userId = one<{ userId: number }>(
      "SELECT userId FROM users WHERE screenName = '13800000000'",
    ).userId;
    let running = true;
    // `finally` clears the flag on failure too, so the loop below ends either way; the failure
    // itself surfaces where `imported` is awaited.
    const imported = importProducts(sheet).finally(() => {
      running = false;
    });
    let answered = 0;
    while (running) {
      // One call at a time, each awaited, so `answered` counts complete replies. The last may
      // finish just after the import does.
      const r = await svc.call("qno.groupext/get-user-factorys", { query: { userId, app: 1 } });
      expect(r.status).toBe(200);
      answered++;
    }
    const r = await imported;
    expect(r.json).toEqual({ resultMsg: "success", imported: MAX_SHEET_ROWS - 1 });
    expect(productCount()).toBe(before + MAX_SHEET_ROWS - 1);
    // The import ran long enough for many calls to be answered meanwhile: its steps let them in.
    expect(answered).toBeGreaterThan(10);
  }, 60_000);
});
