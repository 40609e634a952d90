// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { qrCard } from "../../../../devservice/files/picture";
import { registerDownload, registerImporter } from "../../../../devservice/files/registry";
import { readFirstSheet, writeXls } from "../../../../devservice/files/sheet";
import type { DevApp } from "../../../../devservice/framework";
import { registerOrder } from "../../../../devservice/modules/order/order";
import { registerRoutingNameTables } from "../../../../devservice/modules/production/routing_name_tables";
import { IMAGE_LIMIT, SHEET_LIMIT } from "../../../../devservice/modules/shared/files";
import { registerShipmentQuick } from "../../../../devservice/modules/shipment/quick/shipment_quick";
import { registerVehicleLoad } from "../../../../devservice/modules/shipment/vehicle/vehicle_load";
import { registerStock } from "../../../../devservice/modules/stock/stock";
import { basic, DEMO, PASSWORD, type Running, startService } from "../../../../devservice/test_support";
import { SecureStorage } from "../../common/secureStorage";
import { SpKeys, SpUtil } from "../../common/sp_util";
import { BasePagePresenter } from "../basePagePresenter";
import type { IView } from "../iView";
import { Exports, FileTransfer, Imports, PrintImages, uploadImg } from "./index";
import { BAD_UPLOAD_REPLY, NO_IMAGE_URL, NOT_PICTURE, NOT_SPREADSHEET } from "./transfer";

/**
 * The demo user has an assistant record in this factory, which the setup looks up for the staff
 * id. The service answers a filter naming the other one with the no-permission toast.
 */
const FACTORY = 30101;
const INACTIVE_FACTORY = 30102;

/** Records what an operation did to its screen, in order. */
class FakeView implements IView {
  /**
   * One list holds dialog calls and toasts together, so a test can check their order as well as
   * their number. A successful run leaves exactly show, close; a failing one adds its toast after
   * these two.
   */
  events: string[] = [];
  showProgress(): void {
    this.events.push("show");
  }
  closeProgress(): void {
    this.events.push("close");
  }
  showToast(text?: string | null): void {
    this.events.push(`toast:${text}`);
  }
  /**
   * Strips the six characters of "toast:" from each entry. A toast without text is recorded as the
   * word undefined, so it still counts in the length checks.
   */
  get toasts(): string[] {
    return this.events.filter((e) => e.startsWith("toast:")).map((e) => e.slice(6));
  }
}

/**
 * Filled by the share and print stubs that the per-test setup installs. Tests compare them with
 * the returned file, so an operation that hands over to the wrong target shows up in the wrong
 * list.
 */
const shared: File[] = [];
const printed: File[] = [];
/**
 * The filter as the service parsed it, by request path. A later request to the same path
 * overwrites the earlier entry, so a test that compares two requests must read the first one
 * before making the second.
 */
const seen = new Map<string, unknown>();

const jpeg = qrCard("qno|test", "TEST");
/**
 * Three rows with the title row included. The import expectations count from this: 3 rows read,
 * and 3 - 1 = 2 where the title row is left aside.
 */
const xls = writeXls("表", [["名称"], ["甲"], ["乙"]]);
const png = Buffer.from("89504e470d0a1a0a0000000d49484452", "hex");
/**
 * Keeps the real leading bytes and fills up with zeros, so the file still begins like its type and
 * the refusal that follows is about size. The size must not be below the head's length, since
 * Buffer.alloc throws on a negative number.
 */
const padded = (head: Buffer, size: number) => Buffer.concat([head, Buffer.alloc(size - head.length)]);
/**
 * Copies the buffer into a fresh array, and gives the file no content type, so its type is the
 * empty string and just the name and the bytes describe it.
 */
const blob = (data: Buffer, name: string) => new File([new Uint8Array(data)], name);

async function bytesOf(file: Blob): Promise<Buffer> {
  return Buffer.from(await file.arrayBuffer());
}

/**
 * Registers small renderers that note the filter they got and return fixed content. The sheet
 * renderer writes the factory of the authorised staff into a cell, so a test that reads the file
 * back sees which factory the service worked for.
 */
function renderers(app: DevApp): void {
  const picture = (path: string) =>
    registerDownload(app, path, ({ filter }) => {
      seen.set(path, filter);
      return { kind: "jpeg", data: jpeg };
    });
  const sheet = (path: string) =>
    registerDownload(app, path, ({ filter, staff }) => {
      seen.set(path, filter);
      return { kind: "xls", sheetName: "S", rows: [["factory"], [staff.factoryId]] };
    });
  for (const p of ["/o/exportorder", "/o/exportroutingnametable", "/o/exportvhicleload"]) sheet(p);
  for (const p of [
    "/o/generateshipmentpackimage",
    "/o/generatewtowimage",
    "/o/generateinventorysaleorderimage",
    "/o/generatebadrecordimage",
  ])
    picture(p);
  // Counts every row it is given, the title row too, which is why uploadOrder is expected to
  // report 3 imported rows for the three-row sheet.
  registerImporter(app, "qno.order/upload-file", ({ rows }) => ({ imported: rows.length }));
}

/**
 * Set once before the first test and shared by all of them. The ids are looked up rather than
 * written down, because the service compares them with the caller's own.
 */
let svc: Running;
let userId: string;
let staffId: string;

beforeAll(async () => {
  // The order, stock, vehicle load, quick note and name-table modules register the real renderers and importers
  // of these paths.
  svc = await startService({
    modules: [renderers],
    without: [
      registerOrder,
      registerStock,
      registerVehicleLoad,
      registerShipmentQuick,
      registerRoutingNameTables,
    ],
  });
  const user = svc.db.prepare("SELECT userId FROM users WHERE screenName = ?").get(DEMO) as {
    userId: number;
  };
  // Kept as text for the operations, while the query below still uses the number from the row.
  userId = String(user.userId);
  const staff = svc.db
    .prepare("SELECT assistantId FROM assistants WHERE userId = ? AND factoryId = ?")
    .get(user.userId, FACTORY) as { assistantId: number };
  staffId = String(staff.assistantId);
  // Must finish before the per-test setup runs, which stores the screen name through SpUtil.
  await SpUtil.init();
});

afterAll(async () => {
  // The service is undefined if its start failed; the optional call keeps that first error from
  // being joined by a second one here.
  await svc?.close();
});

beforeEach(async () => {
  // The share stub reports "downloaded", which counts as handed over. An export returns its file
  // just when the hand-over succeeded, so this value is what lets the tests receive a file at all.
  FileTransfer.configureForTests({
    baseUrl: svc.base,
    share: async (file) => {
      shared.push(file);
      return "downloaded";
    },
    print: async (file) => {
      printed.push(file);
    },
  });
  // The credentials are written again before each test because some tests replace the password
  // with a wrong one, and the next test would otherwise be refused with a 403.
  SpUtil.putString(SpKeys.screenName, DEMO);
  await SecureStorage.write("password", PASSWORD);
  // Emptied in place, since the stubs and the tests hold these same arrays.
  shared.length = 0;
  printed.length = 0;
  seen.clear();
});

afterEach(() => {
  FileTransfer.reset();
});

/**
 * A signal that can't fire: its controller is dropped at once, so nobody is left to abort it.
 * Tests about cancelling make their own controller.
 */
const live = () => new AbortController().signal;

describe("uploads to the stand-in", () => {
  it("uploadImg stores the picture and returns the address that serves it", async () => {
    const view = new FakeView();
    const image = await uploadImg(view, live(), blob(jpeg, "photos/crop.jpg"));
    expect(image?.imageUrl).toMatch(/^http:\/\/[^/]+\/o\/fastdfs\/[0-9a-f]{32}\.jpg$/);
    // Takes just the path of the returned address and asks the running service for it, so the
    // check doesn't depend on which host the service wrote into the address.
    const back = await fetch(`${svc.base}${new URL(image?.imageUrl ?? "").pathname}`);
    expect(Buffer.from(await back.arrayBuffer()).equals(jpeg)).toBe(true);
    expect(view.events).toEqual(["show", "close"]);
  });

  /** A partner of the demo factory: the department imports take only a related one. */
  const partnerId = () =>
    (
      svc.db.prepare("SELECT factoryId FROM factories WHERE name = ?").get("杭州联拓包装材料厂") as {
        factoryId: number;
      }
    ).factoryId;
  // The stand-in refuses an assistantId or userId that is not the caller's, so a swapped argument fails.
  const imports: [string, (v: IView, s: AbortSignal, f: Blob) => Promise<unknown>, number][] = [
    ["uploadFile", (v, s, f) => Imports.uploadFile(v, s, FACTORY, 9, 1, f), 3],
    ["uploadShipmentTask", (v, s, f) => Imports.uploadShipmentTask(v, s, FACTORY, staffId, 77, f), 3],
    ["uploadFixed", (v, s, f) => Imports.uploadFixed(v, s, FACTORY, staffId, f), 3],
    ["uploadOrder", (v, s, f) => Imports.uploadOrder(v, s, FACTORY, 77, staffId, f), 3],
    ["uploadProduct", (v, s, f) => Imports.uploadProduct(v, s, FACTORY, staffId, f), 3],
    ["uploadDepartment", (v, s, f) => Imports.uploadDepartment(v, s, FACTORY, partnerId(), 1, f), 3],
    ["uploadByteFile", (v, s, f) => Imports.uploadByteFile(v, s, FACTORY, userId, 9, 1, f), 3],
    [
      "uploadByteDepartment",
      (v, s, f) => Imports.uploadByteDepartment(v, s, FACTORY, partnerId(), userId, 2, f),
      3,
    ],
  ];

  it.each(imports)(
    "%s sends the spreadsheet and reports what the service did with it",
    async (name, run, rows) => {
      const view = new FakeView();
      const reply = (await run(view, live(), blob(xls, "订单.xls"))) as
        | { status: number; data: unknown }
        | undefined;
      // Looks at the first two events alone, because a refused import adds a toast after them.
      // Showing and closing the dialog is the same for success and failure.
      expect(view.events.slice(0, 2)).toEqual(["show", "close"]);
      if (name === "uploadOrder") {
        // The one entity with an importer here.
        expect(reply).toEqual({ status: 200, data: { imported: rows } });
        expect(view.toasts).toEqual([]);
      } else if (name === "uploadDepartment") {
        // Level 1: the sheet's first column names first-level departments of the partner (its title row aside).
        expect(reply).toEqual({ status: 200, data: { resultMsg: "success", imported: rows - 1 } });
        expect(view.toasts).toEqual([]);
      } else if (name === "uploadByteDepartment") {
        // Level 2 asks for two path columns; the one-column sheet imports nothing and says why.
        expect(reply).toBeUndefined();
        expect(view.toasts).toEqual(["表格应至少有 2 列部门名称"]);
      } else if (name === "uploadFixed") {
        // The asset importer reads its own sheet layout; an order sheet lacks most of its columns.
        expect(reply).toBeUndefined();
        expect(view.toasts).toEqual([
          "表头缺少：资产类型、单位、编号、场所、管理员电话、维护周期、备注（第1行须为列标题）",
        ]);
      } else if (name === "uploadProduct") {
        // The product importer reads its own sheet layout; an order sheet lacks its columns.
        expect(reply).toBeUndefined();
        expect(view.toasts).toEqual(["表头缺少：类型、分类、单位（第1行须为列标题）"]);
      } else {
        // The stand-in reads the rows but has nowhere to put them, and says so as a failure.
        expect(reply).toBeUndefined();
        expect(view.toasts).toEqual([`已读取 ${rows} 行；此类数据的导入尚未开放，未导入任何数据`]);
      }
    },
  );

  // These adapters give the three kinds of upload one signature, so one table can run each of them
  // through the same refusals: wrong type, too big, not authorised.
  const img = (v: IView, s: AbortSignal, f: Blob) => uploadImg(v, s, f);
  const product = (v: IView, s: AbortSignal, f: Blob) => Imports.uploadProduct(v, s, FACTORY, staffId, f);
  const bytes = (v: IView, s: AbortSignal, f: Blob) => Imports.uploadByteFile(v, s, FACTORY, userId, 9, 1, f);
  it.each([
    ["a picture of the wrong type", img, blob(Buffer.from("<svg/>"), "a.jpg"), true, /文件类型不支持/],
    ["a picture that is too big", img, blob(padded(jpeg, IMAGE_LIMIT + 1), "a.jpg"), true, /图片过大/],
    ["a picture without valid authorisation", img, blob(jpeg, "a.jpg"), false, /服务器异常\(403\)/],
    ["an import of the wrong type", product, blob(png, "a.xls"), true, /文件类型不支持/],
    ["an import that is too big", product, blob(padded(xls, SHEET_LIMIT + 1), "a.xls"), true, /表格文件过大/],
    ["an import without valid authorisation", product, blob(xls, "a.xls"), false, /服务器异常\(403\)/],
    ["a byte upload of the wrong type", bytes, blob(jpeg, "a.xls"), true, /文件类型不支持/],
    [
      "a byte upload that is too big",
      bytes,
      blob(padded(xls, SHEET_LIMIT + 1), "a.xls"),
      true,
      /表格文件过大/,
    ],
    ["a byte upload without valid authorisation", bytes, blob(xls, "a.xls"), false, /服务器异常\(403\)/],
  ])("%s gives no result and one toast after the dialog closed", async (_, run, file, signedIn, toast) => {
    // Overwrites the stored password and not the test's own data, so the request itself is well
    // formed and the service's refusal is the cause of the toast.
    if (!signedIn) await SecureStorage.write("password", "wrong-password");
    const view = new FakeView();
    expect(await run(view, live(), file)).toBeUndefined();
    expect(view.events.slice(0, 2)).toEqual(["show", "close"]);
    expect(view.toasts).toHaveLength(1);
    expect(view.toasts[0]).toMatch(toast);
  });
});

describe("exports from the stand-in", () => {
  it("shareFactory hands over the factory's picture under its id", async () => {
    const view = new FakeView();
    const file = await Exports.shareFactory(view, live(), FACTORY);
    expect(file?.name).toBe(`${FACTORY}.jpeg`);
    expect(file?.type).toBe("image/jpeg");
    // ffd8ff are the bytes every JPEG starts with, so this checks the content itself and not just
    // the type the file claims.
    expect((await bytesOf(file as File)).subarray(0, 3).toString("hex")).toBe("ffd8ff");
    expect(shared).toEqual([file]);
    expect(view.events).toEqual(["show", "close"]);
  });

  it("exportOrders hands over a real spreadsheet named 订单-<ms>.xls for the screen's filter", async () => {
    // The keywords hold &, #, + , = and %, each of which would split, cut or change a query string
    // if it reached the address unencoded.
    const filter = { factoryId: String(FACTORY), keywords: "甲 & 乙#1+1=2%" };
    // Taken before the call, so the time stamp in the file name can't be smaller than it.
    const before = Date.now();
    const file = await Exports.exportOrders(
      new FakeView(),
      live(),
      encodeURIComponent(JSON.stringify(filter)),
    );
    expect(file?.name).toMatch(/^订单-\d{13}\.xls$/);
    // "订单-" takes up indexes 0 to 2, so the 13 digits of the millisecond stamp are at 3 to 15, and
    // slice(3, 16) returns exactly these.
    expect(Number(file?.name.slice(3, 16))).toBeGreaterThanOrEqual(before);
    expect(readFirstSheet(await bytesOf(file as File))).toEqual([["factory"], [FACTORY]]);
    expect(seen.get("/o/exportorder")).toEqual(filter);
    expect(shared).toEqual([file]);
  });

  it("a built filter reaches the service key by key, status before type, values unchanged", async () => {
    // The values after the factory are order 5, order item 6, the type text and status 2. The
    // numbers come back as text, and the separators inside the type must not be read as the start
    // of another entry or parameter.
    const file = await Exports.exportRoutingNameTable(
      new FakeView(),
      live(),
      FACTORY,
      5,
      6,
      "a&b#c+d=e f",
      2,
    );
    expect(file?.name).toMatch(/^\d{13}\.xls$/);
    expect(seen.get("/o/exportroutingnametable")).toEqual({
      factoryId: String(FACTORY),
      orderId: "5",
      orderItemId: "6",
      status: "2",
      type: "a&b#c+d=e f",
    });
  });

  it("exportVehicleLoad sends the caller's map text and names the file after the load", async () => {
    // The load id is passed twice: inside the map text for the service, and as a separate argument
    // that goes into the file name alone. The filter here is plain map text, while exportOrders
    // above gets encoded JSON; both must reach the service as the same kind of object.
    const file = await Exports.exportVehicleLoad(
      new FakeView(),
      live(),
      `{factoryId: ${FACTORY}, vehicleLoadId: 8}`,
      8,
    );
    expect(file?.name).toBe("装运单-8.xls");
    expect(seen.get("/o/exportvhicleload")).toEqual({ factoryId: String(FACTORY), vehicleLoadId: "8" });
  });

  it("exportAssistantCard keeps a name with separators to one file name", async () => {
    // The name isn't among the filter's keys, so it affects the file name alone. Both slashes
    // become underscores and the leading dots go, so "../张/三" can't point to another folder.
    const file = await Exports.exportAssistantCard(new FakeView(), live(), FACTORY, staffId, "../张/三");
    expect(file?.name).toBe("_张_三.jpeg");
  });

  it.each([
    ["a bad filter", () => Exports.exportOrders, "%7Bnot%20json", /参数 filter 无效/],
    [
      "an export whose data is not here yet",
      () => Exports.exportSpanInventorys,
      `{"factoryId":"${FACTORY}"}`,
      /^未找到查询信息$/,
    ],
    [
      "a factory where the user is not active",
      () => Exports.exportOrders,
      `{"factoryId":"${INACTIVE_FACTORY}"}`,
      /^您没有权限，请联系管理员$/,
    ],
  ])("%s is toasted and nothing is handed over", async (_, op, filter, toast) => {
    const view = new FakeView();
    // The table holds a function that returns the export, so the first call picks the operation
    // and the second runs it.
    expect(await op()(view, live(), filter)).toBeUndefined();
    expect(view.events.slice(0, 2)).toEqual(["show", "close"]);
    expect(view.toasts).toEqual([expect.stringMatching(toast)]);
    expect(shared).toEqual([]);
  });

  it("a screen that goes cancels its export: no toast, nothing handed over", async () => {
    const view = new FakeView();
    const screen = new AbortController();
    const running = Exports.shareFactory(view, screen.signal, FACTORY);
    // Aborts in the same turn in which the export was started, before any reply can have been
    // handled. The exact event list then shows that cancelling closes the dialog without a toast.
    screen.abort();
    expect(await running).toBeUndefined();
    expect(view.events).toEqual(["show", "close"]);
    expect(shared).toEqual([]);
  });
});

describe("pictures to print from the stand-in", () => {
  it("a one-page pack sheet goes to the print dialog under its pack, page and time", async () => {
    const file = await PrintImages.generateShipmentPackImage(new FakeView(), live(), FACTORY, 12, 2);
    expect(file?.name).toMatch(/^12-2-\d{13}\.jpeg$/);
    expect(printed).toEqual([file]);
    expect(shared).toEqual([]);
    expect(seen.get("/o/generateshipmentpackimage")).toEqual({
      factoryId: String(FACTORY),
      shipmentPackId: "12",
      pageNumber: "2",
    });
  });

  it("a note is handed over with its selected lines sent as JSON", async () => {
    // The name contains text that looks like another map entry, ", shipmentId: 1". The service
    // must still see shipment 42 and get the name back whole, which works because the lines travel
    // as JSON.
    const items = [{ shipmentItemId: "3", name: "甲, shipmentId: 1" }];
    const file = await PrintImages.generateWToWImage(
      new FakeView(),
      live(),
      FACTORY,
      42,
      JSON.stringify(items),
    );
    expect(file?.name).toMatch(/^42-out-\d{13}\.jpeg$/);
    expect(shared).toEqual([file]);
    expect(seen.get("/o/generatewtowimage")).toEqual({ factoryId: String(FACTORY), shipmentId: "42", items });
  });

  it("the sale-out note asks the inventory sale-order picture and differs only in its name", async () => {
    const out = await PrintImages.generateInventorySaleOrderImage(new FakeView(), live(), FACTORY, 77, "[]");
    // Saved now because the second request goes to the same path and replaces this entry.
    const first = seen.get("/o/generateinventorysaleorderimage");
    const saleOut = await PrintImages.generateSaleOutImage(new FakeView(), live(), FACTORY, 77, "[]");
    expect(seen.get("/o/generateinventorysaleorderimage")).toEqual(first);
    expect(out?.name).toMatch(/^77-out-\d+\.jpeg$/);
    expect(saleOut?.name).toMatch(/^77-in-\d+\.jpeg$/);
  });

  it("the same picture goes to the print dialog by its toPrinter, never to the share sheet", async () => {
    const op = PrintImages.generateInventorySaleOrderImage;
    const file = await op.toPrinter(new FakeView(), live(), FACTORY, 77, '["5"]');
    expect(file?.name).toMatch(/^77-out-\d+\.jpeg$/);
    expect(printed).toEqual([file]);
    expect(shared).toEqual([]);
    expect(seen.get("/o/generateinventorysaleorderimage")).toEqual({
      factoryId: String(FACTORY),
      orderId: "77",
      items: ["5"],
    });
  });

  it("two prints never share a name, even within one millisecond", async () => {
    // With the clock held still, a name built from the time alone would be the same for both
    // pictures. The names must therefore differ by something besides the clock.
    vi.spyOn(Date, "now").mockReturnValue(1_700_000_000_000);
    const [a, b] = await Promise.all([
      PrintImages.generateBadProcessedImage(new FakeView(), live(), FACTORY, "[]"),
      PrintImages.generateBadProcessedImage(new FakeView(), live(), FACTORY, "[]"),
    ]);
    expect(a?.name).toMatch(/^in-\d+\.jpeg$/);
    expect(b?.name).toMatch(/^in-\d+\.jpeg$/);
    expect(a?.name).not.toBe(b?.name);
  });
});

// Replies the stand-in never gives: wrong bodies behind a 200, held replies, silence.
describe("replies that are not what was asked for", () => {
  // A prepared reply for one path. With hold set, the reply waits until the test calls release,
  // which lets a test look at the screen while the request is still open.
  interface Canned {
    status: number;
    type?: string;
    body?: string | Buffer;
    hold?: boolean;
  }
  const canned = new Map<string, Canned>();
  const requests: { path: string; auth?: string }[] = [];
  // Both belong to the latest held request: received tells the test that the request has been read
  // to its end, and release then sends the reply.
  let release: (() => void) | undefined;
  let received: (() => void) | undefined;
  let server: Server;
  let base: string;

  beforeAll(async () => {
    server = createServer((req: IncomingMessage, res: ServerResponse) => {
      // Drains the body; without a reader the end event would never come and no reply would be
      // sent. Replying at the end also means an upload has been received in full by then.
      req.resume();
      req.on("end", () => {
        // The request carries just a path and query, so a dummy base is needed to parse it.
        // Dropping the query lets replies be looked up by path, whatever filter was sent.
        const path = new URL(req.url ?? "/", "http://x").pathname;
        requests.push({ path, auth: req.headers.authorization });
        // A path without a prepared reply gets a 404, so a request to an unexpected address fails
        // its test.
        const reply = canned.get(path) ?? { status: 404 };
        const send = () => {
          res.writeHead(reply.status, reply.type ? { "Content-Type": reply.type } : {});
          res.end(reply.body ?? "");
        };
        if (reply.hold) {
          release = send;
          received?.();
        } else send();
      });
    });
    // Port 0 lets the system pick a free port, which can be read once the server is listening.
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    // Comes before close, which otherwise waits for connections that are still open.
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });

  beforeEach(() => {
    // Runs after the outer setup, so the share and print stubs are already in place and just the
    // service address changes.
    FileTransfer.configureForTests({ baseUrl: base });
    canned.clear();
    requests.length = 0;
  });

  // The toast is expected to show the exception text alone, without the class name in throwable.
  const exceptionBody = JSON.stringify({
    exception: "订单不存在",
    throwable: "me.lumetra.qno.exception.OrderException: 订单不存在",
  });

  it.each<[string, string, Canned, string | RegExp]>([
    [
      "an HTML page behind a 200",
      "xls",
      { status: 200, type: "text/html", body: "<html></html>" },
      NOT_SPREADSHEET,
    ],
    [
      "an error envelope behind a 200",
      "xls",
      { status: 200, type: "application/json", body: exceptionBody },
      /^订单不存在$/,
    ],
    [
      "a spreadsheet type on other bytes",
      "xls",
      { status: 200, type: "application/vnd.ms-excel", body: "a,b" },
      NOT_SPREADSHEET,
    ],
    [
      "a spreadsheet where a picture was asked",
      "jpeg",
      { status: 200, type: "image/jpeg", body: xls },
      NOT_PICTURE,
    ],
    ["a 500 without a body", "xls", { status: 500 }, /^服务器异常\(500\)$/],
    [
      "a 206 with the right bytes",
      "xls",
      { status: 206, type: "application/vnd.ms-excel", body: xls },
      /^服务器异常\(206\)$/,
    ],
  ])("a download that gets %s fails with a toast", async (_, kind, reply, toast) => {
    canned.set(kind === "xls" ? "/o/exportorder" : "/o/sharefactory", reply);
    const view = new FakeView();
    const file =
      kind === "xls"
        ? await Exports.exportOrders(view, live(), "%7B%7D")
        : await Exports.shareFactory(view, live(), FACTORY);
    expect(file).toBeUndefined();
    // A plain string must match exactly, while a pattern is wrapped in a matcher. The one-element
    // list also rules out a second toast.
    expect(view.toasts).toEqual([typeof toast === "string" ? toast : expect.stringMatching(toast)]);
    expect(shared).toEqual([]);
  });

  it("a download sends the user's Basic authorisation", async () => {
    canned.set("/o/sharefactory", { status: 200, type: "image/jpeg", body: jpeg });
    expect(await Exports.shareFactory(new FakeView(), live(), FACTORY)).toBeDefined();
    // This server accepts any caller, so the header is checked from the request log and not
    // through a refusal.
    expect(requests[0].auth).toBe(basic(`${DEMO}:${PASSWORD}`));
  });

  it.each<[string, Canned, string]>([
    ["an HTML page", { status: 200, type: "text/html", body: "<html></html>" }, BAD_UPLOAD_REPLY],
    ["an object without an address", { status: 200, type: "application/json", body: "{}" }, NO_IMAGE_URL],
    [
      "an error envelope behind a 200",
      { status: 200, type: "application/json", body: exceptionBody },
      "订单不存在",
    ],
  ])("uploadImg that gets %s gives no result", async (_, reply, toast) => {
    canned.set("/api/jsonws/qno.fastdfsinfo/upload-file-image", reply);
    const view = new FakeView();
    expect(await uploadImg(view, live(), blob(jpeg, "a.jpg"))).toBeUndefined();
    expect(view.toasts).toEqual([toast]);
  });

  it.each([
    [
      "an upload",
      "/api/jsonws/qno.product/upload-file",
      (v: IView) => Imports.uploadProduct(v, live(), 1, 2, blob(xls, "a.xls")),
    ],
    ["an export", "/o/exportorder", (v: IView) => Exports.exportOrders(v, live(), "%7B%7D")],
  ])("the progress dialog of %s stays up until the reply arrives", async (_, path, run) => {
    // The reply has to be one the operation accepts, a spreadsheet for the export and JSON for the
    // upload, because the run must end with a result once it is released.
    canned.set(path, {
      status: 200,
      type: "application/vnd.ms-excel",
      body: path.startsWith("/o/") ? xls : '{"rowsRead":1}',
      hold: true,
    });
    const view = new FakeView();
    // Set up before the operation starts, so the arrival of the request can't be missed.
    const arrived = new Promise<void>((r) => {
      received = r;
    });
    const running = run(view);
    await arrived;
    // Every byte has been sent and read; only the reply is outstanding.
    await new Promise((r) => setTimeout(r, 50));
    expect(view.events).toEqual(["show"]);
    release?.();
    expect(await running).toBeDefined();
    expect(view.events).toEqual(["show", "close"]);
  });

  it("a silent service times the download out with a toast", async () => {
    // Shortens the wait to 200 ms; the held reply never comes within it, so the timeout is what
    // ends the download.
    FileTransfer.configureForTests({ downloadTimeoutMs: 200 });
    canned.set("/o/sharefactory", { status: 200, hold: true });
    const view = new FakeView();
    expect(await Exports.shareFactory(view, live(), FACTORY)).toBeUndefined();
    expect(view.toasts).toEqual(["连接超时！"]);
    // Ends the held response after the check, so it doesn't stay open on the server.
    release?.();
  });

  it("a presenter's operations use its view and run on after the screen is disposed", async () => {
    canned.set("/o/exportorder", { status: 200, type: "application/vnd.ms-excel", body: xls, hold: true });
    const presenter = new BasePagePresenter<FakeView>();
    presenter.view = new FakeView();
    const arrived = new Promise<void>((r) => {
      received = r;
    });
    const running = presenter.exportOrders("%7B%7D");
    await arrived;
    // The reply is still held here, so the screen is certain to be disposed while the export is
    // under way. The file must arrive all the same, and the dialog calls go to the view the
    // presenter was given.
    presenter.dispose();
    release?.();
    const file = await running;
    expect(file?.name).toMatch(/\.xls$/);
    expect(presenter.view.events.slice(0, 2)).toEqual(["show", "close"]);
  });
});
