// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Raster } from "../../files/picture";
import type { DevApp } from "../../framework";
import { basic, PASSWORD, type Running, startService } from "../../test_support";

/**
 * One service is started for all tests, and the settings calls go to it over HTTP while the
 * factories table is read directly beside them. Earlier changes stay in that database, so a
 * refusal is judged by comparing the row before and after it, not against fixed values. One table
 * of change calls feeds both the permission tests and the out-of-service tests. A small probe
 * module shows that the status rule reaches calls outside the factory's own.
 */
const DEMO_FACTORY = "30101";
/** The demo user is active staff in these, but they are not in service (status 2, 3, 4, 0). */
const OUT_OF_SERVICE = ["30103", "30104", "30105", "30106"];
const CLERK_AUTH = basic(`13800000002:${PASSWORD}`);

/**
 * A real encoded JPEG, so the upload call gets genuine picture bytes.
 */
const jpeg = new Raster(4, 4).toJpeg();

/** A read and a change of a test module, to see which of them the factory's status holds back. */
function probeCalls(app: DevApp): void {
  // A POST counts as a change unless it is registered with `reads`, so this one passes in a closed
  // factory. It answers the factory id of the resolved staff record, which shows that the handler
  // ran for that factory.
  app.call("POST", "qno.probe/post-read", (ctx) => ({ factoryId: String(ctx.requireStaff().factoryId) }), {
    factory: "required",
    reads: true,
  });
  app.call("POST", "qno.probe/post-change", () => ({ resultMsg: "success" }), { factory: "required" });
  // A GET needs no `reads` mark to get past the status rule.
  app.call("GET", "qno.probe/get-read", () => ({ resultMsg: "success" }), { factory: "required" });
}

let svc: Running;

beforeAll(async () => {
  svc = await startService({ modules: [probeCalls] });
});

afterAll(async () => {
  // If startService threw, svc was never assigned and there is nothing to close.
  await svc?.close();
});

/**
 * The form is spread after the default, so a test may name another factory. Without `auth` the
 * call is the demo user's, as the assistantName in the replies shows.
 */
const post = (path: string, form: Record<string, string | number>, auth?: string) =>
  svc.call(`qno.groupext/${path}`, { form: { factoryId: DEMO_FACTORY, ...form }, auth });

/**
 * The image call takes only addresses the picture store gave out, so tests that need a valid one
 * must get it through a real upload.
 */
async function upload(): Promise<string> {
  const form = new FormData();
  form.append("file", new Blob([new Uint8Array(jpeg)]), "logo.jpg");
  const r = await svc.call("qno.fastdfsinfo/upload-file-image", { method: "POST", body: form });
  expect(r.status).toBe(200);
  return r.json.imageUrl;
}

/**
 * SQLite cannot bind a column name as a parameter, so it is written into the statement; the names
 * come from the tables in these tests. The id is text in forms and replies but a number in the
 * query.
 */
const stored = (column: string) =>
  (
    svc.db.prepare(`SELECT ${column} AS v FROM factories WHERE factoryId = ?`).get(Number(DEMO_FACTORY)) as {
      v: unknown;
    }
  ).v;

/** Every change call with a valid form. */
const CHANGES: [string, Record<string, string | number>][] = [
  ["update-name", { name: "Tessaro 演示工厂" }],
  ["update-factory-title", { title: "新的推介语" }],
  ["update-factory-description", { description: "新的介绍" }],
  ["update-group-ext-note", { type: 1, value: "包装备注" }],
  ["update-factory-contacts", { contacts: "王建国" }],
  ["update-factory-phone", { phone: "0574-88886666" }],
  ["update-factory-address", { address: "宁波" }],
  ["update-factory-image", { num: 5, url: "" }],
  ["update-agreement-modular", { agreementModular: 1 }],
  ["update-inventory-record-mode", { inventoryRecordMode: 1 }],
  ["update-print-shipment-mode", { printShipmentMode: 0 }],
  ["update-offline-shipment-mode", { offlineShipmentMode: 0 }],
  ["update-defective-bad-dispose-mode", { defectiveBadDisposeMode: 0 }],
];

describe("factory profile changes", () => {
  // Each row gives the path, the form, the field to look at and its value; the field name serves
  // both as reply key and as column. The title keeps its outer spaces, since the text check trims
  // only to see whether a required field is blank. The address of 80 characters sits exactly on
  // its limit.
  it.each([
    ["update-name", { name: "新名字工厂" }, "name", "新名字工厂"],
    ["update-factory-title", { title: "  推介语 " }, "title", "  推介语 "],
    ["update-factory-description", { description: "" }, "description", ""],
    ["update-factory-contacts", { contacts: "陈" }, "contacts", "陈"],
    ["update-factory-phone", { phone: "123" }, "phone", "123"],
    ["update-factory-address", { address: "a".repeat(80) }, "address", "a".repeat(80)],
    ["update-group-ext-note", { type: 1, value: "一" }, "noteOne", "一"],
    ["update-group-ext-note", { type: 2, value: "二" }, "noteTwo", "二"],
    ["update-group-ext-note", { type: 6, value: "139" }, "phoneTwo", "139"],
    ["update-group-ext-note", { type: 7, value: "" }, "fax", ""],
    ["update-offline-shipment-mode", { offlineShipmentMode: 2 }, "offlineShipmentMode", 2],
    ["update-agreement-modular", { agreementModular: 0 }, "agreementModular", 0],
    ["update-inventory-record-mode", { inventoryRecordMode: 0 }, "inventoryRecordMode", 0],
    ["update-print-shipment-mode", { printShipmentMode: 1 }, "printShipmentMode", 1],
    ["update-defective-bad-dispose-mode", { defectiveBadDisposeMode: 1 }, "defectiveBadDisposeMode", 1],
  ])("%s %j stores and answers the caller's whole factory", async (path, form, key, value) => {
    const r = await post(path, form);
    expect(r.status).toBe(200);
    expect(r.json[key]).toBe(value);
    // The column is read as well, so a reply that merely echoed the form would not pass.
    expect(stored(key)).toBe(value);
    // The caller's own staff fields and codes come with it, as in the factory list.
    expect(r.json.factoryId).toBe(DEMO_FACTORY);
    expect(r.json.assistantName).toBe("演示用户");
    expect(r.json.operations).toContain("settingedit");
    expect(r.json.status).toBe(1);
  });

  // The length cases are one over the limit, such as 15 characters for a name of at most 14. Note
  // types 3 and 0 are missing from the table of types 1, 2, 6 and 7. The mode "x" fails while it
  // is parsed as a whole number, before the codes are compared, so that message carries the field
  // name and not the label.
  it.each([
    ["update-name", { name: "" }, "请输入工厂名称"],
    ["update-name", { name: "   " }, "请输入工厂名称"],
    ["update-name", { name: "一".repeat(15) }, "工厂名称不能超过14个字"],
    ["update-factory-title", { title: "x".repeat(121) }, "推介语不能超过120个字"],
    ["update-factory-description", { description: "x".repeat(301) }, "工厂介绍不能超过300个字"],
    ["update-factory-contacts", { contacts: "x".repeat(31) }, "联系人不能超过30个字"],
    ["update-factory-phone", { phone: "1".repeat(31) }, "联系电话不能超过30个字"],
    ["update-factory-address", { address: "x".repeat(81) }, "工厂地址不能超过80个字"],
    ["update-group-ext-note", { type: 1, value: "x".repeat(301) }, "包装清单备注不能超过300个字"],
    ["update-group-ext-note", { type: 7, value: "1".repeat(31) }, "传真不能超过30个字"],
    ["update-group-ext-note", { type: 3, value: "x" }, "备注类型无效：3"],
    ["update-group-ext-note", { type: 0, value: "x" }, "备注类型无效：0"],
    ["update-offline-shipment-mode", { offlineShipmentMode: 3 }, "物料收发模式的取值无效：3"],
    ["update-agreement-modular", { agreementModular: 2 }, "报价添加的取值无效：2"],
    ["update-agreement-modular", { agreementModular: -1 }, "报价添加的取值无效：-1"],
    ["update-print-shipment-mode", { printShipmentMode: "x" }, "printShipmentMode"],
    ["update-factory-image", { num: 7, url: "" }, "图片位置无效：7"],
  ])("%s %j is refused with a message and changes nothing", async (path, form, text) => {
    // The whole row is kept, so a change to some other column would be noticed too.
    const before = svc.db.prepare("SELECT * FROM factories WHERE factoryId = ?").get(Number(DEMO_FACTORY));
    const r = await post(path, form);
    // Refusals do not share one status: a service message answers 500, a bad request 400.
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(r.text).toContain(text);
    expect(svc.db.prepare("SELECT * FROM factories WHERE factoryId = ?").get(Number(DEMO_FACTORY))).toEqual(
      before,
    );
  });

  it("counts characters as the editing page does: 14 Chinese characters or emoji fit the name", async () => {
    // 13 Chinese characters and one emoji make 14 code points, but a string length of 15, because
    // the emoji takes two UTF-16 units. A check by `length` would refuse this name.
    expect((await post("update-name", { name: `${"演".repeat(13)}😀` })).status).toBe(200);
    expect((await post("update-name", { name: "Tessaro 演示工厂" })).json.name).toBe("Tessaro 演示工厂");
  });

  it("each picture slot takes an address the picture store handed out", async () => {
    // The order matters: index plus one is the `num` sent, so logo is 5 and mpQrcode is 6.
    const slots = ["oneImageUrl", "twoImageUrl", "threeImageUrl", "fourImageUrl", "logo", "mpQrcode"];
    for (const [i, key] of slots.entries()) {
      const url = await upload();
      const r = await post("update-factory-image", { num: i + 1, url });
      expect(r.status).toBe(200);
      expect(r.json[key]).toBe(url);
      expect(stored(key)).toBe(url);
    }
  });

  it("refuses any other picture address", async () => {
    // A genuine address is the base for most of the bad ones below, each altered in one part: file
    // name, folder, query or scheme.
    const url = await upload();
    const name = url.split("/").pop() as string;
    const before = stored("logo");
    for (const bad of [
      "",
      "https://example.com/x.jpg",
      url.replace(name, `${"0".repeat(32)}.jpg`), // a name the store never made
      url.replace("/o/fastdfs/", "/o/storage/"),
      `${url}?x=1`,
      url.replace("http://", "https://"),
      `../${name}`,
    ]) {
      const r = await post("update-factory-image", { num: 5, url: bad });
      // The address is passed as the message, so a failure tells which one was let through.
      expect(r.status, bad).toBe(400);
      expect(r.json.message).toBe("图片地址无效，请重新上传图片");
    }
    expect(stored("logo")).toBe(before);
  });
});

describe("who may change the factory", () => {
  // The form's values play no part here: the picture row has an empty url, which would be refused
  // on its own, yet the missing right has to answer first with 403.
  it.each(CHANGES)("%s is refused to the clerk, who lacks settingedit", async (path, form) => {
    const before = svc.db.prepare("SELECT * FROM factories WHERE factoryId = ?").get(Number(DEMO_FACTORY));
    const r = await post(path, form, CLERK_AUTH);
    expect(r.status).toBe(403);
    expect(r.json.exception).toContain("NoPermissionException");
    expect(svc.db.prepare("SELECT * FROM factories WHERE factoryId = ?").get(Number(DEMO_FACTORY))).toEqual(
      before,
    );
  });

  it.each(CHANGES)("%s is refused in a factory where the caller is not active staff", async (path, form) => {
    // The factory id comes after the form so that it wins. The name change takes the partner route
    // here, since the caller is no staff and a name is a partner field; note type 1 is no partner
    // field and is refused directly. Both must still end in 403.
    const r = await svc.call(`qno.groupext/${path}`, { form: { ...form, factoryId: "30102" } });
    expect(r.status).toBe(403);
  });

  it("a change that names no factory is refused", async () => {
    // Called without the `post` helper, which would add the demo factory's id.
    const r = await svc.call("qno.groupext/update-factory-title", { form: { title: "x" } });
    expect(r.status).toBe(400);
  });

  it("the changes answer only POST", async () => {
    const r = await svc.call("qno.groupext/update-factory-title", {
      query: { factoryId: DEMO_FACTORY, title: "x" },
    });
    expect(r.status).toBe(405);
  });
});

describe("a factory not in service takes no changes", () => {
  it.each(OUT_OF_SERVICE)("factory %s refuses the settings calls and changes nothing", async (factoryId) => {
    const before = svc.db.prepare("SELECT * FROM factories WHERE factoryId = ?").get(Number(factoryId));
    // The list includes the name and note calls, which are registered with factory "none". The
    // general guard sees no staff there and returns, so those two run the same status check
    // themselves once they have found the staff record; dropping that call would open them for
    // closed factories.
    for (const [path, form] of CHANGES) {
      const r = await svc.call(`qno.groupext/${path}`, { form: { ...form, factoryId } });
      // The picture row's empty url would give 400, so 500 shows that the status is checked before
      // the form's values.
      expect(r.status, path).toBe(500);
      expect(r.json.message).toBe("该工厂未开通或已停用，不能修改");
    }
    expect(svc.db.prepare("SELECT * FROM factories WHERE factoryId = ?").get(Number(factoryId))).toEqual(
      before,
    );
  });

  // The same import can be reached by two routes, and both must be held back.
  it.each([
    ["the upload-file call", "qno.groupextrelationdepartment/upload-file"],
    ["the plain upload route", "/o/uploaddepartment"],
  ])("holds back an import by %s, before its file is read", async (_name, path) => {
    const [closed] = OUT_OF_SERVICE;
    const userId = svc.db.prepare("SELECT userId FROM users WHERE screenName = '13800000000'").get() as {
      userId: number;
    };
    const count = () =>
      (svc.db.prepare("SELECT COUNT(*) AS n FROM group_ext_relation_departments").get() as { n: number }).n;
    const before = count();
    const form = new FormData();
    form.set("factoryId", closed);
    form.set("userId", String(userId.userId));
    form.set("relationGroupId", "1");
    form.set("level", "1");
    // Three bytes are no workbook. Getting the status message instead of a complaint about the
    // file proves that the check comes first.
    form.set("file", new Blob([new Uint8Array([1, 2, 3])]), "b.xls");
    const r = await svc.call(path, { method: "POST", body: form });
    expect(r.json).toEqual({ message: "该工厂未开通或已停用，不能修改" });
    expect(count()).toBe(before);
  });

  it("holds back every module's changes, but not its reads", async () => {
    const [closed] = OUT_OF_SERVICE;
    const change = await svc.call("qno.probe/post-change", { form: { factoryId: closed } });
    expect(change.json).toEqual({ message: "该工厂未开通或已停用，不能修改" });
    // The closed factory's own id comes back, so the read was really answered for it.
    expect((await svc.call("qno.probe/post-read", { form: { factoryId: closed } })).json).toEqual({
      factoryId: closed,
    });
    expect((await svc.call("qno.probe/get-read", { query: { factoryId: closed } })).status).toBe(200);
    // The same change passes in the demo factory, which pins the refusal above on the status and
    // not on the call.
    expect((await svc.call("qno.probe/post-change", { form: { factoryId: DEMO_FACTORY } })).status).toBe(200);
  });

  it("the picture upload, which names no factory, still works", async () => {
    // The form holds only the file, so no staff record is resolved and the status guard returns at
    // once.
    expect(await upload()).toMatch(/\/o\/fastdfs\/[0-9a-f]{32}\.jpg$/);
  });
});
