// @vitest-environment node
// After-sale tickets over HTTP: the seeded lists, the ticket's life with its actors and states, the handling
// records' rules and the refusals that change nothing.
import { describe, expect, it } from "vitest";
import { basic, DEMO_AUTH, PASSWORD, type Reply, sharedService, staffIdOf } from "../../test_support";
import { CLERK_PHONE, SEEDED_NEW } from "./after_sale_seed";

const FACTORY = 30101;
const NO_RIGHT = /NoPermissionException/;
const CLERK_AUTH = basic(`${CLERK_PHONE}:${PASSWORD}`);
/**
 * The tests all call through this one handle, so those that move a ticket make their own first and
 * do not depend on what another test left behind.
 */
const svc = sharedService({}, { quiet: true });
type Form = Record<string, string | number>;
type Json = Record<string, unknown>;

/**
 * The query is spread after factoryId, so a test can send another factory by naming it. Without an
 * auth argument the demo user calls.
 */
const get = (path: string, query: Form, auth = DEMO_AUTH) =>
  svc.call(`qno.${path}`, { method: "GET", query: { factoryId: FACTORY, ...query }, auth });
const post = (path: string, form: Form, auth = DEMO_AUTH) =>
  svc.call(`qno.${path}`, { form: { factoryId: FACTORY, ...form }, auth });
/**
 * The start of the reply's text is the assertion's message, so a failing call shows what the
 * service answered and not just a status number.
 */
const ok = (r: Reply) => {
  expect(r.status, r.text.slice(0, 300)).toBe(200);
  return r.json;
};
/**
 * A refusal is read from its message first, then from its exception name. With neither it is "",
 * which a non-empty expected text does not match.
 */
const refusalOf = (r: Reply) => String(r.json?.message ?? r.json?.exception ?? "");
/**
 * Whole rows of both tables, sorted by their first column, so that two snapshots can be compared
 * directly and a change in one column is enough to tell them apart.
 */
const snapshot = () => [
  svc.db.prepare("SELECT * FROM after_sales ORDER BY 1").all(),
  svc.db.prepare("SELECT * FROM after_sale_handles ORDER BY 1").all(),
];
/**
 * The request is already started when it is passed in, but the snapshot is taken before the first
 * await, in the same turn of the event loop. An await placed ahead of it could let the request's
 * writes into `before`, and the last comparison would then prove nothing. A message given as a
 * string is matched as a substring.
 */
const refused = async (r: Promise<Reply>, message: string | RegExp) => {
  const before = snapshot();
  const reply = await r;
  expect(reply.status, reply.text.slice(0, 300)).not.toBe(200);
  expect(refusalOf(reply)).toMatch(message);
  expect(snapshot()).toEqual(before);
};
/**
 * Functions and not constants, so the staff ids are looked up when a test needs them and not while
 * the module loads.
 */
const demo = () => staffIdOf(svc, "13800000000");
const clerk = () => staffIdOf(svc, CLERK_PHONE);
/** A sale line whose order the clerk is not responsible for. */
const saleLine = () =>
  svc.db
    .prepare(
      `SELECT i.orderItemId, i.orderId, i.productId FROM order_items i JOIN orders o ON o.orderId = i.orderId
       WHERE i.factoryId = ? AND o.type = 0 AND o.assistantId <> ? ORDER BY i.orderItemId LIMIT 1`,
    )
    .get(FACTORY, clerk()) as { orderItemId: number; orderId: number; productId: number };
const storage = () =>
  (
    svc.db
      .prepare(
        `SELECT p.placeId FROM places p JOIN place_types t ON t.placeTypeId = p.placeTypeId AND t.factoryId = p.factoryId
         WHERE p.factoryId = ? AND t.type = 5 LIMIT 1`,
      )
      .get(FACTORY) as { placeId: number }
  ).placeId;

/** The creation form of a ticket on a sale line, as the creation screen sends it. */
const ticketForm = (me: number, change: Form = {}): Form => {
  // Product, order and order line come from one row, because creation checks that the line belongs
  // to the order and that the product is the line's. The change is spread last, so a test can
  // break one of these and leave the rest valid.
  const line = saleLine();
  return {
    assistantId: me,
    productId: line.productId,
    collaboratorGroupId: 0,
    orderId: line.orderId,
    approvalAssistantId: 0,
    orderItemId: line.orderItemId,
    type: 1,
    status: 0,
    note: "",
    ...change,
  };
};

/**
 * Numbers the notes of tickets and records. Creation refuses a form that repeats the one just
 * sent, and without a differing note two calls of newTicket by the same user would send the same
 * form.
 */
let noteN = 0;
const newTicket = async (auth = DEMO_AUTH, me = demo()): Promise<Json> =>
  ok(await post("aftersale/add-after-sale", ticketForm(me, { note: `测试 ${++noteN}` }), auth));
/**
 * The default type 1 passes with amount 0; a refund, type 3, needs an amount of its own from the
 * caller.
 */
const addRecord = async (id: unknown, form: Form = {}) =>
  ok(
    await post("aftersalehandle/add-after-sale-handle", {
      assistantId: demo(),
      afterSaleId: String(id),
      productId: 0,
      orderId: 0,
      orderItemId: 0,
      quantity: 20_000,
      amount: 0,
      type: 1,
      note: `处理 ${++noteN}`,
      status: 0,
      ...form,
    }),
  );
/**
 * assistantId is the approver being named here, not the caller. The same call with status 5
 * cancels, and there the field must hold the submitter's own id.
 */
const submit = (id: unknown, approver = demo(), auth = DEMO_AUTH) =>
  post(
    "aftersale/update-after-sale-status",
    { afterSaleId: String(id), assistantId: approver, status: 1 },
    auth,
  );
/**
 * The empty opinion is accepted because status 2 approves; with status 4 the service demands a
 * reason. The handler named must be active staff.
 */
const approve = (id: unknown, handler = demo(), auth = DEMO_AUTH) =>
  post(
    "aftersale/approval-after-sale",
    { afterSaleId: String(id), approvalOpinion: "", execAssistantId: handler, status: 2 },
    auth,
  );

describe("after-sale lists", () => {
  it("the hub lists a status by type, more than a page of new tickets", async () => {
    const page = ok(await get("aftersale/get-after-sales", { type: 0, status: 0, start: 0, end: 50 }));
    expect(page.items).toHaveLength(50);
    expect(page.total_count).toBeGreaterThan(SEEDED_NEW);
    const swaps = ok(await get("aftersale/get-after-sales", { type: 2, status: 0, start: -1, end: -1 }));
    expect(swaps.items.every((t: Json) => t.type === 2 && t.status === 0)).toBe(true);
    // Ids come back as strings, and a partner's ticket has product "0". Skipping those leaves a
    // ticket on an order line, whose product name must be filled in.
    const first = page.items.find((t: Json) => t.productId !== "0");
    expect(first).toMatchObject({ factoryId: String(FACTORY), assistantName: expect.any(String) });
    expect(first.productName).not.toBe("");
  });

  // A stage is a group of statuses: 0 is new, 1 is submitted or approved, 2 is finished, refused
  // or cancelled, and 100 sets no limit. The type 100 sent below likewise means every type.
  it.each([
    [0, [0]],
    [1, [1, 2]],
    [2, [3, 4, 5]],
    [100, [0, 1, 2, 3, 4, 5]],
  ])("the query's stage %s holds the statuses %j", async (stage, statuses) => {
    const page = ok(
      await get("aftersale/filter-factory-after-sales", {
        orderId: 0,
        assistantId: 0,
        startStr: "",
        endStr: "",
        type: 100,
        status: stage,
        start: 0,
        end: 100,
      }),
    );
    const seen = new Set(page.items.map((t: Json) => t.status));
    expect([...seen].every((s) => statuses.includes(s as number))).toBe(true);
    // The check above would also pass on an empty list, or on a filter that kept a single status.
    // Stage 0 needs one status seen, the others at least two: stage 2 showing only 3 gives size 1
    // and fails.
    expect(seen.size).toBeGreaterThan(stage === 0 ? 0 : 1);
  });

  // The status sent here is a stage, not a ticket's status, so 1 brings tickets of status 1 and 2.
  it("my list holds the tickets I submitted, approve or handle, and only mine", async () => {
    const me = clerk();
    const mine = ok(
      await get(
        "aftersale/get-my-after-sales",
        { assistantId: me, type: "", status: 1, start: 0, end: 50 },
        CLERK_AUTH,
      ),
    );
    // Without this an empty list would skip the loop and the test would pass without checking a
    // ticket.
    expect(mine.items.length).toBeGreaterThan(0);
    for (const t of mine.items) {
      expect([t.assistantId, t.approvalAssistantId, t.execAssistantId]).toContain(String(me));
      expect([1, 2]).toContain(t.status);
    }
    // The clerk is logged in but sends the demo user's staff id; the list takes the caller's own
    // id only.
    await refused(
      get("aftersale/get-my-after-sales", { assistantId: demo(), type: "", status: 0 }, CLERK_AUTH),
      NO_RIGHT,
    );
  });

  it("a partner's ticket carries the partner; a line's ticket carries none", async () => {
    const all = ok(await get("aftersale/get-after-sales", { type: 3, status: 0, start: -1, end: -1 }))
      .items as Json[];
    // Order "0" marks a partner's ticket, as creation ties such a ticket to no order line. If none
    // is found the value below is undefined and the match fails.
    const partner = all.find((t) => t.orderId === "0");
    expect(partner?.relationFactory).toMatchObject({
      factoryId: expect.any(String),
      name: expect.any(String),
    });
  });

  // The clerk reads his own list in the test above, so it is the missing right that stops him
  // here, not his login.
  it("the hub's list and the query ask 'aftersaleview'", async () => {
    await refused(get("aftersale/get-after-sales", { type: 0, status: 0 }, CLERK_AUTH), NO_RIGHT);
    await refused(get("aftersale/filter-factory-after-sales", { status: 100 }, CLERK_AUTH), NO_RIGHT);
  });
});

describe("a ticket's life", () => {
  it("runs 0 → 1 → 2 → 3 with its actors, each step once", async () => {
    const t = await newTicket();
    expect(t).toMatchObject({ status: 0, approvalAssistantId: "0", type: 1 });
    // A new ticket has no handling record, and the service counts them before it lets a ticket be
    // submitted.
    await refused(submit(t.afterSaleId), "没有处理项，不能提交。");
    const h = await addRecord(t.afterSaleId);
    expect(h).toMatchObject({ status: 0, quantity: 20000, amount: 0, type: 1 });
    expect(ok(await submit(t.afterSaleId))).toMatchObject({ status: 1, approvalAssistantId: String(demo()) });
    // The submitter, the record and the approver are all still in order, so the refusal comes from
    // the state: the ticket is at 1 and submitting starts from 0.
    await refused(submit(t.afterSaleId), /新建/);
    await refused(approve(t.afterSaleId, demo(), CLERK_AUTH), "您不是售后责任人，您无权审批。");
    expect(ok(await approve(t.afterSaleId))).toMatchObject({ status: 2, execAssistantId: String(demo()) });
    // The demo user is still the approver and passes that check; the ticket is at 2, and approving
    // starts from 1.
    await refused(approve(t.afterSaleId), /提审/);
    // The record is carried out by the handler only, once, at a storage position.
    const confirm = (form: Form, auth = DEMO_AUTH) =>
      post(
        "aftersalehandle/update-after-sale-handle",
        {
          assistantId: demo(),
          afterSaleHandleId: h.afterSaleHandleId,
          placeId: 0,
          amount: 0,
          status: 1,
          ...form,
        },
        auth,
      );
    await refused(confirm({ assistantId: clerk() }, CLERK_AUTH), NO_RIGHT);
    // Unlike the call before, this one comes from the demo user's login and carries the clerk's
    // staff id, so it gets past the right and is stopped by the handler rule.
    await refused(confirm({ assistantId: clerk() }), "您不是售后处理人，您无权确认。");
    await refused(confirm({}), "请选择本工厂的库位");
    expect(ok(await confirm({ placeId: storage() }))).toMatchObject({ status: 1 });
    await refused(confirm({ placeId: storage() }), "处理单已确认");
    const exec = (opinion: string) =>
      post("aftersale/exec-after-sale", {
        afterSaleId: String(t.afterSaleId),
        assistantId: demo(),
        execOpinion: opinion,
        status: 3,
      });
    await refused(exec(""), "请输入完结意见");
    expect(ok(await exec("已入库"))).toMatchObject({ status: 3, execOpinion: "已入库" });
    // The opinion is filled in so that the state is what refuses: the ticket is at 3 and
    // completing starts from 2.
    await refused(exec("再来"), /审同/);
  });

  it("refuses a refusal without its reason, takes one with it", async () => {
    const t = await newTicket();
    // The record is needed for the submit below, which refuses a ticket without one.
    await addRecord(t.afterSaleId, { type: 4 });
    ok(await submit(t.afterSaleId));
    const no = (opinion: string) =>
      post("aftersale/approval-after-sale", {
        afterSaleId: String(t.afterSaleId),
        approvalOpinion: opinion,
        execAssistantId: "0",
        status: 4,
      });
    await refused(no(""), "请输入为什么不同意");
    // A refused ticket has no handler: the service writes 0 for status 4, whatever id the form
    // names.
    expect(ok(await no("不在保修期"))).toMatchObject({ status: 4, execAssistantId: "0" });
  });

  it("cancels a new ticket by its submitter only (status 5), and no other value", async () => {
    const t = await newTicket();
    const cancel = (who: number, auth = DEMO_AUTH, status = 5) =>
      post(
        "aftersale/update-after-sale-status",
        { afterSaleId: String(t.afterSaleId), assistantId: who, status },
        auth,
      );
    // Status 3 is neither submitting nor cancelling, so the actor checks pass it by and the list
    // of allowed target statuses refuses it.
    await refused(cancel(demo(), DEMO_AUTH, 3), "状态无效：3");
    await refused(cancel(clerk(), CLERK_AUTH), /NoPermission|只有提交人/);
    // The ticket has no handling record; only submitting asks for one.
    expect(ok(await cancel(demo()))).toMatchObject({ status: 5 });
    await refused(cancel(demo()), /不能变更/);
  });

  it("refuses a creation on a sale line from one without 'sordermanage' who is not responsible", async () => {
    // The clerk sends his own staff id, so the identity check passes, and saleLine picks an order
    // of which he is not the responsible member. The refusal thus comes from the sale order's
    // right.
    await refused(post("aftersale/add-after-sale", ticketForm(clerk()), CLERK_AUTH), NO_RIGHT);
  });

  // Each row changes one field of a valid form, so the expected text belongs to that field's rule.
  // Type 4 exists for handling records but cannot be raised as a ticket, where 1 to 3 are taken;
  // 301 characters is one past the note's limit.
  it.each([
    ["no type", { type: 0 }, "请选择类型"],
    ["type 4", { type: 4 }, "请选择类型"],
    ["another line's product", { productId: 1 }, "产品与订单明细不符"],
    ["a line of another order", { orderId: 1 }, "订单明细不属于该订单"],
    ["a status other than 0", { status: 1 }, "新售后单的状态只能是新建"],
    ["a left approver", { approvalAssistantId: 99999 }, "售后责任人须是本工厂的在职职工"],
    ["a note past 300", { note: "字".repeat(301) }, /300/],
    ["someone else's staff id", { assistantId: 1 }, NO_RIGHT],
  ])("refuses a creation with %s", async (_, change, message) => {
    await refused(post("aftersale/add-after-sale", ticketForm(demo(), change)), message);
  });

  it("refuses the same creation twice in a row", async () => {
    // One form is sent twice unchanged. newTicket would not do, since it gives each ticket a new
    // note.
    const form = ticketForm(demo(), { type: 2, note: "重复" });
    ok(await post("aftersale/add-after-sale", form));
    await refused(post("aftersale/add-after-sale", form), "该售后单刚刚已提交，请勿重复提交");
  });
});

describe("handling records", () => {
  // By its label, the too large amount is a billion yuan sent as 10^15, which puts amounts in
  // millionths of a yuan. The amount rows use type 3 because other types do not keep an amount.
  it.each([
    ["quantity 0", { quantity: 0 }, "数量必须是大于 0 的整数"],
    ["a fractional quantity", { quantity: "2.5" }, "数量必须是大于 0 的整数"],
    ["a refund without amount", { type: 3, amount: 0 }, "金额必须是大于 0 的整数"],
    ["an amount of a billion yuan", { type: 3, amount: "1000000000000000" }, "金额过大"],
    ["type 5", { type: 5 }, "请选择类型"],
    ["a product of another factory", { productId: 1 }, "产品不属于本工厂"],
  ])("refuses a record with %s", async (_, form, message) => {
    // The ticket must be new, as records can be added only then; otherwise the state could refuse
    // before the field under test does.
    const t = await newTicket();
    await refused(
      post("aftersalehandle/add-after-sale-handle", {
        assistantId: demo(),
        afterSaleId: String(t.afterSaleId),
        productId: 0,
        orderId: 0,
        orderItemId: 0,
        quantity: 10_000,
        amount: 0,
        type: 1,
        note: "",
        status: 0,
        ...form,
      }),
      message,
    );
  });

  it("refuses a record in another member's name, as the ticket's creation does", async () => {
    const t = await newTicket();
    const form = { afterSaleId: String(t.afterSaleId), quantity: 10_000, amount: 0, type: 4, status: 0 };
    await refused(post("aftersalehandle/add-after-sale-handle", { ...form, assistantId: clerk() }), NO_RIGHT);
    // The form without assistantId is refused as well, and the refusal names the field; the caller
    // is not filled in silently.
    await refused(post("aftersalehandle/add-after-sale-handle", form), /assistantId/);
  });

  it("keeps the amount of a refund only, deletes only at 0, edits texts in any status", async () => {
    const t = await newTicket();
    // The amount sent with type 1 is dropped, not refused: 5,000,000 goes in and 0 comes back.
    const put = await addRecord(t.afterSaleId, { type: 1, amount: 5_000_000 });
    expect(put.amount).toBe(0);
    const refund = await addRecord(t.afterSaleId, { type: 3, amount: 100_000 });
    expect(refund.amount).toBe(100_000);
    const del = (id: unknown) =>
      post("aftersalehandle/delete-after-sale-handle", { afterSaleHandleId: String(id) });
    expect(ok(await del(refund.afterSaleHandleId))).toEqual({ resultMsg: "success" });
    // Deleting the refund left the other record in place, and that one lets the ticket be
    // submitted. From here the ticket is at 1, so deleting and adding are refused while the text
    // edits below still work.
    ok(await submit(t.afterSaleId));
    await refused(del(put.afterSaleHandleId), /新建/);
    await refused(
      post("aftersalehandle/add-after-sale-handle", {
        assistantId: demo(),
        afterSaleId: String(t.afterSaleId),
        quantity: 10_000,
        amount: 0,
        type: 4,
        status: 0,
      }),
      "只有新建的售后单可以添加处理单",
    );
    const wp = (value: string) =>
      post("aftersalehandle/update-after-sale-handle-wp-name", {
        afterSaleHandleId: put.afterSaleHandleId,
        wpName: value,
      });
    await refused(wp("  "), "请输入物流公司");
    // 76 characters, one past the limit of 75.
    await refused(wp("字".repeat(76)), /75/);
    expect(ok(await wp("中通快递"))).toMatchObject({ wpName: "中通快递" });
    await refused(
      post(
        "aftersalehandle/update-after-sale-handle-note",
        { afterSaleHandleId: put.afterSaleHandleId, note: "别人的" },
        CLERK_AUTH,
      ),
      NO_RIGHT,
    );
  });

  it("lists a ticket's records for its own staff and 'aftersaleview' only", async () => {
    const t = await newTicket();
    await addRecord(t.afterSaleId);
    const list = ok(
      await get("aftersalehandle/get-after-sale-handles", {
        afterSaleId: String(t.afterSaleId),
        start: -1,
        end: -1,
      }),
    );
    // Exactly one, although other tests add records too: the list is held to this ticket.
    expect(list.items).toHaveLength(1);
    // The clerk is not one of this ticket's people: the demo user submitted it, and no approver or
    // handler has been named.
    await refused(
      get("aftersalehandle/get-after-sale-handles", { afterSaleId: String(t.afterSaleId) }, CLERK_AUTH),
      NO_RIGHT,
    );
  });
});
