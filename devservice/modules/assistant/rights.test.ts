// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ALL_PERMISSION_CODES } from "../../accounts";
import { basic, PASSWORD, type Running, startService } from "../../test_support";

/**
 * The tests run against this demo factory, and its staff are looked up by phone below instead of
 * by fixed ids.
 */
const FACTORY = 30101;
const NO_PERMISSION = "me.lumetra.qno.exception.NoPermissionException";
const auth = (phone: string) => basic(`${phone}:${PASSWORD}`);
/**
 * The cases depend on what the seed grants these members. The owner holds every right; the clerk
 * holds settingview but neither authorityview nor productview; the manager holds orderview but
 * neither financeview nor settingview; the viewer holds authorityview but not authorityedit; the
 * worker holds none. Changing the seeded rights can break tests here.
 */
const OWNER = "13800000000";
const CLERK = "13800000002";
const MANAGER = "13800000004";
const VIEWER = "13800000005";
const WORKER = "13800000010";

/**
 * One service and database serve the whole file, so a test that switches a right has to switch it
 * back.
 */
let svc: Running;
/** Staff ids of the demo factory by phone. */
const staff: Record<string, number> = {};
let foreignStaffId: number;
/** Catalog ids by code. */
const opIds: Record<string, string> = {};

// Fills the lookups that the tests share. The service must be up first, since both the database
// and the catalog call come from it.
beforeAll(async () => {
  svc = await startService();
  // A user's `screenName` is the phone he signs in with, so this join turns the phones above into
  // staff ids.
  const rows = svc.db
    .prepare(
      `SELECT u.screenName, a.assistantId FROM assistants a JOIN users u ON u.userId = a.userId
       WHERE a.factoryId = ?`,
    )
    .all(FACTORY) as { screenName: string; assistantId: number }[];
  for (const r of rows) staff[r.screenName] = r.assistantId;
  // Any member outside the demo factory will do. The service has to hold at least one, or reading
  // the id fails and no test runs.
  foreignStaffId = (
    svc.db.prepare("SELECT assistantId FROM assistants WHERE factoryId <> ? LIMIT 1").get(FACTORY) as {
      assistantId: number;
    }
  ).assistantId;
  // Rights are switched by operation id, so the ids are read from the catalog and kept by code. A
  // start and end of -1 ask for the whole list.
  const catalog = await svc.call("qno.operation/get-factory-operations", {
    query: { factoryId: FACTORY, app: 0, start: -1, end: -1 },
  });
  for (const o of catalog.json.items) opIds[o.authority] = o.operationId;
});
afterAll(() => svc.close());

/**
 * Reads the stored rights straight from the database, so that a test does not rely on the
 * service's own answer. The codes come sorted, ready to compare with sorted arrays.
 */
const codesOf = (phone: string) =>
  (
    svc.db
      .prepare("SELECT code FROM assistant_operations WHERE assistantId = ? ORDER BY code")
      .all(staff[phone]) as { code: string }[]
  ).map((r) => r.code);

/**
 * The call is a switch: it grants a right not held and withdraws one that is held. `name` must
 * match the catalog's code, so it defaults to `code`, and a test passes another only to be
 * refused.
 */
const setRight = (by: string, assistantId: number, code: string, name = code) =>
  svc.call("qno.assistantoperation/add-assistant-operation", {
    form: { factoryId: FACTORY, assistantId, operationId: opIds[code], name },
    auth: auth(by),
  });

describe("the rights catalog and lists", () => {
  it("lists one entry per permission code, with a Chinese name, in id order", async () => {
    const r = await svc.call("qno.operation/get-factory-operations", {
      query: { factoryId: FACTORY, app: 0, start: -1, end: -1 },
      auth: auth(VIEWER),
    });
    expect(r.status).toBe(200);
    const items = r.json.items as {
      operationId: string;
      name: string;
      authority: string;
      factoryId: string;
    }[];
    // Sorting both sides makes the order irrelevant, while a missing, extra or repeated code still
    // fails.
    expect(items.map((o) => o.authority).sort()).toEqual([...ALL_PERMISSION_CODES].sort());
    // The pattern asks for at least one Chinese character, so a bare code used as a name would
    // fail.
    expect(items.every((o) => /[\u4e00-\u9fff]/.test(o.name) && o.factoryId === String(FACTORY))).toBe(true);
    const ids = items.map((o) => o.operationId);
    // The ids are strings and are compared as text, which agrees with the order of the numbers as
    // long as they have equally many digits.
    expect([...ids].sort()).toEqual(ids);
    // Checks the exact fields and also their order, since `toEqual` on the key list compares
    // position by position.
    expect(Object.keys(items[0])).toEqual(["factoryId", "operationId", "name", "authority"]);
  });

  it("gives one member every right of the catalog, held ones with their code", async () => {
    const r = await svc.call("qno.assistantoperation/get-factory-assistant-operations", {
      query: { factoryId: FACTORY, assistantId: staff[CLERK], app: 1, start: -1, end: -1 },
    });
    expect(r.status).toBe(200);
    expect(r.json.total_count).toBe(ALL_PERMISSION_CODES.length);
    // An empty `existAuthority` marks a right the member does not hold; the entry is listed all
    // the same.
    const held = r.json.items.filter((a: { existAuthority: string }) => a.existAuthority !== "");
    expect(held.map((a: { authority: string }) => a.authority).sort()).toEqual(codesOf(CLERK));
    expect(Object.keys(r.json.items[0])).toEqual([
      "factoryId",
      "assistantId",
      "operationId",
      "name",
      "authority",
      "existAuthority",
    ]);
  });

  it("lists the staff of a state, each with every right", async () => {
    const r = await svc.call("qno.assistant/get-factory-assistant-operations", {
      query: { factoryId: FACTORY, status: 0, start: -1, end: -1 },
      auth: auth(VIEWER),
    });
    expect(r.status).toBe(200);
    const items = r.json.items as { status: number; screenName: string; authoritys: unknown[] }[];
    expect(items.length).toBeGreaterThan(3);
    expect(items.every((a) => a.status === 0 && a.authoritys.length === ALL_PERMISSION_CODES.length)).toBe(
      true,
    );
    // The member with this phone must be left out when the staff of status 0 are asked for.
    expect(items.map((a) => a.screenName)).not.toContain("13800000013");
    const owner = items.find((a) => a.screenName === OWNER) as unknown as {
      authoritys: { existAuthority: string }[];
    };
    expect(owner.authoritys.every((a) => a.existAuthority !== "")).toBe(true);
  });

  it.each([
    ["the catalog", "qno.operation/get-factory-operations", {}],
    ["one member's rights", "qno.assistantoperation/get-factory-assistant-operations", { assistantId: 0 }],
    ["the staff's rights", "qno.assistant/get-factory-assistant-operations", { status: 0 }],
  ])("refuses %s without authorityview", async (_what, path, query) => {
    const q = { factoryId: FACTORY, start: -1, end: -1, ...query };
    // The table of cases is built before `beforeAll` has filled `staff`, so the 0 in it is
    // replaced here, once the real id is known.
    if ("assistantId" in q) q.assistantId = staff[OWNER];
    const r = await svc.call(path, { query: q, auth: auth(CLERK) });
    expect(r.status).toBe(403);
    expect(r.json.exception).toContain(NO_PERMISSION);
  });

  it("refuses another factory's member's rights", async () => {
    const r = await svc.call("qno.assistantoperation/get-factory-assistant-operations", {
      query: { factoryId: FACTORY, assistantId: foreignStaffId, start: -1, end: -1 },
    });
    expect(r.status).toBe(403);
  });
});

describe("switching a right", () => {
  it("grants a right not held, then withdraws it, answering the right as it stands", async () => {
    const before = codesOf(CLERK);
    const on = await setRight(OWNER, staff[CLERK], "productview");
    expect(on.status).toBe(200);
    expect(on.json).toMatchObject({
      assistantId: String(staff[CLERK]),
      operationId: opIds.productview,
      authority: "productview",
      existAuthority: "productview",
    });
    // Also shows that the clerk did not hold the right beforehand: had he held it, the call would
    // have withdrawn it.
    expect(codesOf(CLERK)).toEqual([...before, "productview"].sort());
    const off = await setRight(OWNER, staff[CLERK], "productview");
    expect(off.json.existAuthority).toBe("");
    expect(codesOf(CLERK)).toEqual(before);
  });

  it("lets a manager switch a right he holds for a member who holds none beyond his", async () => {
    const r = await setRight(MANAGER, staff[WORKER], "orderview");
    expect(r.status).toBe(200);
    expect(codesOf(WORKER)).toEqual(["orderview"]);
    // The second call withdraws the right again, leaving the worker with none for the tests that
    // follow.
    await setRight(MANAGER, staff[WORKER], "orderview");
    expect(codesOf(WORKER)).toEqual([]);
  });

  // The targets are functions because the staff ids are not known when the table is built. An
  // undefined name makes `setRight` fall back to the code, so each of those cases has only the one
  // reason to be refused.
  it.each([
    ["a name other than the catalog's code", OWNER, () => staff[CLERK], "productview", "financeview"],
    ["a member of another factory", OWNER, () => foreignStaffId, "productview", undefined],
    ["one's own rights", MANAGER, () => staff[MANAGER], "orderview", undefined],
    ["one's own rights, even for the owner", OWNER, () => staff[OWNER], "financeview", undefined],
    ["a right the caller lacks", MANAGER, () => staff[WORKER], "financeview", undefined],
    [
      "a member holding a right the caller lacks (the owner)",
      MANAGER,
      () => staff[OWNER],
      "orderview",
      undefined,
    ],
    [
      "a member holding a right the caller lacks (settingview)",
      MANAGER,
      () => staff[CLERK],
      "orderview",
      undefined,
    ],
    ["a caller without authorityedit", VIEWER, () => staff[WORKER], "assistantview", undefined],
  ])("refuses %s with NoPermissionException and changes nothing", async (_case, by, target, code, name) => {
    const phones = [OWNER, CLERK, MANAGER, VIEWER, WORKER];
    const before = phones.map(codesOf);
    // The foreign member is not in `staff`, which holds the demo factory only, so his rights are
    // read by id instead of through `codesOf`.
    const foreignBefore = svc.db
      .prepare("SELECT code FROM assistant_operations WHERE assistantId = ? ORDER BY code")
      .all(foreignStaffId);
    const r = await setRight(by, target(), code, name);
    expect(r.status).toBe(403);
    expect(r.json.exception).toContain(NO_PERMISSION);
    // Compares all five members and not just the target, so a refused call that changed someone
    // else's rights would show up too.
    expect(phones.map(codesOf)).toEqual(before);
    expect(
      svc.db
        .prepare("SELECT code FROM assistant_operations WHERE assistantId = ? ORDER BY code")
        .all(foreignStaffId),
    ).toEqual(foreignBefore);
  });

  it("does not find a right outside the catalog", async () => {
    // Written out instead of using `setRight`, which can only send ids found in the catalog. An
    // unknown id is answered with 404, unlike the refusals above, even though the name is a real
    // code.
    const r = await svc.call("qno.assistantoperation/add-assistant-operation", {
      form: { factoryId: FACTORY, assistantId: staff[CLERK], operationId: 1, name: "productview" },
    });
    expect(r.status).toBe(404);
    expect(codesOf(CLERK)).not.toContain("productview");
  });
});
