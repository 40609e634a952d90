// @vitest-environment node
import * as XLSX from "@e965/xlsx";
import { decode } from "jpeg-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Raster } from "../../files/picture";
import { registerDownload, registerImporter } from "../../files/registry";
import { readFirstSheet, writeXls } from "../../files/sheet";
import type { DevApp } from "../../framework";
import { basic, DEMO_AUTH, PASSWORD, type Running, startService } from "../../test_support";
import { registerOrder } from "../order/order";
import { registerProductionReports } from "../production/production_reports";
import { registerRoutingNameTables } from "../production/routing_name_tables";
import { registerPackEdits } from "../shipment/pack/shipment_pack_edits";
import { registerShipmentQuick } from "../shipment/quick/shipment_quick";
import { registerVehicleLoad } from "../shipment/vehicle/vehicle_load";
import { IMAGE_LIMIT, SHEET_LIMIT } from "./files";

/**
 * The demo user and the clerk both need a staff row in this factory, or the lookups in `beforeAll`
 * fail. Some filters in the 400 table below spell the same number out, so change them together.
 */
const DEMO_FACTORY = 30101;
/** The demo user's factory where his staff record is not active. */
const INACTIVE_FACTORY = 30102;
const CLERK_AUTH = basic(`13800000002:${PASSWORD}`);
/**
 * The demo user's own name with another password, so the refusal turns on the password and not on
 * an unknown user.
 */
const WRONG_AUTH = basic(`13800000000:wrong-password`);

const jpeg = new Raster(8, 8).toJpeg();
/**
 * Sixteen bytes, not a whole picture: enough for the upload to store them as a PNG and serve them
 * back byte for byte.
 */
const png = Buffer.from("89504e470d0a1a0a0000000d49484452", "hex");
/**
 * The heading counts as a row: this sheet gives the 3 in "已读取 3 行" and in `imported: 3` below.
 */
const xls = writeXls("表", [
  ["名称", "数量"],
  ["甲", 1],
  ["乙", 2],
]);
const xlsx = (() => {
  const book = XLSX.utils.book_new();
  // Four rows with the third blank, so a reader that skips blank rows counts 3 and one that
  // doesn't counts 4.
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet([["a"], ["b"], [], ["c"]]), "S");
  return XLSX.write(book, { bookType: "xlsx", type: "buffer" }) as Buffer;
})();
/**
 * A workbook that opens but holds no rows; it has to get past the type check and the reading to
 * reach the "没有数据" refusal.
 */
const emptyXls = writeXls("空", []);
/** A ZIP that holds no workbook. */
const plainZip = Buffer.from("504b0304140000000000000000000000000000000000000000000000", "hex");
/**
 * latin1 writes each character as one byte; the default UTF-8 would turn the accented ones into
 * two.
 */
const pdf = Buffer.from("%PDF-1.4\n%\u00e2\u00e3\n", "latin1");
/**
 * Keeps a genuine head and fills up with zeros to `size`, so a file is refused for its size and
 * not for its type. `size` must be at least the head's length, since Buffer.alloc throws on a
 * negative one.
 */
const padded = (head: Buffer, size: number) => Buffer.concat([head, Buffer.alloc(size - head.length)]);

/** The last filter a test renderer saw. */
let seenFilter: unknown;

function testRenderers(app: DevApp): void {
  // Puts the staff record's factory into the sheet, so a test can see that the renderer was given
  // the caller's record and not only the filter.
  registerDownload(app, "/o/exportorder", ({ staff, filter }) => {
    // Shared by the tests of this file: read it straight after the request that set it, since the
    // next render overwrites it.
    seenFilter = filter;
    return { kind: "xls", sheetName: "订单", rows: [["工厂"], [staff.factoryId]] };
  });
  registerDownload(app, "/o/generateshipmentpackimage", ({ filter }) => {
    seenFilter = filter;
    return { kind: "jpeg", data: jpeg };
  });
  registerDownload(app, "/o/generatewtowimage", ({ filter }) => {
    seenFilter = filter;
    return { kind: "jpeg", data: jpeg };
  });
  // A renderer that answers with the wrong kind of file is a fault of the stand-in, not of the caller.
  registerDownload(app, "/o/exportpack", () => ({ kind: "jpeg", data: jpeg }));
  // Echoes the row count and one form field, which is enough to show that both reach the importer.
  registerImporter(app, "qno.order/upload-file", ({ rows, fields }) => ({
    imported: rows.length,
    relationGroupId: fields.get("relationGroupId"),
  }));
}

/**
 * These four are filled in `beforeAll`, but `it.each` tables are built earlier, while the tests
 * are being collected. A table that needs an id must therefore wrap it in a function and call that
 * inside the test.
 */
let svc: Running;
let demoUserId: string;
let demoStaffId: string;
let clerkStaffId: string;

beforeAll(async () => {
  // The order module, the pack edits, the vehicle loads, the quick operation's notes, the name tables and the
  // production reports register the real renderers and importers of these paths.
  svc = await startService({
    modules: [testRenderers],
    without: [
      registerOrder,
      registerPackEdits,
      registerVehicleLoad,
      registerShipmentQuick,
      registerRoutingNameTables,
      registerProductionReports,
    ],
  });
  // The ids are looked up by screen name, so the tests don't depend on the numbers the database
  // gave out. They are kept as strings because they go into form fields and filter texts.
  const users = svc.db.prepare("SELECT userId, screenName FROM users").all() as {
    userId: number;
    screenName: string;
  }[];
  demoUserId = String(users.find((u) => u.screenName === "13800000000")?.userId);
  // A staff record belongs to one user in one factory, so both are needed to find it. With no such
  // row, reading `assistantId` throws and the whole setup fails here.
  const staff = (userId: string) =>
    String(
      (
        svc.db
          .prepare("SELECT assistantId FROM assistants WHERE userId = ? AND factoryId = ?")
          .get(Number(userId), DEMO_FACTORY) as { assistantId: number }
      ).assistantId,
    );
  demoStaffId = staff(demoUserId);
  clerkStaffId = staff(String(users.find((u) => u.screenName === "13800000002")?.userId));
});

afterAll(async () => {
  // `svc` is still undefined when the start failed; without the `?.` a second error from here
  // would join the real one.
  await svc?.close();
});

interface Upload {
  fields?: Record<string, string | number>;
  file?: { data: Buffer; name: string };
  /**
   * Left out means the demo user; null means no authorisation at all. The default in `post`
   * applies to undefined only, so null passes through.
   */
  auth?: string | null;
}

async function post(path: string, { fields = {}, file, auth = DEMO_AUTH }: Upload) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, String(v));
  // Each file is sent as application/octet-stream, so the declared type gives no hint and the
  // service has to go by the bytes. Without a file the part is left out altogether, which the "no
  // file part" case needs.
  if (file)
    form.append(
      "file",
      new Blob([new Uint8Array(file.data)], { type: "application/octet-stream" }),
      file.name,
    );
  return svc.call(path, { method: "POST", body: form, auth });
}

async function get(path: string, filter: string | null, auth: string | null = DEMO_AUTH) {
  const url = new URL(`${svc.base}${path}`);
  // `searchParams` escapes the filter, so characters like the & and # in "a&b#c" arrive as data
  // and don't cut the query short. A null filter sends no parameter, which differs from the text
  // "null".
  if (filter !== null) url.searchParams.set("filter", filter);
  const res = await fetch(url, { headers: auth ? { Authorization: auth } : {} });
  // A response body can be read only once, so it is taken as bytes, and the text is decoded from
  // those same bytes.
  const body = Buffer.from(await res.arrayBuffer());
  return { status: res.status, type: res.headers.get("content-type"), body, text: body.toString("utf8") };
}

describe("image upload", () => {
  it.each([
    ["JPEG", jpeg, "image/jpeg", /\.jpg$/],
    ["PNG", png, "image/png", /\.png$/],
  ])(
    "stores a %s under a random name and serves it back without authorisation",
    async (_, data, type, end) => {
      // Both rows send this .jpg name, the PNG too: its address must still end in .png, which
      // shows that the ending follows the content and not the sent name.
      const r = await post("qno.fastdfsinfo/upload-file-image", {
        file: { data, name: "../../etc/passwd.jpg" },
      });
      expect(r.status).toBe(200);
      const url: string = r.json.imageUrl;
      expect(url).toMatch(/^http:\/\/[^/]+\/o\/fastdfs\/[0-9a-f]{32}\.(jpg|png)$/);
      expect(url).toMatch(end);
      expect(url).not.toContain("passwd");
      // Only the path of the returned address is used, since `get` puts the service's base in
      // front. The nulls are no filter and no authorisation.
      const back = await get(new URL(url).pathname, null, null);
      expect(back.status).toBe(200);
      expect(back.type).toBe(type);
      expect(back.body.equals(data)).toBe(true);
    },
  );

  // Same bytes and same file name twice: a name derived from either would repeat.
  it("gives each upload its own name", async () => {
    const a = await post("qno.fastdfsinfo/upload-file-image", { file: { data: jpeg, name: "a.jpg" } });
    const b = await post("qno.fastdfsinfo/upload-file-image", { file: { data: jpeg, name: "a.jpg" } });
    expect(a.json.imageUrl).not.toBe(b.json.imageUrl);
  });

  it.each([
    ["a text named .jpg", { file: { data: Buffer.from("hello"), name: "x.jpg" } }, 400, /文件类型不支持/],
    ["a PDF", { file: { data: pdf, name: "x.png" } }, 400, /文件类型不支持/],
    ["no file part", { fields: { name: "x" } }, 400, /缺少上传文件/],
    [
      "a picture over the limit",
      { file: { data: padded(jpeg, IMAGE_LIMIT + 1), name: "x.jpg" } },
      413,
      /图片过大/,
    ],
  ])("refuses %s", async (_, upload, status, message) => {
    // The rows have different shapes, with or without `file` and `fields`, so the cast brings them
    // to one type.
    const r = await post("qno.fastdfsinfo/upload-file-image", upload as Upload);
    expect(r.status).toBe(status);
    expect(r.json.message).toMatch(message);
  });

  it.each([
    ["without authorisation", null],
    ["with a wrong password", WRONG_AUTH],
  ])("refuses an upload %s", async (_, auth) => {
    const r = await post("qno.fastdfsinfo/upload-file-image", { file: { data: jpeg, name: "a.jpg" }, auth });
    expect(r.status).toBe(403);
    expect(r.json.exception).toContain("Access denied");
  });

  // The URL parser resolves "../uploads" before sending, so that request goes to /o/uploads. The
  // escaped one keeps its %2f and arrives under /o/fastdfs as a single name. The last has a made
  // name's form but no picture behind it.
  it.each(["0123", "../uploads", "%2e%2e%2fdevservice.sqlite", "00000000000000000000000000000000.jpg"])(
    "answers 404 for a picture name it never made: %s",
    async (name) => {
      expect((await get(`/o/fastdfs/${name}`, null, null)).status).toBe(404);
    },
  );
});

describe("spreadsheet imports", () => {
  const calls: [string, () => Record<string, string | number>][] = [
    ["qno.routingnametable/upload-file", () => ({ orderItemId: 9, type: 1, row: 10, column: 2, total: 20 })],
    ["qno.shipmenttask/upload-file", () => ({ relationGroupId: 7, assistantId: demoStaffId })],
    [
      "/o/uploadexcel",
      () => ({ userId: demoUserId, orderItemId: 9, type: 1, row: 20, column: 4, total: 40 }),
    ],
  ];

  // No importer is registered for these paths here, so the rows are read and counted and the
  // answer is still a failure: a 200 would let the caller believe that data was saved.
  it.each(calls)("%s reads the rows of an .xls and fails, saying it imported none", async (path, fields) => {
    const r = await post(path, {
      fields: { factoryId: DEMO_FACTORY, ...fields() },
      file: { data: xls, name: "a.xls" },
    });
    expect(r.status).toBe(501);
    expect(r.json.message).toBe("已读取 3 行；此类数据的导入尚未开放，未导入任何数据");
  });

  it("counts the non-blank rows of an .xlsx", async () => {
    const r = await post("qno.routingnametable/upload-file", {
      fields: { factoryId: DEMO_FACTORY, orderItemId: 9, type: 1, row: 10, column: 2, total: 20 },
      file: { data: xlsx, name: "b.xlsx" },
    });
    expect(r.json.message).toContain("已读取 3 行");
  });

  it("hands the rows to the importer an entity module registered", async () => {
    const r = await post("qno.order/upload-file", {
      fields: { factoryId: DEMO_FACTORY, relationGroupId: 5, assistantId: demoStaffId },
      file: { data: xls, name: "a.xls" },
    });
    expect(r.status).toBe(200);
    // The group id was sent as the number 5 and comes back as "5", because form fields travel as
    // text.
    expect(r.json).toEqual({ imported: 3, relationGroupId: "5" });
  });

  // A function, because `demoStaffId` has no value yet when the table below is built. The rows
  // depart from this form in one respect each, so a refusal points at that one.
  const good = () => ({ factoryId: DEMO_FACTORY, assistantId: demoStaffId });
  it.each([
    ["a picture", () => ({ fields: good(), file: { data: jpeg, name: "a.xls" } }), 400, /文件类型不支持/],
    [
      "a ZIP without a workbook",
      () => ({ fields: good(), file: { data: plainZip, name: "a.xlsx" } }),
      400,
      /无法读取/,
    ],
    ["an empty sheet", () => ({ fields: good(), file: { data: emptyXls, name: "a.xls" } }), 400, /没有数据/],
    [
      "a file over the limit",
      () => ({ fields: good(), file: { data: padded(xls, SHEET_LIMIT + 1), name: "a.xls" } }),
      413,
      /表格文件过大/,
    ],
    [
      "a missing field",
      () => ({ fields: { factoryId: DEMO_FACTORY }, file: { data: xls, name: "a.xls" } }),
      400,
      /assistantId/,
    ],
    [
      "someone else's staff record",
      () => ({ fields: { ...good(), assistantId: clerkStaffId }, file: { data: xls, name: "a.xls" } }),
      403,
      /NoPermission/,
    ],
    [
      "a factory where the caller is not active",
      () => ({ fields: { ...good(), factoryId: INACTIVE_FACTORY }, file: { data: xls, name: "a.xls" } }),
      403,
      /NoPermission/,
    ],
    [
      "no authorisation",
      () => ({ fields: good(), file: { data: xls, name: "a.xls" }, auth: null }),
      403,
      /Access denied/,
    ],
  ])("an entity upload refuses %s", async (_, upload, status, message) => {
    const r = await post("qno.product/upload-file", upload() as Upload);
    expect(r.status).toBe(status);
    // Searches the whole body, because the wording sits in `exception` for some refusals and in
    // `message` for others.
    expect(r.text).toMatch(message);
  });

  it.each([
    ["no authorisation", { auth: null }, 403, /Access denied/],
    ["another user's id", { userId: "1" }, 403, /NoPermission/],
    ["a picture", { data: png }, 400, /文件类型不支持/],
    ["a file over the limit", { data: padded(xls, SHEET_LIMIT + 1) }, 413, /表格文件过大/],
  ])("a byte upload refuses %s", async (_, change, status, message) => {
    // This path knows the caller by `userId` where the entity uploads take `assistantId`. Whatever
    // a row leaves out falls back to the good value below; for `auth`, only an explicit null
    // removes it.
    const c = change as { auth?: null; userId?: string; data?: Buffer };
    const r = await post("/o/uploaddepartment", {
      fields: { factoryId: DEMO_FACTORY, userId: c.userId ?? demoUserId, relationGroupId: 7, level: 1 },
      file: { data: c.data ?? xls, name: "b.xls" },
      auth: c.auth === null ? null : DEMO_AUTH,
    });
    expect(r.status).toBe(status);
    expect(r.text).toMatch(message);
  });
});

describe("downloads", () => {
  it("draws the factory's share picture as a JPEG", async () => {
    const r = await get("/o/sharefactory", `{factoryId: ${DEMO_FACTORY}}`);
    expect(r.status).toBe(200);
    expect(r.type).toBe("image/jpeg");
    // Decoding the whole picture proves more than its content type or first bytes would: a cut-off
    // or empty image fails here.
    const picture = decode(r.body, { useTArray: true });
    expect(picture.width).toBeGreaterThan(200);
    expect(picture.height).toBeGreaterThan(200);
  });

  it("draws one's own staff badge, and a colleague's only with the staff right", async () => {
    const own = await get(
      "/o/exportassistantcard",
      `{factoryId: ${DEMO_FACTORY}, assistantId: ${clerkStaffId}}`,
      CLERK_AUTH,
    );
    expect(own.status).toBe(200);
    expect(own.body.subarray(0, 3).toString("hex")).toBe("ffd8ff");
    const others = await get(
      "/o/exportassistantcard",
      `{factoryId: ${DEMO_FACTORY}, assistantId: ${demoStaffId}}`,
      CLERK_AUTH,
    );
    expect(others.status).toBe(403);
    const owner = await get(
      "/o/exportassistantcard",
      `{factoryId: ${DEMO_FACTORY}, assistantId: ${clerkStaffId}}`,
    );
    expect(owner.status).toBe(200);
    // The demo user may open the clerk's badge, so the right is not what is lacking: an id with no
    // badge to draw is a 404, not a 403.
    const stranger = await get("/o/exportassistantcard", `{factoryId: ${DEMO_FACTORY}, assistantId: 1}`);
    expect(stranger.status).toBe(404);
  });

  it("writes a registered export as a real .xls, reading the screen's filter as JSON", async () => {
    const filter = { factoryId: String(DEMO_FACTORY), keywords: "a&b#c", status: 100 };
    const r = await get("/o/exportorder", JSON.stringify(filter));
    expect(r.status).toBe(200);
    expect(r.type).toBe("application/vnd.ms-excel");
    expect(r.body.subarray(0, 8).toString("hex")).toBe("d0cf11e0a1b11ae1");
    // The factory comes back as a number though the filter sent it as a string: the cell was
    // filled from the staff record.
    expect(readFirstSheet(r.body)).toEqual([["工厂"], [DEMO_FACTORY]]);
    expect(seenFilter).toEqual(filter);
  });

  it("reads a built filter's map text key by key, the items as JSON", async () => {
    // The item's name contains ", shipmentId: 9" on purpose. A reader that split the map text at
    // every comma would take 9 as the shipment; the expected filter keeps "42" and the name whole.
    // Plain values stay text, only the items are parsed.
    const items = [{ shipmentItemId: "1", name: "a, shipmentId: 9" }];
    const r = await get(
      "/o/generatewtowimage",
      `{factoryId: ${DEMO_FACTORY}, shipmentId: 42, items: ${JSON.stringify(items)}}`,
    );
    expect(r.status).toBe(200);
    expect(seenFilter).toEqual({ factoryId: String(DEMO_FACTORY), shipmentId: "42", items });
  });

  // Each path reads one notation, JSON or map text, and refuses the other. The text "null" is
  // valid JSON and so has its own message, apart from a filter that was not sent. `{}` parses but
  // is no list, while `alert(1)` does not parse at all.
  it.each([
    ["no filter", "/o/exportorder", null, /缺少参数 filter/],
    ["map text where JSON is read", "/o/exportorder", "{factoryId: 30101}", /不是 JSON/],
    ["a JSON list", "/o/exportorder", "[1,2]", /应为 JSON 对象/],
    ["no condition (null)", "/o/exportorder", "null", /请先选择查询条件/],
    ["a factory id that is no number", "/o/exportorder", '{"factoryId":"30101 OR 1=1"}', /缺少 factoryId/],
    ["JSON where map text is read", "/o/generateshipmentpackimage", '{"factoryId":30101}', /缺少 factoryId/],
    [
      "a missing key",
      "/o/generateshipmentpackimage",
      "{factoryId: 30101, pageNumber: 1}",
      /缺少 shipmentPackId/,
    ],
    [
      "an id that is no integer",
      "/o/generateshipmentpackimage",
      "{factoryId: 30101, shipmentPackId: x, pageNumber: 1}",
      /shipmentPackId 应为整数/,
    ],
    [
      "items that are no list",
      "/o/generatewtowimage",
      "{factoryId: 30101, shipmentId: 1, items: {}}",
      /items 应为 JSON 数组/,
    ],
    [
      "items that are code",
      "/o/generatewtowimage",
      "{factoryId: 30101, shipmentId: 1, items: alert(1)}",
      /items 不是 JSON/,
    ],
  ])("answers 400 for %s", async (_, path, filter, message) => {
    // Sent as the demo user for a factory where he is active, so these answers concern the filter
    // and not the permission.
    const r = await get(path, filter);
    expect(r.status).toBe(400);
    expect(JSON.parse(r.text).message).toMatch(message);
  });

  // The modules left out in `beforeAll` leave these two paths without a renderer. Both filters are
  // complete, since a missing key would give a 400 before the 404 could show.
  it("answers 404 with the not-found text for an export whose data is not here yet", async () => {
    const r = await get("/o/exportproduction", `{"factoryId":"${DEMO_FACTORY}"}`);
    expect(r.status).toBe(404);
    expect(JSON.parse(r.text)).toEqual({ message: "未找到查询信息" });
    const load = `{factoryId: ${DEMO_FACTORY}, vehicleLoadId: 1, pageNumber: 1}`;
    expect((await get("/o/generatevehicleloadproductimage", load)).status).toBe(404);
  });

  it.each([
    ["no authorisation", `{factoryId: ${DEMO_FACTORY}}`, null, /Access denied/],
    [
      "a factory where the caller is not active",
      `{factoryId: ${INACTIVE_FACTORY}}`,
      DEMO_AUTH,
      /NoPermission/,
    ],
  ])("refuses a download with %s", async (_, filter, auth, message) => {
    // The filter is well formed in both rows, so the 403 comes from the caller's standing alone.
    const r = await get("/o/sharefactory", filter, auth);
    expect(r.status).toBe(403);
    expect(r.text).toMatch(message);
  });

  it("answers 500 rather than a wrong kind of file when a renderer misbehaves", async () => {
    // The test renderer of this path returns a JPEG where a spreadsheet is due. The request itself
    // is good, hence a 500 and not a 400, with a JSON body in place of the picture's bytes.
    const r = await get("/o/exportpack", `{factoryId: ${DEMO_FACTORY}, shipmentPackId: 1}`);
    expect(r.status).toBe(500);
    expect(r.type).toContain("application/json");
  });
});
