// @vitest-environment node
import { describe, expect, it } from "vitest";
import { basic, DEMO_AUTH, PASSWORD, sharedService, staffIdOf } from "../../test_support";
import { SEED_PARTNERS } from "../relation/relation_seed";

const DEMO_FACTORY = 30101;
const CLERK_AUTH = basic(`13800000002:${PASSWORD}`);

const svc = sharedService({}, { quiet: true });

/**
 * Casts the first row to T without a check, so a lookup that finds no row fails only when its
 * field is read.
 */
const one = <T>(q: string, ...params: unknown[]) => svc.db.prepare(q).get(...params) as T;
const factoryId = (name: string) =>
  one<{ factoryId: number }>("SELECT factoryId FROM factories WHERE name = ?", name).factoryId;
const staffId = (phone: string) => staffIdOf(svc, phone, DEMO_FACTORY);
/**
 * Counts the orders of every factory, so a before and after pair proves that a call added exactly
 * what the test expects, wherever the row might have gone.
 */
const orderCount = () => one<{ n: number }>("SELECT COUNT(*) AS n FROM orders").n;
const post = (form: Record<string, string | number>, auth = DEMO_AUTH) =>
  svc.call("qno.order/add-order", { method: "POST", form: { factoryId: DEMO_FACTORY, ...form }, auth });

/** The new-order form's body, as the orders tab sends it. */
const formOf = (patch: Record<string, string | number> = {}) => ({
  collaboratorGroupId: factoryId(SEED_PARTNERS.cooperating),
  assistantId: staffId("13800000000"),
  name: "",
  simple: "NO-7",
  inventoryMode: 1,
  type: 1,
  note: "加急",
  status: 0,
  ...patch,
});

describe("add-order", () => {
  it("creates the header of the new-order form with its internal number, stock mode and responsible", async () => {
    const before = orderCount();
    const r = await post(formOf());
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({
      factoryId: String(DEMO_FACTORY),
      collaboratorGroupId: String(factoryId(SEED_PARTNERS.cooperating)),
      assistantId: String(staffId("13800000000")),
      simple: "NO-7",
      inventoryMode: 1,
      type: 1,
      note: "加急",
      status: 0,
    });
    expect(orderCount()).toBe(before + 1);
  });

  // Without `simple` in the form the handler stores the name as the header's short name, so "样品单"
  // comes back as `simple`. The missing stock mode falls back to 0, and responsible 0 skips the
  // check that the caller names himself.
  it("accepts the partner page's form: a name, no internal number nor stock mode, responsible 0", async () => {
    const r = await post({
      collaboratorGroupId: factoryId(SEED_PARTNERS.cooperating),
      name: "样品单",
      assistantId: 0,
      type: 0,
      note: "",
      status: 0,
    });
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ assistantId: "0", simple: "样品单", inventoryMode: 0, type: 0 });
  });

  // Ids of staff and factories are given as functions because this table is evaluated while the
  // tests are collected; the lookups have to wait until a test runs. An undefined message means
  // that only the refusal itself is checked. The two text cases are one character over their
  // limits, 21 against 20 and 301 against 300.
  it.each([
    ["a type outside 0-2", { type: 3 }, "订单类型无效：3"],
    ["a stock mode outside 0/1", { inventoryMode: 2 }, "出入库方式无效：2"],
    ["a status other than 0", { status: 1 }, "状态值无效：1"],
    ["another staff member as responsible", { assistantId: () => staffId("13800000002") }, undefined],
    [
      "a partner that is not related",
      { collaboratorGroupId: () => factoryId(SEED_PARTNERS.unrelated) },
      "该企业不是本工厂的合作企业",
    ],
    [
      "a frozen partner",
      { collaboratorGroupId: () => factoryId(SEED_PARTNERS.frozen) },
      "该企业不在合作中，不能下单",
    ],
    [
      "a partner not yet cooperating",
      { collaboratorGroupId: () => factoryId(SEED_PARTNERS.demosNew) },
      "该企业不在合作中，不能下单",
    ],
    ["an internal number over 20 characters", { simple: "x".repeat(21) }, "内部编号不能超过20个字"],
    ["a note over 300 characters", { note: "字".repeat(301) }, "备注不能超过300个字"],
    ["a partner id that is no number", { collaboratorGroupId: "abc" }, undefined],
  ])("refuses %s and creates nothing", async (_name, patch, message) => {
    const resolved = Object.fromEntries(
      Object.entries(patch).map(([k, v]) => [k, typeof v === "function" ? v() : v]),
    ) as Record<string, string | number>;
    // Counted after the lookups and right before the post, so only the refused call lies between
    // the two counts.
    const before = orderCount();
    const r = await post(formOf(resolved));
    expect(r.status).toBeGreaterThanOrEqual(400);
    if (message !== undefined) expect(r.json.message).toBe(message);
    expect(orderCount()).toBe(before);
  });

  it.each([
    [0, "sordermanage"],
    [1, "puordermanage"],
    [2, "prordermanage"],
  ])("type %i needs %s: the clerk is refused until given that very code", async (type, code) => {
    // The clerk has to name himself as responsible: the default of `formOf` is another staff
    // member, which the handler refuses even when the right is there.
    const clerk = staffId("13800000002");
    const before = orderCount();
    const refused = await post(formOf({ type, assistantId: clerk }), CLERK_AUTH);
    expect(refused.status).toBe(403);
    expect(orderCount()).toBe(before);
    svc.db.prepare("INSERT INTO assistant_operations (assistantId, code) VALUES (?, ?)").run(clerk, code);
    try {
      // The next type in the circle, 0 to 1, 1 to 2 and 2 to 0, shows that the granted code opens
      // its own type and not the neighbouring one.
      const other = (type + 1) % 3;
      expect((await post(formOf({ type: other, assistantId: clerk }), CLERK_AUTH)).status).toBe(403);
      const ok = await post(formOf({ type, assistantId: clerk }), CLERK_AUTH);
      expect(ok.status).toBe(200);
      expect(ok.json.assistantId).toBe(String(clerk));
      // One more than at the start covers all three posts: both refusals added nothing.
      expect(orderCount()).toBe(before + 1);
    } finally {
      // The service is shared by the cases, so the grant has to go even after a failed
      // expectation; the next case starts from a clerk without it.
      svc.db.prepare("DELETE FROM assistant_operations WHERE assistantId = ? AND code = ?").run(clerk, code);
    }
  });
});
