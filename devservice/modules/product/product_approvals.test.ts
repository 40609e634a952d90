// @vitest-environment node
import { describe, expect, it } from "vitest";
import { productpickCalls, productqcCalls } from "../../../src/wire/product/calls";
import { basic, DEMO, PASSWORD, sharedService, staffIdOf } from "../../test_support";

/**
 * The factory every form is sent for and the place lookups are limited to. The clerk below must be
 * staff of it, since the calls read his staff record there.
 */
const FACTORY = 30101;
const CLERK_PHONE = "13800000002";
const CLERK = basic(`${CLERK_PHONE}:${PASSWORD}`);
/**
 * One service and one database serve every test here, so records pile up from test to test. That
 * is why the checks compare a table before and after a call instead of counting rows.
 */
const svc = sharedService({}, { quiet: true });

/**
 * Fields in `form` are spread after `factoryId`, so a test could replace the factory too. Without
 * `auth` the call goes out as the service's default caller, whom these tests take to be the demo
 * user.
 */
const post = (path: string, form: Record<string, string | number>, auth?: string) =>
  svc.call(path, { form: { factoryId: FACTORY, ...form }, auth });
/**
 * A whole table in a fixed order, its first column, so two snapshots can be compared with
 * `toEqual`. The table name goes into the text unbound: pass only names written in this file.
 */
const all = (table: string) => svc.db.prepare(`SELECT * FROM ${table} ORDER BY 1`).all();
const one = <T>(q: string, ...args: unknown[]) => svc.db.prepare(q).get(...args) as T;
/**
 * The refusal's text, from `exception` if the answer has it, otherwise from `message`. An answer
 * with neither reads as an empty string, which fails a comparison with an expected text.
 */
const refusal = (r: { json?: Record<string, unknown> }) => String(r.json?.exception ?? r.json?.message ?? "");

const demo = () => staffIdOf(svc, DEMO);
const clerk = () => staffIdOf(svc, CLERK_PHONE);
/**
 * A product that a pick request accepts: type 6 is `NON_PRODUCTION` in product_approvals.ts, and
 * the seed there inserts two of them.
 */
const goods = () =>
  one<{ productId: number }>("SELECT productId FROM products WHERE type = 6 LIMIT 1").productId;
/**
 * A product of type 0, which a quality sheet accepts and a pick request must refuse.
 */
const made = () =>
  one<{ productId: number }>("SELECT productId FROM products WHERE type = 0 LIMIT 1").productId;
/**
 * The ids of the factory's first two storage positions, lowest first. A quality sheet needs both
 * ends to be such places, so the tests count on the factory having two.
 */
const storage = () =>
  (
    svc.db
      .prepare(
        `SELECT p.placeId AS placeId FROM places p JOIN place_types t ON t.placeTypeId = p.placeTypeId
         WHERE p.factoryId = ? AND t.type = 5 ORDER BY p.placeId LIMIT 2`,
      )
      .all(FACTORY) as { placeId: number }[]
  ).map((r) => r.placeId);
/**
 * A place of the same factory with another type, so a sheet naming it fails on the type check and
 * not on the lookup.
 */
const notStorage = () =>
  one<{ placeId: number }>(
    `SELECT p.placeId AS placeId FROM places p JOIN place_types t ON t.placeTypeId = p.placeTypeId
     WHERE p.factoryId = ? AND t.type <> 5 LIMIT 1`,
    FACTORY,
  ).placeId;

/** A fresh request of each kind at 申请, by the caller given. */
async function applied(kind: "qc" | "pick", auth?: string): Promise<string> {
  const [from, to] = storage();
  // The clerk raises no quality sheet (he lacks qcqamanage): his is put in the table.
  if (kind === "qc" && auth === CLERK) {
    // The row goes in at status 0, as an add would leave it, so the guarded cancel can still move
    // it. The quantity 10000 is one whole unit, since quantities are stored × 10,000.
    const put = svc.db
      .prepare(
        `INSERT INTO product_qcs (factoryId, productId, fromPlaceId, toPlaceId, assistantId, quantity, status)
         VALUES (?, ?, ?, ?, ?, 10000, 0)`,
      )
      .run(FACTORY, made(), from, to, clerk());
    // The row id serves as the sheet's `productQcId`; it is made a string to match what the other
    // path returns.
    return String(put.lastInsertRowid);
  }
  // The applicant named in the form must be the caller himself, or the add is refused, so the id
  // follows `auth`.
  const own = auth === CLERK ? clerk() : demo();
  // The random note makes each form differ from the last: an identical form sent again shortly
  // after is refused as a repeat. The quantities are scaled, so 12345 stands for 1.2345 and 15000
  // for 1.5.
  const r =
    kind === "qc"
      ? await post(
          productqcCalls.addProductQc,
          {
            productId: made(),
            quantity: 12345,
            assistantId: own,
            fromPlaceId: from,
            toPlaceId: to,
            qcTypeId: 0,
            note: String(Math.random()),
            status: 0,
          },
          auth,
        )
      : await post(
          productpickCalls.addProductPick,
          { assistantId: own, productId: goods(), quantity: 15000, note: String(Math.random()) },
          auth,
        );
  // The answer's text is given as the message, so a failed add shows its refusal in the test
  // output.
  expect(r.status, r.text).toBe(200);
  return String(r.json?.[kind === "qc" ? "productQcId" : "productPickId"]);
}

/**
 * The two records share one life cycle, so the same tests run over both. `id` is at once the form
 * field that names a record and the key under which an add returns it.
 */
const KINDS = [
  {
    kind: "qc" as const,
    id: "productQcId",
    table: "product_qcs",
    calls: productqcCalls,
    approve: productqcCalls.approvalProductQc,
    cancel: productqcCalls.updateProductQcStatus,
  },
  {
    kind: "pick" as const,
    id: "productPickId",
    table: "product_picks",
    calls: productpickCalls,
    approve: productpickCalls.approvalProductPick,
    cancel: productpickCalls.updateProductPickStatus,
  },
];

describe("the seed", () => {
  // The tests below only leave records at 0, 1 or 4, so the set stays the same whichever test runs
  // first. The default sort compares as text, which is enough for single digits.
  it.each(KINDS)("$table holds every status", ({ table }) => {
    const statuses = (
      svc.db.prepare(`SELECT DISTINCT status FROM ${table}`).all() as { status: number }[]
    ).map((r) => r.status);
    expect(statuses.sort()).toEqual([0, 1, 2, 3, 4]);
  });
});

describe.each(KINDS)("the $kind approval", ({ kind, id, table, approve, cancel }) => {
  it("lists by status with names, the quantity as its digits", async () => {
    const r = await svc.call(
      kind === "qc" ? productqcCalls.getProductQcs : productpickCalls.getProductPicks,
      {
        query: { factoryId: FACTORY, status: 0, start: 0, end: 50 },
      },
    );
    expect(r.status).toBe(200);
    const items = r.json?.items as Record<string, unknown>[];
    // `every` is true for an empty list, so the length is checked first; otherwise a filter that
    // returns nothing would pass.
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((i) => i.status === 0 && i.statusName === "申请")).toBe(true);
    expect(typeof items[0].quantity).toBe("string");
    expect(items[0].productName).not.toBe("");
  });

  // The second approval carries a reason, so it passes the field checks and is stopped by the
  // update's condition on status 0. The cancel comes from the applicant himself and is stopped at
  // the same point, hence the same text.
  it("approves once: a second approval or a later cancel is refused and changes nothing", async () => {
    const recordId = await applied(kind);
    const form = { approvalAssistantId: demo(), [id]: recordId, approvalOpinion: "", status: 1 };
    const first = await post(approve, form);
    expect(first.status, first.text).toBe(200);
    expect(first.json?.status).toBe(1);
    const before = all(table);
    // Both calls are finished before the loop body starts, so the snapshot comparison after the
    // loop covers the two together.
    for (const again of [
      await post(approve, { ...form, status: 2, approvalOpinion: "晚了" }),
      await post(cancel, { [id]: recordId, status: 4 }),
    ]) {
      expect(again.status).not.toBe(200);
      expect(refusal(again)).toBe("该申请已处理");
    }
    expect(all(table)).toEqual(before);
  });

  // The forms are functions so that staff ids are looked up when a case runs, not while the cases
  // are being listed. The clerk fails on the right itself; the spoofed approver is a caller who
  // has the right but names the clerk, and fails on the identity check.
  it.each([
    [
      "the clerk, without the approver's right",
      CLERK,
      () => ({ approvalAssistantId: clerk(), status: 1 }),
      "您没有权限，请联系管理员",
    ],
    [
      "a spoofed approver",
      undefined,
      () => ({ approvalAssistantId: clerk(), status: 1 }),
      "您没有权限，请联系管理员",
    ],
    [
      "a refusal without a reason",
      undefined,
      () => ({ approvalAssistantId: demo(), status: 2, approvalOpinion: " " }),
      "请输入为什么不同意",
    ],
    [
      "another status",
      undefined,
      () => ({ approvalAssistantId: demo(), status: 3 }),
      "审批结果只能是同意或不同意",
    ],
  ])("refuses %s and changes nothing", async (_what, auth, form, message) => {
    // Each case gets its own open request, so a refusal can't come from an earlier case having
    // settled it.
    const recordId = await applied(kind);
    const before = all(table);
    const r = await post(approve, { approvalOpinion: "", [id]: recordId, ...form() }, auth);
    expect(r.status).not.toBe(200);
    expect(refusal(r)).toContain(message === "您没有权限，请联系管理员" ? "" : message);
    // Refusals for want of a right are told by their 403; the others are told by their text.
    if (message === "您没有权限，请联系管理员") expect(r.status).toBe(403);
    expect(all(table)).toEqual(before);
  });

  // The clerk has no `productedit`, so only being the applicant lets him cancel. The snapshot is
  // taken after both requests exist, so it shows that the refused cancel touched neither.
  it("lets the applicant cancel his own, refuses another's without productedit", async () => {
    const demoOwn = await applied(kind);
    const clerkOwn = await applied(kind, CLERK);
    const before = all(table);
    const refused = await post(cancel, { [id]: demoOwn, status: 4 }, CLERK);
    expect(refused.status).toBe(403);
    expect(all(table)).toEqual(before);
    const own = await post(cancel, { [id]: clerkOwn, status: 4 }, CLERK);
    expect(own.status, own.text).toBe(200);
    expect(own.json?.status).toBe(4);
  });
});

describe("the adds", () => {
  // Each row replaces one field of a form that is otherwise valid, so the refusal can only come
  // from that field. A row without a text checks just that the call fails and nothing is stored.
  it.each([
    ["a product that is not non-production", () => ({ productId: made() }), "只能选择非生产产品"],
    ["a zero quantity", () => ({ quantity: 0 }), "数量必须是大于 0 的整数"],
    ["a fractional quantity", () => ({ quantity: "1.5" }), "数量必须是大于 0 的整数"],
    ["another's name", () => ({ assistantId: clerk() }), ""],
  ])("a pick request with %s is refused", async (_what, over, message) => {
    const before = all("product_picks");
    const r = await post(productpickCalls.addProductPick, {
      assistantId: demo(),
      productId: goods(),
      quantity: 10000,
      note: "",
      ...over(),
    });
    expect(r.status).not.toBe(200);
    if (message !== "") expect(refusal(r)).toBe(message);
    expect(all("product_picks")).toEqual(before);
  });

  // The sheet's fields are checked in order: product, from place, to place, QC type. The unknown
  // type is therefore reached only because both places are valid.
  it.each([
    ["a place that is not a storage position", () => ({ fromPlaceId: notStorage() }), "产品质量单必须是库位"],
    ["no from place", () => ({ fromPlaceId: 0 }), "请选择从场所"],
    ["an unknown QC type", () => ({ qcTypeId: 999999 }), "质量检查类型不存在"],
  ])("a quality sheet with %s is refused", async (_what, over, message) => {
    const [from, to] = storage();
    const before = all("product_qcs");
    const r = await post(productqcCalls.addProductQc, {
      productId: made(),
      quantity: 10000,
      assistantId: demo(),
      fromPlaceId: from,
      toPlaceId: to,
      qcTypeId: 0,
      note: "",
      status: 0,
      ...over(),
    });
    expect(refusal(r)).toBe(message);
    expect(all("product_qcs")).toEqual(before);
  });

  // The note is fixed here, unlike in `applied`, so the two forms are identical. The snapshot lies
  // between them: the first must store its row, the second must add nothing.
  it("takes a repeated pick form once", async () => {
    const form = { assistantId: demo(), productId: goods(), quantity: 30000, note: "重复" };
    expect((await post(productpickCalls.addProductPick, form)).status).toBe(200);
    const before = all("product_picks");
    const again = await post(productpickCalls.addProductPick, form);
    expect(again.status).not.toBe(200);
    expect(all("product_picks")).toEqual(before);
  });

  // The clerk names himself, so the identity check passes and the 403 comes from the missing
  // right.
  it("refuses a quality sheet to a user without qcqamanage", async () => {
    const [from, to] = storage();
    const r = await post(
      productqcCalls.addProductQc,
      {
        productId: made(),
        quantity: 10000,
        assistantId: clerk(),
        fromPlaceId: from,
        toPlaceId: to,
        qcTypeId: 0,
      },
      CLERK,
    );
    expect(r.status).toBe(403);
  });
});
