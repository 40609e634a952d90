// @vitest-environment node
// The bill calls over HTTP: "financeview" on every call, one settle or cancel per bill, payments and adjustments
// only on open bills, the adjustment kinds, and the wages of accepted work settled once per period.
import { describe, expect, it, vi } from "vitest";
import { billadjustCalls, billCalls, billpayCalls } from "../../../src/wire/bill/calls";
import { BILL_REFUSED, WAGE_PARTITION } from "../../../src/wire/bill/codes";
import { RETRY_MS } from "../../framework";
import { basic, DEMO_AUTH, PASSWORD, sharedService, staffIdOf } from "../../test_support";

const FACTORY = 30101;
const CLERK = "13800000002";
const CLERK_AUTH = basic(`${CLERK}:${PASSWORD}`);
const svc = sharedService({}, { quiet: true });
type Form = Record<string, string | number>;
type Row = Record<string, number | string>;
/**
 * The cast hides an undefined result when no row matches. Callers that expect a possible miss use
 * ?. on it, as the summary lookup in the last test does.
 */
const one = (q: string, ...p: unknown[]) => svc.db.prepare(q).get(...p) as Row;
const all = (q: string, ...p: unknown[]) => svc.db.prepare(q).all(...p) as Row[];
const me = () => staffIdOf(svc, "13800000000");
const post = (path: string, form: Form, auth = DEMO_AUTH) =>
  svc.call(path, { method: "POST", form: { factoryId: FACTORY, ...form }, auth });
const get = (path: string, query: Form, auth = DEMO_AUTH) =>
  svc.call(path, { query: { factoryId: FACTORY, ...query }, auth });
const message = (r: { json: { exception?: string; message?: string } }) =>
  r.json?.exception ?? r.json?.message;
/**
 * All three money tables are read whole, so a refused call that touched a bill, a payment or an
 * adjustment would show. Sorting by the first column keeps the comparison independent of storage
 * order.
 */
const snapshot = () =>
  ["bills", "bill_pays", "bill_adjusts"].map((t) => all(`SELECT * FROM ${t} ORDER BY 1`));

/** A fresh open bill of the demo factory, copied from a seeded one of that type. */
let made = 0;
function openBill(type: number, amount = 100_000_000, adjust = 0): Row {
  // Written straight into the table, bypassing the service. Amounts are in millionths of a yuan,
  // so the default is 100 yuan. A nonzero adjust gets no bill_adjusts row, so such a bill does not
  // meet the sum rule checked on the seeded bills; that test stands before the ones that call
  // this. Partition 1 or 20 keeps these bills out of the wage queries, which look for 23.
  const id = Number(
    svc.db
      .prepare(
        `INSERT INTO bills (factoryId, collaboratorGroupId, type, partitionType, amount, adjust, status, createDate, note)
          VALUES (?, 30102, ?, ?, ?, ?, 0, '2026-01-05 10:00:00', ?)`,
      )
      .run(FACTORY, type, type === 0 ? 1 : 20, amount, adjust, `t${++made}`).lastInsertRowid,
  );
  return one("SELECT * FROM bills WHERE billId = ?", id);
}
/**
 * A payment that fits the bill: same group, the caller as the acting staff member, and a type of 0
 * for a type 0 bill and 1 for the rest. The default of 100.5 yuan is above the bill's default 100,
 * and is accepted all the same.
 */
const payForm = (b: Row, amount: number | string = 100_500_000): Form => ({
  collaboratorGroupId: b.collaboratorGroupId,
  billId: b.billId,
  assistantId: me(),
  amount,
  payMode: 3,
  paymentAccountId: 0,
  paymentAssistantId: 0,
  receiveAccountId: 0,
  type: Number(b.type) === 0 ? 0 : 1,
  note: "",
});
/**
 * The default note is computed on each call, so two forms for one bill differ. To send a true
 * repeat, a test has to keep one form and post it twice.
 */
const adjustForm = (b: Row, amount: number, type: number, note = `调${++made}`): Form => ({
  billId: b.billId,
  collaboratorGroupId: b.collaboratorGroupId,
  assistantId: me(),
  amount,
  type,
  note,
});

describe("the bill calls' right", () => {
  // Looks up an open bill that is not a summary at the time of the call, so the tests hold no
  // fixed id.
  const b = () =>
    one("SELECT * FROM bills WHERE factoryId = ? AND status = 0 AND isSum = 0 LIMIT 1", FACTORY);
  // The forms are functions, so their lookups run inside each test and not while the table is
  // being built. The acting staff id is the clerk's own, which leaves the missing right as the
  // reason for refusal. For the wage settlement the actor is operateAssistantId, while assistantId
  // is the member being paid.
  it.each([
    ["GET", billCalls.getBills, () => ({ dropIndex: 0, tabIndex: 0 })],
    ["GET", billCalls.filterFactoryBills, () => ({})],
    ["GET", billpayCalls.getBillBillPays, () => ({ billId: b().billId })],
    ["GET", billadjustCalls.getBillBillAdjusts, () => ({ billId: b().billId })],
    ["GET", billCalls.getFactoryWageBills, () => ({})],
    [
      "POST",
      billCalls.settleBill,
      () => ({ billId: b().billId, assistantId: staffIdOf(svc, CLERK), note: "x" }),
    ],
    [
      "POST",
      billCalls.cancelBill,
      () => ({ billId: b().billId, assistantId: staffIdOf(svc, CLERK), note: "x" }),
    ],
    ["POST", billpayCalls.addBillPay, () => ({ ...payForm(b()), assistantId: staffIdOf(svc, CLERK) })],
    [
      "POST",
      billadjustCalls.addBillAdjust,
      () => ({ ...adjustForm(b(), 1, 1), assistantId: staffIdOf(svc, CLERK) }),
    ],
    [
      "POST",
      billCalls.settleAssistantWageBillTime,
      () => ({
        assistantId: me(),
        operateAssistantId: staffIdOf(svc, CLERK),
        startStr: "2020-01-01",
        endStr: "2030-01-01",
      }),
    ],
  ] as const)("%s %s refuses the clerk without financeview", async (method, path, form) => {
    const before = snapshot();
    const r = method === "GET" ? await get(path, form(), CLERK_AUTH) : await post(path, form(), CLERK_AUTH);
    expect(r.status, r.text).toBe(403);
    // The status alone could come from another missing right, so the reply must also name this
    // one.
    expect(r.text).toContain("financeview");
    expect(snapshot()).toEqual(before);
  });
});

describe("the seeded bills", () => {
  it("carry the sums of their rows: payments and adjustments, a summary its entries", () => {
    // Returns the bills whose stored figure differs from the sum of its rows. A failure then
    // prints the offending ids instead of a bare false.
    const sums = (q: string) => all(q).filter((r) => r.figure !== r.rows);
    // COALESCE turns the sum over no rows from NULL into 0, so a bill without payments must have
    // 0. Settled wage entries are left out, so their figures need no matching rows. The column and
    // table names are placed in the text because SQL parameters can stand for values only.
    const single = (figure: string, table: string) =>
      sums(`SELECT b.billId, b.${figure} AS figure,
          (SELECT COALESCE(SUM(r.amount), 0) FROM ${table} r WHERE r.billId = b.billId) AS rows
        FROM bills b WHERE b.isSum = 0 AND NOT (b.partitionType = ${WAGE_PARTITION} AND b.status = 2)`);
    // Entries are counted whatever their status, so a summary keeps the figures of settled entries
    // too.
    const summary = (figure: string) =>
      sums(`SELECT s.billId, s.${figure} AS figure,
          (SELECT COALESCE(SUM(e.${figure}), 0) FROM bills e WHERE e.parentBillId = s.billId) AS rows
        FROM bills s WHERE s.isSum = 1`);
    // Without rows the comparisons below would pass on nothing, so both tables must hold some.
    expect(all("SELECT 1 FROM bill_pays").length).toBeGreaterThan(0);
    expect(all("SELECT 1 FROM bill_adjusts").length).toBeGreaterThan(0);
    expect({
      actual: single("actual", "bill_pays"),
      adjust: single("adjust", "bill_adjusts"),
      summaries: ["amount", "adjust", "actual"].flatMap(summary),
    }).toEqual({ actual: [], adjust: [], summaries: [] });
  });
});

describe("the bill lists", () => {
  it("lists by kind and status, pages, and nests payments and adjustments", async () => {
    // dropIndex chooses the kind and tabIndex the status: 1 gives bills of type 0, 2 gives the
    // other types, and the tab number equals the stored status in both cases used here.
    const r = await get(billCalls.getBills, { dropIndex: 1, tabIndex: 0, start: 0, end: 50 });
    expect(r.status, r.text).toBe(200);
    // Keeps the loop below from passing on an empty list.
    expect(r.json.items.length).toBeGreaterThan(0);
    for (const b of r.json.items) {
      expect(b.type).toBe(0);
      expect(b.status).toBe(0);
      expect(b.isSum).toBe(0);
      expect(Array.isArray(b.billPays) && Array.isArray(b.billAdjusts)).toBe(true);
    }
    expect(r.json.items.some((b: { billPays: unknown[] }) => b.billPays.length > 0)).toBe(true);
    const payables = await get(billCalls.getBills, { dropIndex: 2, tabIndex: 2 });
    for (const b of payables.json.items) expect([b.type !== 0, b.status]).toEqual([true, 2]);
  });

  it("filters by type and status, escapes names, and leaves another factory's bill not found", async () => {
    // Here type 1 stands for every type other than 0, whereas the list above uses dropIndex 2 for
    // the same group.
    const r = await get(billCalls.filterFactoryBills, {
      type: 1,
      status: 0,
      num: "0",
      companyName: "",
      assistantName: "",
    });
    expect(r.json.items.length).toBeGreaterThan(0);
    for (const b of r.json.items) expect([b.type !== 0, b.status]).toEqual([true, 0]);
    // In SQL LIKE a bare % matches any text. Unescaped, this would return the bills of every named
    // company; taken literally, it matches none.
    const wild = await get(billCalls.filterFactoryBills, { companyName: "%" });
    expect(wild.json.total_count).toBe(0);
    const theirs = Number(
      svc.db
        .prepare(
          "INSERT INTO bills (factoryId, type, status, createDate) VALUES (30999, 0, 0, '2026-01-01') ",
        )
        .run().lastInsertRowid,
    );
    // The bill exists, but belongs to factory 30999. The answer is the same 404 as for something
    // absent, not a 403.
    const refused = await get(billpayCalls.getBillBillPays, { billId: theirs });
    expect(refused.status).toBe(404);
  });
});

describe("settling and cancelling", () => {
  it("moves an open bill once; a second move and a payment after it are refused and change nothing", async () => {
    const b = openBill(0);
    const form = { billId: b.billId, assistantId: me(), note: "已收" };
    const settled = await post(billCalls.settleBill, form);
    expect(settled.status, settled.text).toBe(200);
    expect(settled.json.status).toBe(2);
    const before = snapshot();
    // Each form would be valid for an open bill, so the shared message shows that the status was
    // the obstacle. Settling closes the bill to all four calls, including payments and
    // adjustments.
    for (const [path, f] of [
      [billCalls.settleBill, form],
      [billCalls.cancelBill, form],
      [billpayCalls.addBillPay, payForm(b)],
      [billadjustCalls.addBillAdjust, adjustForm(b, 5_000_000, 0)],
    ] as const) {
      const r = await post(path, f);
      expect(r.status).not.toBe(200);
      expect(message(r)).toBe(BILL_REFUSED.moved);
    }
    expect(snapshot()).toEqual(before);
  });

  it.each([
    ["an empty note", { note: " " }, "请输入结清备注"],
    ["another's staff id", { assistantId: 1 }, "NoPermission"],
  ])("refuses %s", async (_, patch, text) => {
    const b = openBill(1);
    const before = snapshot();
    // The patch comes last and breaks one field. A note of one space counts as empty, and the
    // acting staff id must be the caller's own.
    const r = await post(billCalls.settleBill, { billId: b.billId, assistantId: me(), note: "n", ...patch });
    expect(r.status).not.toBe(200);
    expect(r.text).toContain(text);
    expect(snapshot()).toEqual(before);
  });
});

describe("payments", () => {
  it("books each POST once and moves the bill's actual exactly", async () => {
    const b = openBill(0);
    const r = await post(billpayCalls.addBillPay, payForm(b));
    expect(r.status, r.text).toBe(200);
    // Amounts and ids come back as strings, while the database column read below holds a number.
    expect(r.json).toMatchObject({ amount: "100500000", payMode: 3, type: 0, billId: String(b.billId) });
    expect(one("SELECT actual FROM bills WHERE billId = ?", b.billId).actual).toBe(100_500_000);
    const list = await get(billpayCalls.getBillBillPays, { billId: b.billId, start: -1, end: -1 });
    expect(list.json.total_count).toBe(1);
  });

  it("refuses the same payment again within the retry window; ten at once book one", async () => {
    const b = openBill(0);
    const form = payForm(b, 2_000_000);
    // All ten are sent before any reply is awaited, so the check for a repeat and the booking must
    // act as one step. If they could interleave, two requests might both find no earlier payment.
    const replies = await Promise.all(Array.from({ length: 10 }, () => post(billpayCalls.addBillPay, form)));
    expect(replies.filter((r) => r.status === 200)).toHaveLength(1);
    expect(replies.filter((r) => message(r) === "该付款刚刚已提交，请勿重复提交")).toHaveLength(9);
    const booked = () => all("SELECT amount FROM bill_pays WHERE billId = ?", b.billId).length;
    expect(booked()).toBe(1);
    expect(one("SELECT actual FROM bills WHERE billId = ?", b.billId).actual).toBe(2_000_000);
    // Another amount or note is another payment; the same one after the window is too.
    for (const patch of [{ amount: 3_000_000 }, { note: "第二笔" }] as Form[]) {
      const r = await post(billpayCalls.addBillPay, { ...form, ...patch });
      expect(r.status, r.text).toBe(200);
    }
    // Freezes the clock one second past the retry window. This reaches the service because it runs
    // in the same process and reads the same Date.now. The inner Date.now() still gives the real
    // time, as a fresh spy calls through until it is given a value.
    const later = vi.spyOn(Date, "now").mockReturnValue(Date.now() + RETRY_MS + 1000);
    try {
      expect((await post(billpayCalls.addBillPay, form)).status).toBe(200);
    } finally {
      // Restored even when the expectation fails, or later tests would run with a stopped clock.
      later.mockRestore();
    }
    // Four payments are booked: 2,000,000, then 3,000,000, then 2,000,000 with another note, then
    // 2,000,000 after the window. Together they make the 9,000,000 checked next; the nine refused
    // ones add nothing.
    expect(booked()).toBe(4);
    expect(one("SELECT actual FROM bills WHERE billId = ?", b.billId).actual).toBe(9_000_000);
  });

  it.each([
    ["zero", { amount: 0 }],
    ["a negative amount", { amount: -5 }],
    ["a decimal", { amount: "1.5" }],
    ["a pay mode past 6", { payMode: 7 }],
    ["another type", { type: 1 }],
    ["another group", { collaboratorGroupId: 1 }],
  ])("refuses %s and changes nothing", async (_, patch) => {
    const b = openBill(0);
    const before = snapshot();
    // Each patch breaks one rule of a valid payment. Type and group have to agree with the bill
    // itself: this bill has type 0 and group 30102, so a 1 in either field is refused.
    const r = await post(billpayCalls.addBillPay, { ...payForm(b), ...patch });
    expect(r.status).not.toBe(200);
    expect(snapshot()).toEqual(before);
  });
});

describe("adjustments", () => {
  // Type 0 with 90 on an amount of 100 gives an adjust of 90 - 100 = -10; coming from 10, the
  // recorded step is -10 - 10 = -20. Type 1 with 10 adds to the present 10, giving an adjust of 20
  // and a recorded step of 10.
  it.each([
    ["type 0 sets the final amount", 0, 90_000_000, -10_000_000, -20_000_000],
    ["type 1 adds the amount", 1, 10_000_000, 20_000_000, 10_000_000],
  ])("%s", async (_, type, amount, adjust, recorded) => {
    // amount 100, adjust 10 (final 110)
    const b = openBill(type, 100_000_000, 10_000_000);
    const r = await post(billadjustCalls.addBillAdjust, adjustForm(b, amount, type));
    expect(r.status, r.text).toBe(200);
    // The row stores the change and not the amount typed in, so that summing a bill's adjustment
    // rows yields its adjust.
    expect(r.json.amount).toBe(String(recorded));
    expect(r.json.bill).toMatchObject({ billId: String(b.billId), adjust: String(adjust) });
    expect(one("SELECT adjust FROM bills WHERE billId = ?", b.billId).adjust).toBe(adjust);
  });

  it("refuses an amount past the exact range and the same form again", async () => {
    const b = openBill(1);
    // 2 ** 53 is 9007199254740992, one more than the largest integer a number can hold without
    // ambiguity.
    const over = await post(billadjustCalls.addBillAdjust, adjustForm(b, 2 ** 53, 1));
    expect(over.status).not.toBe(200);
    const form = adjustForm(b, 1_000_000, 1);
    expect((await post(billadjustCalls.addBillAdjust, form)).status).toBe(200);
    const before = snapshot();
    expect((await post(billadjustCalls.addBillAdjust, form)).status).not.toBe(200);
    expect(snapshot()).toEqual(before);
  });
});

describe("wages", () => {
  it("books one entry per accepted record, summaries summing their entries", async () => {
    const dup = all(
      "SELECT workeffortRecordId FROM bills WHERE workeffortRecordId > 0 GROUP BY workeffortRecordId HAVING COUNT(*) > 1",
    );
    expect(dup).toEqual([]);
    // Statuses 1 and 2 both count as accepted. Since no record is booked twice, equal counts mean
    // that the bookings and the accepted records match in number.
    const accepted = one("SELECT COUNT(*) AS n FROM workeffort_records WHERE status IN (1, 2)").n;
    const booked = one("SELECT COUNT(*) AS n FROM bills WHERE workeffortRecordId > 0").n;
    expect(accepted).toBeGreaterThan(0);
    expect(booked).toBe(accepted);
    const r = await get(billCalls.getFactoryWageBills, { status: 100, start: -1, end: -1 });
    expect(r.status, r.text).toBe(200);
    let summary: { amount: string } | undefined;
    let sum = 0n;
    // Does nothing until a first summary has been seen. BigInt keeps the sums exact, as the
    // amounts arrive as strings.
    const check = () => summary && expect(BigInt(summary.amount)).toBe(sum);
    // The list is expected to give each summary followed by its entries. Reaching the next summary
    // closes the group before it: for a summary of 5 with entries 2 and 3, the sum is 5 by then,
    // is compared, and starts again at 0.
    for (const b of r.json.items) {
      if (b.isSum === 1) {
        check();
        summary = b;
        sum = 0n;
      } else sum += BigInt(b.amount);
    }
    // The last group has no summary after it to trigger the comparison, so it is closed here.
    check();
    expect(summary).toBeDefined();
  });

  it("settles one member's open entries of a period once, booking their total", async () => {
    const { assistantId } = one(
      "SELECT assistantId FROM bills WHERE factoryId = ? AND isSum = 0 AND partitionType = 23 AND status = 0 LIMIT 1",
      FACTORY,
    );
    const open = all(
      "SELECT amount, adjust FROM bills WHERE assistantId = ? AND isSum = 0 AND partitionType = 23 AND status = 0",
      assistantId,
    );
    // What is owed on an entry is its amount plus its adjust: 4,320,750 with an adjust of -320,750
    // would count as 4,000,000.
    const total = open.reduce((s, b) => s + BigInt(b.amount) + BigInt(b.adjust), 0n);
    // Read before settling, because the summary may already carry an actual from earlier
    // settlements. The rise is what gets compared with the total, not the final value.
    const summary = one("SELECT billId, actual FROM bills WHERE assistantId = ? AND isSum = 1", assistantId);
    const form = { assistantId, operateAssistantId: me(), startStr: "2000-01-01", endStr: "2099-12-31" };
    const r = await post(billCalls.settleAssistantWageBillTime, form);
    expect(r.status, r.text).toBe(200);
    expect(r.json).toEqual({ resultMsg: "success" });
    expect(
      BigInt(one("SELECT actual FROM bills WHERE billId = ?", summary.billId).actual) -
        BigInt(summary.actual),
    ).toBe(total);
    const before = snapshot();
    // The period is unchanged, but no open entry is left in it, so the repeat is refused and the
    // total cannot be booked twice.
    const again = await post(billCalls.settleAssistantWageBillTime, form);
    expect(message(again)).toBe(BILL_REFUSED.noWage);
    expect(snapshot()).toEqual(before);
  });

  // The period's refusals: a day that is none names its field (400); a missing day, then a backward period, are
  // messages of the settlement (500), as its refusal of a period with nothing to settle is.
  it.each([
    [{ startStr: "2026-02-30", endStr: "2026-03-01" }, 400, "开始时间（startStr）无效：2026-02-30"],
    [{ startStr: "", endStr: "2026-03-01" }, 500, "请选择结算开始时间和结束时间"],
    [{ startStr: "2026-03-01", endStr: "" }, 500, "请选择结算开始时间和结束时间"],
    [{ startStr: "2099-12-31", endStr: "2000-01-01" }, 500, "结算开始时间不能晚于结束时间"],
    [{ startStr: "2026-03-02", endStr: "2026-03-01" }, 500, "结算开始时间不能晚于结束时间"],
  ])("refuses the period %j with %i %s and settles nothing", async (period, status, text) => {
    // Unlike the lookup in the test above, this does not ask for an open entry, so it still finds
    // a member after that test has settled some.
    const { assistantId } = one(
      "SELECT assistantId FROM bills WHERE factoryId = ? AND isSum = 0 AND partitionType = 23 LIMIT 1",
      FACTORY,
    );
    const before = snapshot();
    const r = await post(billCalls.settleAssistantWageBillTime, {
      assistantId,
      operateAssistantId: me(),
      ...period,
    });
    // Status and message are compared as a pair, so a failure shows both. February 30 is well
    // formed but no real day, hence the 400 that names its field.
    expect([r.status, message(r)]).toEqual([status, text]);
    expect(snapshot()).toEqual(before);
  });
});

describe("the wage sheet", () => {
  // The whole condition travels as JSON text in a single query parameter, and searchParams does
  // the escaping. The body is read as text, enough to show in a failure.
  const download = async (filter: string, auth = DEMO_AUTH) => {
    const url = new URL(`${svc.base}/o/exportbillwage`);
    url.searchParams.set("filter", filter);
    const res = await fetch(url, { headers: { Authorization: auth } });
    return { status: res.status, type: res.headers.get("content-type") ?? "", text: await res.text() };
  };
  const filter = JSON.stringify({
    factoryId: String(FACTORY),
    departmentId: "0",
    assistantId: "0",
    startStr: "",
    endStr: "",
    status: 100,
  });

  it("answers a sheet of the condition's wages for the caller's factory", async () => {
    const r = await download(filter);
    expect(r.status, r.text.slice(0, 200)).toBe(200);
    // A sheet must not arrive as a JSON body, the form in which the other calls here answer.
    expect(r.type).not.toContain("json");
  });

  // "null" parses but holds no condition, while "{not json" does not parse; both give 400. For the
  // other factory, replace changes the first match, which is the factoryId at the start of the
  // text.
  it.each([
    ["no condition", "null", DEMO_AUTH, 400],
    ["unreadable text", "{not json", DEMO_AUTH, 400],
    ["a caller without financeview", filter, CLERK_AUTH, 403],
    ["another factory", filter.replace(String(FACTORY), "30999"), DEMO_AUTH, 403],
  ])("refuses %s", async (_, f, auth, status) => {
    const r = await download(f, auth);
    expect(r.status).toBe(status);
  });
});

describe("a wage booked with its acceptance", () => {
  it("books one entry of quantity x rate under the member's summary when the quick table confirms a record", async () => {
    // Records of the caller himself are left out, so the one confirmed belongs to someone else.
    const open = all(
      `SELECT r.workeffortRecordId AS id, r.assistantId FROM workeffort_records r
        WHERE r.status = 0 AND r.factoryId = ? AND r.assistantId <> ? ORDER BY r.workeffortRecordId`,
      FACTORY,
      me(),
    );
    let confirmed: Row | undefined;
    for (const r of open) {
      // Fixes the figures the wage is computed from: 12345 is 1.2345 in ten-thousandths and
      // 3500000 is 3.5 yuan in millionths. Their product divided by 10,000 is 4,320,750, the
      // amount expected below. This must happen before the confirmation, which books the wage.
      svc.db
        .prepare(
          "UPDATE workeffort_records SET checkQuantity = 12345, price = 3500000 WHERE workeffortRecordId = ?",
        )
        .run(r.id);
      // A member without a wage summary yet counts as 0, so the rise can be measured even when
      // this confirmation creates the summary.
      const sum = () =>
        one(
          "SELECT amount FROM bills WHERE assistantId = ? AND isSum = 1 AND partitionType = 23",
          r.assistantId,
        )?.amount ?? 0;
      const before = BigInt(sum());
      const reply = await post("qno.workeffortrecord/confirm-workeffort-record", {
        workeffortRecordId: r.id,
        status: 1,
      });
      // Not every open record can be confirmed by this caller. A refused one is passed over and
      // the next is tried; the first success ends the loop.
      if (reply.status !== 200) continue;
      confirmed = r;
      const booked = all("SELECT * FROM bills WHERE workeffortRecordId = ?", r.id);
      expect(booked).toHaveLength(1);
      // 1.2345 x 3.5 = 4.32075 yuan
      expect(booked[0]).toMatchObject({ amount: 4_320_750, type: 1, partitionType: 23, isSum: 0, status: 0 });
      // The summary must rise by exactly the new entry, so both were written by the one
      // confirmation.
      expect(BigInt(sum()) - before).toBe(4_320_750n);
      break;
    }
    // If every record were refused, the loop would end without checking anything; this makes that
    // case fail.
    expect(confirmed).toBeDefined();
  });
});
