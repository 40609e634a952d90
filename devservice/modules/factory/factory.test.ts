// @vitest-environment node
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Raster } from "../../files/picture";
import {
  basic,
  DEMO,
  DEMO_AUTH,
  PASSWORD,
  PRE_LOGIN_AUTH,
  type Running,
  startService,
} from "../../test_support";
import { SEED_PRODUCTS } from "../product/product_seed";
import { DEMO_FACTORY_NAME } from "./factory";

/**
 * Compared with Object.keys through toEqual, so the order counts as well as the names: a field
 * added, dropped or moved in the answer fails the test until this list follows.
 */
const FACTORY_KEYS = [
  "factoryId",
  "name",
  "title",
  "address",
  "contacts",
  "phone",
  "phoneTwo",
  "fax",
  "appID",
  "bucket",
  "region",
  "domainName",
  "noteOne",
  "noteTwo",
  "noteThree",
  "noteFour",
  "noteFive",
  "description",
  "assistantId",
  "assistantName",
  "assistantStatus",
  "studentId",
  "oneImageUrl",
  "twoImageUrl",
  "threeImageUrl",
  "fourImageUrl",
  "logo",
  "orderBillMode",
  "inventoryRecordMode",
  "printShipmentMode",
  "offlineShipmentMode",
  "defectiveBadDisposeMode",
  "agreementModular",
  "status",
  "mpQrcode",
  "onlineShipmentMode",
  "shipmentAssistantId",
  "shipmentAssistantName",
  "placeId",
  "placeName",
  "operations",
];
/**
 * Of the keys above, these must arrive as integers, "operations" as an array and the rest as
 * strings, so ids such as factoryId pass only as text. A new numeric field has to be entered in
 * both lists.
 */
const INTEGER_KEYS = [
  "assistantStatus",
  "orderBillMode",
  "inventoryRecordMode",
  "printShipmentMode",
  "offlineShipmentMode",
  "defectiveBadDisposeMode",
  "agreementModular",
  "status",
  "onlineShipmentMode",
];
/**
 * Matched with arrayContaining: the order is free and further codes in the answer do no harm, but
 * a missing one fails.
 */
const OWNER_CODES = [
  "placeview",
  "productview",
  "productionview",
  "orderview",
  "relationview",
  "aftersaleview",
  "shipmentview",
  "settingview",
  "settingedit",
  "financeview",
  "stocktakeedit",
  "fixedview",
  "workeffortview",
  "saleorderview",
  "assistantview",
  "productionmanage",
  "ordermanage",
  "productmanage",
  "placemanage",
  "shipmentmanage",
];

/**
 * One service shared by the first two describe blocks, so what one test changes the later ones
 * see; the storage tests at the end start their own.
 */
let svc: Running;

/**
 * The login call carries PRE_LOGIN_AUTH, while the returned `auth` is built here from the screen
 * name and the common password. Because the 200 is asserted inside, a bare call of this function
 * also serves as a check that the account still exists.
 */
async function signIn(screenName: string): Promise<{ userId: string; auth: string }> {
  const r = await svc.call("qno.userext/app-login", {
    auth: PRE_LOGIN_AUTH,
    query: { screenName, password: PASSWORD },
  });
  expect(r.status).toBe(200);
  return { userId: r.json.userId, auth: basic(`${screenName}:${PASSWORD}`) };
}

/**
 * A null `auth` is passed on as it is, since a default replaces only undefined; that is how the
 * "no header" case is made. `page` is replaced as a whole: passing {} sends neither start nor end,
 * not the -1 pair.
 */
function factorys(
  userId: string,
  auth: string | null = DEMO_AUTH,
  page: { start?: number; end?: number } = { start: -1, end: -1 },
) {
  return svc.call("qno.groupext/get-user-factorys", { auth, query: { userId, app: 1, ...page } });
}

beforeAll(async () => {
  // The storage address is fixed because the first test expects exactly this text as each
  // factory's domainName.
  svc = await startService({ settings: { storageUrl: "http://127.0.0.1:8080/o/storage" } });
});
afterAll(() => svc.close());

describe("qno.groupext/get-user-factorys", () => {
  it("lists the demo user's six factories with his own staff record and codes in each", async () => {
    const { userId } = await signIn(DEMO);
    const r = await factorys(userId);
    expect(r.status).toBe(200);
    expect(Object.keys(r.json)).toEqual(["total_count", "items"]);
    expect(r.json.total_count).toBe(6);
    const items = r.json.items as Record<string, unknown>[];
    // Pairs of factory status and own staff status, in the order of the answer. The second factory
    // differs from the first only in the staff status, which the test of an inactive member relies
    // on.
    expect(items.map((f) => [f.status, f.assistantStatus])).toEqual([
      [1, 0],
      [1, 1],
      [2, 0],
      [3, 0],
      [4, 0],
      [0, 0],
    ]);
    for (const f of items) {
      expect(Object.keys(f)).toEqual(FACTORY_KEYS);
      for (const key of FACTORY_KEYS) {
        // Strict type checks, so a null in place of a text or number fails; the second argument of
        // expect names the key at fault.
        if (key === "operations") expect(Array.isArray(f[key])).toBe(true);
        else if (INTEGER_KEYS.includes(key)) expect(Number.isInteger(f[key]), key).toBe(true);
        else expect(typeof f[key], key).toBe("string");
      }
      expect(f.assistantName).toBe("演示用户");
      expect(f.domainName).toBe("http://127.0.0.1:8080/o/storage");
      expect(f.name).not.toBe("");
    }
    expect(items[0].name).toBe("Tessaro 演示工厂");
    expect(items[0].operations).toEqual(expect.arrayContaining(OWNER_CODES));
    // Codes come only with the first factory, the one whose pair above is [1, 0]; the other five
    // are still listed, but with an empty array.
    expect(items.slice(1).map((f) => f.operations)).toEqual([[], [], [], [], []]);
    // The same user has a separate staff record in each factory, hence six different ids.
    expect(new Set(items.map((f) => f.assistantId)).size).toBe(6);
  });

  it("gives the clerk his own staff record and only his two codes", async () => {
    const clerk = await signIn("13800000002");
    const r = await factorys(clerk.userId, clerk.auth);
    expect(r.json.total_count).toBe(1);
    // toMatchObject ignores keys not named here but compares arrays in full, so a third code, or
    // the two in another order, would fail.
    expect(r.json.items[0]).toMatchObject({
      name: "Tessaro 演示工厂",
      assistantName: "李晓梅",
      assistantStatus: 0,
      operations: ["orderview", "settingview"],
    });
    const demo = await factorys((await signIn(DEMO)).userId);
    expect(r.json.items[0].assistantId).not.toBe(demo.json.items[0].assistantId);
  });

  it("gives an empty list to a user without factories", async () => {
    const lone = await signIn("13800000003");
    const r = await factorys(lone.userId, lone.auth);
    expect(r.json).toEqual({ total_count: 0, items: [] });
  });

  it("refuses another user's id, and a missing one", async () => {
    const clerk = await signIn("13800000002");
    // The clerk's id with the demo user's valid credentials: the login is accepted, but the id
    // does not belong to it, so the answer is 403 and not the 400 of a missing id.
    const other = await factorys(clerk.userId, DEMO_AUTH);
    expect(other.status).toBe(403);
    expect(other.json.exception).toContain("me.lumetra.qno.exception.NoPermissionException");
    const missing = await svc.call("qno.groupext/get-user-factorys", { query: { app: 1 } });
    expect(missing.status).toBe(400);
  });

  it.each([
    ["no header", null],
    ["a wrong password", basic(`${DEMO}:wrong-password`)],
    ["an unknown user", basic(`13811112222:${PASSWORD}`)],
    ["no colon", basic(DEMO)],
    ["not base64", "Basic ***"],
  ])("refuses %s", async (_, auth) => {
    const { userId } = await signIn(DEMO);
    const r = await factorys(userId, auth);
    expect(r.status).toBe(403);
    // All five headers must give the same text, naming the service method; a valid login with the
    // wrong id gets NoPermissionException instead.
    expect(r.json.exception).toBe("Access denied to me.lumetra.qno.service.GroupExtService#getUserFactorys");
  });

  // Start is included and end is not: 0 to 2 gives items 0 and 1. An end past the list is cut, so
  // 4 to 10 gives 4 and 5, while a start at 6 or an end equal to the start gives an empty page.
  it.each([
    [0, 2, [0, 1]],
    [4, 10, [4, 5]],
    [2, 3, [2]],
    [6, 8, []],
    [3, 3, []],
  ])("pages start=%i end=%i", async (start, end, indices) => {
    const { userId } = await signIn(DEMO);
    const all = (await factorys(userId)).json.items as { factoryId: string }[];
    const r = await factorys(userId, DEMO_AUTH, { start, end });
    // The count stays that of the whole list, even when the page is empty.
    expect(r.json.total_count).toBe(6);
    expect(r.json.items.map((f: { factoryId: string }) => f.factoryId)).toEqual(
      indices.map((i) => all[i].factoryId),
    );
  });

  it("lists everything without start/end and refuses a bad range", async () => {
    const { userId } = await signIn(DEMO);
    expect((await factorys(userId, DEMO_AUTH, {})).json.items).toHaveLength(6);
    // An end before the start is an error, unlike the equal pair 3 and 3 above, which is just an
    // empty page.
    expect((await factorys(userId, DEMO_AUTH, { start: 3, end: 1 })).status).toBe(400);
    const text = await svc.call("qno.groupext/get-user-factorys", { query: { userId, start: "a", end: 2 } });
    expect(text.status).toBe(400);
  });

  it("refuses a call that names a factory where the caller is not active staff", async () => {
    const { userId } = await signIn(DEMO);
    const all = (await factorys(userId)).json.items as { factoryId: string }[];
    // Factory 1 has the same status as factory 0, so the different answers to these two calls come
    // from the caller's staff record.
    const inactive = await svc.call("qno.groupext/get-user-factorys", {
      query: { userId, factoryId: all[1].factoryId },
    });
    expect(inactive.status).toBe(403);
    expect(inactive.json.exception).toContain("NoPermissionException");
    const active = await svc.call("qno.groupext/get-user-factorys", {
      query: { userId, factoryId: all[0].factoryId },
    });
    expect(active.status).toBe(200);
  });
});

describe("qno.userext/remove-user", () => {
  it("refuses a user with staff records and keeps his account", async () => {
    const { userId } = await signIn(DEMO);
    const r = await svc.call("qno.userext/remove-user", { form: { factoryId: "0", userId } });
    // A refusal with a reason for the user comes as 500 with a message, whereas a missing
    // permission, as in the next test, comes as 403.
    expect(r.status).toBe(500);
    expect(r.json.message).toBeTruthy();
    await signIn(DEMO);
    expect((await factorys(userId)).json.total_count).toBe(6);
  });

  it("refuses removing someone else", async () => {
    const lone = await signIn("13800000003");
    const r = await svc.call("qno.userext/remove-user", { form: { factoryId: "0", userId: lone.userId } });
    expect(r.status).toBe(403);
    // The account must have survived the refused call; the next test signs in with it too.
    await signIn("13800000003");
  });

  // This deletes the account from the shared service, so any test that signs in as this user has
  // to run before it.
  it("removes a user without factories; he can no longer sign in or call", async () => {
    const lone = await signIn("13800000003");
    const r = await svc.call("qno.userext/remove-user", {
      auth: lone.auth,
      form: { factoryId: "0", userId: lone.userId },
    });
    expect(r.status).toBe(200);
    expect(r.json).toEqual({ resultMsg: "success" });
    // Called directly because signIn expects 200 and would fail here.
    const again = await svc.call("qno.userext/app-login", {
      auth: PRE_LOGIN_AUTH,
      query: { screenName: "13800000003", password: PASSWORD },
    });
    expect(again.status).toBe(403);
    expect(again.json.exception).toBe("Access denied to me.lumetra.qno.service.UserExtService#appLogin");
    // The header made before the removal is refused as well, so an earlier login does not outlive
    // the account.
    expect((await factorys(lone.userId, lone.auth)).status).toBe(403);
  });

  it("is a POST call", async () => {
    const { userId } = await signIn(DEMO);
    const r = await svc.call("qno.userext/remove-user", { method: "GET", query: { factoryId: "0", userId } });
    expect(r.status).toBe(405);
    expect((await factorys(userId)).json.total_count).toBe(6);
  });
});

describe("the factories' storage address on the same data at another port", () => {
  // Each test keeps its own database file in this directory and starts the service on it several
  // times, since the subject is what a restart does to addresses already stored.
  const tmp = mkdtempSync(join(tmpdir(), "devservice-storage-"));
  afterAll(() => rmSync(tmp, { recursive: true, force: true }));
  // The port enters only the storageUrl setting; requests go through s.call and s.base.
  const storage = (port: number) => `http://127.0.0.1:${port}/o/storage`;
  const OWN = "https://img.example.com/hengda";
  const HENGDA = "宁波恒达塑料制品有限公司";
  const DEMO_FACTORY = 30101;
  const NO_PRODUCT_FILTER = {
    productId: "0",
    productCategoryId: "0",
    code: "",
    startStr: "",
    endStr: "",
    type: 100,
    status: 100,
  };

  type Listed = { name: string; domainName: string; logo: string; oneImageUrl: string };

  /** Starts on the data file at a port and runs `during` with the factories as the demo user reads them. */
  async function onData<T>(
    dbFile: string,
    port: number,
    during: (s: Running, factories: () => Promise<Listed[]>) => T | Promise<T>,
  ): Promise<T> {
    const s = await startService({ dbFile, settings: { storageUrl: storage(port) } });
    // The service is closed even when an assertion throws, so it does not stay open on a file that
    // the next start uses.
    try {
      const factories = async () => {
        const login = await s.call("qno.userext/app-login", {
          auth: PRE_LOGIN_AUTH,
          query: { screenName: DEMO, password: PASSWORD },
        });
        const r = await s.call("qno.groupext/get-user-factorys", {
          query: { userId: login.json.userId, start: -1, end: -1 },
        });
        return r.json.items as Listed[];
      };
      // The await is needed: returning the bare promise would run the finally block and close the
      // service while `during` is still working.
      return await during(s, factories);
    } finally {
      await s.close();
    }
  }

  /** Runs `during` on the data at a port, then answers each factory's address as the user reads it. */
  const addresses = (dbFile: string, port: number, during?: (s: Running) => void) =>
    onData(dbFile, port, async (s, factories) => {
      // Runs before the list is read, so changes made here already show in the returned addresses.
      during?.(s);
      return Object.fromEntries((await factories()).map((f) => [f.name, f.domainName]));
    });

  it("follows the port with the seeded factories and keeps a factory's own address", async () => {
    const dbFile = join(tmp, "ports.sqlite");
    const first = await addresses(dbFile, 8080, (s) => {
      s.db.prepare("UPDATE factories SET domainName = ? WHERE name = ?").run(OWN, HENGDA);
    });
    expect(first["Tessaro 演示工厂"]).toBe(storage(8080));
    // Going to 9000 and back to 8080 shows that the second move starts from the address the
    // previous run left, not from the one first seeded.
    for (const port of [9000, 8080]) {
      const again = await addresses(dbFile, port);
      expect(Object.keys(again)).toHaveLength(6);
      for (const [name, address] of Object.entries(again)) {
        expect(address, name).toBe(name === HENGDA ? OWN : storage(port));
      }
    }
  });

  it("moves the picture addresses handed out at the old port, which are taken when sent again", async () => {
    const dbFile = join(tmp, "pictures.sqlite");
    const hinge = {
      factoryId: DEMO_FACTORY,
      start: 0,
      end: 10,
      ...NO_PRODUCT_FILTER,
      name: SEED_PRODUCTS.pictured,
    };
    const photo = await onData(dbFile, 8080, async (s) => {
      const form = new FormData();
      form.append("file", new Blob([new Uint8Array(new Raster(4, 4).toJpeg())]), "photo.jpg");
      const url = (await s.call("qno.fastdfsinfo/upload-file-image", { method: "POST", body: form })).json
        .imageUrl;
      const set = await s.call("qno.groupext/update-factory-image", {
        form: { factoryId: DEMO_FACTORY, num: 1, url },
      });
      expect(set.json.exception).toBeUndefined();
      // Gives this factory an address of its own and a logo beneath it, to be compared after the
      // move.
      s.db
        .prepare("UPDATE factories SET domainName = ?, logo = ? WHERE name = ?")
        .run(OWN, `${OWN}/logo.jpg`, HENGDA);
      return url as string;
    });
    // The upload lies under /o/fastdfs, not under the storage path, so the move checked below has
    // to reach addresses that do not begin with storageUrl.
    expect(photo).toMatch(/^http:\/\/127\.0\.0\.1:8080\/o\/fastdfs\//);

    await onData(dbFile, 9000, async (s, factories) => {
      const product = (await s.call("qno.product/filter-factory-products", { query: hinge })).json.items[0];
      const pictures = [product.oneImageUrl, product.twoImageUrl] as string[];
      for (const url of pictures)
        expect(url.startsWith(`${storage(9000)}/product/${DEMO_FACTORY}/`), url).toBe(true);
      // Sends back an address as it was just read at the new port; it must be accepted and stored
      // unchanged as the third picture.
      const sent = await s.call("qno.product/update-product-image", {
        form: { factoryId: DEMO_FACTORY, productId: product.productId, num: 3, url: pictures[0] },
      });
      expect(sent.json.exception).toBeUndefined();
      expect(sent.json.threeImageUrl).toBe(pictures[0]);
      // Only the path is taken from the address and joined to the running service's base, which
      // shows that the file itself can be fetched.
      expect((await fetch(`${s.base}${new URL(pictures[0]).pathname}`)).status).toBe(200);

      const listed = Object.fromEntries((await factories()).map((f) => [f.name, f]));
      const moved = photo.replace(":8080/", ":9000/");
      expect(listed[DEMO_FACTORY_NAME].oneImageUrl).toBe(moved);
      const again = await s.call("qno.groupext/update-factory-image", {
        form: { factoryId: DEMO_FACTORY, num: 2, url: moved },
      });
      expect(again.json.exception).toBeUndefined();
      expect(listed[HENGDA].logo).toBe(`${OWN}/logo.jpg`);
    });
  });

  it("follows it on data kept before the address was recorded", async () => {
    const dbFile = join(tmp, "older.sqlite");
    // Without this table the file holds no record of the address used at 8080, yet the start at
    // 9000 must still move the factories.
    await addresses(dbFile, 8080, (s) => s.db.exec("DROP TABLE factory_storage_address"));
    const again = await addresses(dbFile, 9000);
    // Both sides are sets, so this holds only if every factory has the new address.
    expect(new Set(Object.values(again))).toEqual(new Set([storage(9000)]));
  });
});
