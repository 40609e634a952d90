// @vitest-environment node
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ALL_PERMISSION_CODES } from "../../accounts";
import { Raster } from "../../files/picture";
import { basic, PASSWORD, PRE_LOGIN_AUTH, type Running, startService } from "../../test_support";
import { HOUR_MS } from "../shared/hourly_limits";
import { FACTORIES_PER_ACCOUNT, FACTORIES_REFUSED } from "./factory";

/**
 * Default account of `add`. Over the whole run it registers two factories, the 宁波新锐五金厂 one and
 * 限额测试他厂, which stays under the three an hour it may make; two more successful ones here would run
 * into the limit.
 */
const LONE_AUTH = basic(`13800000003:${PASSWORD}`);
const jpeg = new Raster(4, 4).toJpeg();

/**
 * One service and one database serve all the tests, so factories made in one test are still there
 * in the next.
 */
let svc: Running;
let dir: string;

beforeAll(async () => {
  // On disk, so that the picture store of the uploads is the one the call reads.
  dir = mkdtempSync(join(tmpdir(), "factory-add-"));
  svc = await startService({ dbFile: join(dir, "db.sqlite") });
});

afterAll(async () => {
  // `svc` is still unset when the start itself failed. The service closes before its directory is
  // removed.
  await svc?.close();
  rmSync(dir, { recursive: true, force: true });
});

/** The form exactly as the registration screen sends it. */
function form(over: Record<string, string> = {}): Record<string, string | number> {
  // Valid as it stands, so a refusal comes from what `over` changes, or from a name already taken.
  // `over` is spread last to win over the defaults.
  return {
    parentGroupId: 0,
    name: "宁波新锐五金厂",
    description: "冲压与装配",
    factoryType: 0,
    factoryTypeName: "生产",
    contacts: "赵新",
    phone: "13800000003",
    oneImageUrl: "",
    twoImageUrl: "",
    threeImageUrl: "",
    fourImageUrl: "",
    nacaoCode: "91330200MA2B1234X",
    title: "精密五金",
    webStyle: 1,
    longitude: 1,
    latitude: 1,
    referralCode: "qqq",
    address: "宁波市北仑区 1 号",
    city: "eeee",
    ...over,
  };
}

/**
 * Leaving out `auth` gives the default account, while an explicit null is passed on, since a
 * default parameter only replaces undefined.
 */
const add = (f: Record<string, string | number>, auth: string | null = LONE_AUTH) =>
  svc.call("qno.groupext/add-factory", { form: f, auth });

/**
 * Includes the seeded factories and those of earlier tests, so only a difference between two
 * counts means something.
 */
const factoryCount = () => (svc.db.prepare("SELECT COUNT(*) AS n FROM factories").get() as { n: number }).n;

/**
 * Gives the address the picture store handed out, the only kind of non-empty address the
 * registration accepts.
 */
async function upload(): Promise<string> {
  const body = new FormData();
  body.append("file", new Blob([new Uint8Array(jpeg)]), "photo.jpg");
  const r = await svc.call("qno.fastdfsinfo/upload-file-image", { method: "POST", body, auth: LONE_AUTH });
  expect(r.status).toBe(200);
  return r.json.imageUrl;
}

describe("qno.groupext/add-factory", () => {
  it.each([
    ["name", "请输入名称"],
    ["nacaoCode", "请输入营业执照编号"],
    ["title", "请输入推介语"],
    ["description", "请输入工厂介绍"],
    ["contacts", "请输入联系人"],
    ["phone", "请输入电话"],
    ["address", "请输入工厂地址"],
  ])("refuses an empty or blank %s and stores nothing", async (field, message) => {
    const before = factoryCount();
    // The blanks count as empty because the call trims the text before testing it.
    for (const value of ["", "   "]) {
      const r = await add(form({ [field]: value }));
      expect(r.status).toBe(500);
      expect(r.json).toEqual({ message });
    }
    // Drops the key altogether: a missing field is read as "" and gets the same message.
    const { [field]: _gone, ...without } = form();
    expect((await add(without)).json).toEqual({ message });
    expect(factoryCount()).toBe(before);
  });

  it.each([
    ["name", 30, "工厂名称不能超过30个字"],
    ["title", 120, "推介语不能超过120个字"],
    ["address", 80, "地址不能超过80个字"],
  ])("takes %s up to %i characters", async (field, max, message) => {
    const before = factoryCount();
    // One character over: for `name`, 31 against a maximum of 30. Length is checked before the
    // taken name and the hourly count, so this uses up no registration.
    const long = await add(form({ [field]: "厂".repeat(max + 1) }));
    expect(long.json).toEqual({ message });
    expect(factoryCount()).toBe(before);
  });

  it.each([
    ["an address of another host", "http://elsewhere.example/o/fastdfs/0123456789abcdef0123456789abcdef.jpg"],
    [
      "a stored-looking name never handed out",
      "http://127.0.0.1:8080/o/fastdfs/0123456789abcdef0123456789abcdef.jpg",
    ],
    ["a path", "http://127.0.0.1:8080/o/fastdfs/../db.sqlite"],
  ])("refuses %s as a picture", async (_, url) => {
    // Pictures are checked before the write begins, so the refusal does not depend on whether the
    // form's name is already taken.
    const before = factoryCount();
    const r = await add(form({ twoImageUrl: url }));
    expect(r.json).toEqual({ message: "图片地址无效，请重新上传图片" });
    expect(factoryCount()).toBe(before);
  });

  it("refuses a caller who is not signed in", async () => {
    expect((await add(form(), PRE_LOGIN_AUTH)).status).toBe(403);
    expect((await add(form(), null)).status).toBe(403);
  });

  it("creates a factory in service with the caller as its staff holding every code", async () => {
    const photo = await upload();
    const r = await add(form({ name: "宁波新锐五金厂", threeImageUrl: photo }));
    expect(r.status).toBe(200);
    // `assistantStatus` is 1 and `operations` empty when the caller has no staff record, so 0 and
    // the full list show that the record was made and found.
    expect(r.json).toMatchObject({
      name: "宁波新锐五金厂",
      title: "精密五金",
      description: "冲压与装配",
      contacts: "赵新",
      address: "宁波市北仑区 1 号",
      oneImageUrl: "",
      threeImageUrl: photo,
      status: 1,
      assistantStatus: 0,
      operations: [...ALL_PERMISSION_CODES],
    });
    // "0" is the value given without a staff record.
    expect(r.json.assistantId).not.toBe("0");

    // The chooser now lists it, and the new owner may open its dashboard.
    const me = await svc.call("qno.userext/app-login", {
      auth: PRE_LOGIN_AUTH,
      query: { screenName: "13800000003", password: PASSWORD },
    });
    const list = await svc.call("qno.groupext/get-user-factorys", {
      auth: LONE_AUTH,
      query: { userId: me.json.userId, app: 1 },
    });
    expect(list.json.items.map((f: { factoryId: string }) => f.factoryId)).toContain(r.json.factoryId);
    const signage = await svc.call("qno.workeffort/get-factory-signage-workefforts", {
      auth: LONE_AUTH,
      query: { factoryId: r.json.factoryId, dateChange: 0 },
    });
    expect(signage.json).toEqual({ total_count: 0, items: [] });
  });

  it.each([
    ["the same form again", "宁波新锐五金厂"],
    ["a seeded factory's name", "Tessaro 演示工厂"],
    ["a taken name with blanks around it", "  Tessaro 演示工厂 "],
  ])("refuses %s as a taken name", async (_, name) => {
    // Makes sure the name exists when this case runs alone; otherwise it is refused, and the
    // result is ignored either way. The count is taken only afterwards.
    await add(form({ name: "宁波新锐五金厂" }));
    const before = factoryCount();
    const r = await add(form({ name }));
    expect(r.status).toBe(500);
    expect(r.json.throwable).toContain("me.lumetra.qno.exception.FactoryAlreadyExistsException");
    // The refusal quotes the trimmed name, so the case with blanks around it must be trimmed here
    // too.
    expect(r.json.exception).toContain(name.trim());
    expect(factoryCount()).toBe(before);
  });
});

describe("registrations per account", () => {
  // An account no earlier test registers with, so its count starts at zero.
  const CLERK_AUTH = basic(`13800000002:${PASSWORD}`);
  afterEach(() => {
    // Runs after a failed expectation too, so the moved clock does not leak into later tests.
    vi.useRealTimers();
  });

  it(`makes at most ${FACTORIES_PER_ACCOUNT} factories an hour for one account; refused forms do not count`, async () => {
    const named = (i: number) => form({ name: `限额测试厂${i}` });
    // The taken name is refused before the registration is counted. Were it counted, the third
    // pass of the loop below would fail.
    expect((await add(form({ name: "Tessaro 演示工厂" }), CLERK_AUTH)).status).toBe(500);
    for (let i = 0; i < FACTORIES_PER_ACCOUNT; i++)
      expect((await add(named(i), CLERK_AUTH)).status).toBe(200);
    const before = factoryCount();
    const refused = await add(named(FACTORIES_PER_ACCOUNT), CLERK_AUTH);
    expect([refused.status, refused.json]).toEqual([500, { message: FACTORIES_REFUSED }]);
    expect(factoryCount()).toBe(before);
    // The limit is kept per user id, so another account can still register.
    expect((await add(form({ name: "限额测试他厂" }))).status).toBe(200);

    // Only `Date` is replaced; real timers keep running for the request. The new time lies more
    // than an hour after all three registrations.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + HOUR_MS + 1 });
    // The name refused above is free, since that refusal stored no row.
    expect((await add(named(FACTORIES_PER_ACCOUNT), CLERK_AUTH)).status).toBe(200);
  });
});
