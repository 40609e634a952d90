// The partner page with its order tab, the order add page and the relation request page.
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { Navigation } from "../../core/routers/navigation";
import { NavigatorHost } from "../../core/routers/navigator_host";
import { Router } from "../../core/routers/router";
import { Settings } from "../../settings";
import { loadAppModels } from "../../test/app_models";
import {
  chooseFactory,
  fail,
  type Reply,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { GroupExtRelation, minFactoryParam, relationParam } from "../models/group_ext_relation";
import { RelationRouter, relationRouter } from "../relation_router";

const ORDERS = "/qno.order/get-relation-factory-orders";
const ADD_ORDER = "/qno.order/add-order";
const REQUEST = "qno.groupextrelation/add-group-ext-relation";

/**
 * The name holds spaces and an &, which would cut the query short if the path did not encode it.
 */
const partner = { factoryId: "30201", name: "甲方工厂 & 伙伴", phone: "13900000001" };
/**
 * Status 1 is the cooperating one, so with this relation the after-sale action depends on the
 * build's factory list alone.
 */
const relation = GroupExtRelation.create({
  factoryId: "30101",
  groupExtRelationId: "501",
  relationGroupId: "30201",
  status: 1,
  assistantId: "40001",
});
const order = (n: number) => ({
  factoryId: "30101",
  orderId: String(8000 + n),
  collaboratorGroupId: "30201",
  assistantName: "王经理",
  createDate: "2026-01-05 10:20:30",
  type: 1,
  status: 0,
  note: `备注${n}`,
});
/**
 * The total can differ from the rows sent: orders(3, 7) gives 3 rows and a total_count of 7.
 */
const orders = (count: number, total = count) => ({
  total_count: total,
  items: Array.from({ length: count }, (_, i) => order(i)),
});

/**
 * The service looks this up on each call, so a test can assign a new answer midway and change the
 * calls that follow.
 */
let answer: (path: string, fields: Record<string, unknown>) => Reply | Promise<Reply>;
let service: ReturnType<typeof scriptService>;
let toasts: ReturnType<typeof spyToasts>;

// The routes name their records' models; the app's route table provides them.
beforeAll(loadAppModels);

// A plain page is pushed first, so the pages under test have something below them to go back to.
// The staff id 40001 is the one the relation request must send.
beforeEach(async () => {
  await chooseFactory([]);
  SpUtil.putString(SpKeys.assistantId, "40001");
  answer = () => orders(0);
  service = scriptService((p, f) => answer(p, f));
  toasts = spyToasts();
  Navigation.router = new Router();
  relationRouter.initRouter(Navigation.router);
  render(<NavigatorHost />);
  act(() => {
    Navigation.pushPage("/below", { node: <p>below</p> });
  });
});

// The reset changes the pages that NavigatorHost is showing, so it runs inside act.
afterEach(() => {
  act(() => Navigation.reset());
  vi.restoreAllMocks();
});

/**
 * The promise settles with the value the page is closed with. It is assigned inside the act
 * callback, which the compiler cannot follow, hence the "!".
 */
function open(path: string): Promise<unknown> {
  let closed!: Promise<unknown>;
  act(() => {
    closed = Navigation.pushPage(path).result;
  });
  return closed;
}

const partnerPath = () =>
  `${RelationRouter.factory}?groupExtRelation=${relationParam(relation)}&minFactory=${minFactoryParam(partner)}`;
const orderTab = () => screen.getByRole("tab", { name: /订单/ });
const quoteTab = () => screen.getByRole("tab", { name: /报价/ });
/**
 * Pages below the top one stay rendered, so there may be several add buttons; the last belongs to
 * the page on top.
 */
const add = () => fireEvent.click(screen.getAllByRole("button", { name: "添加" }).at(-1) as HTMLElement);
/** Lets a page that has just appeared run its start (its effects) before it is tapped. */
const started = () => act(async () => {});
const top = () => Navigation.entries.at(-1)?.path ?? "";

/**
 * The promise is wrapped in an object because an async function that returned it directly would
 * wait for it, and so hang until the page closed.
 */
async function openPartnerPage(): Promise<{ closed: Promise<unknown> }> {
  const closed = open(partnerPath());
  // The page's module loads on first use, which a busy machine may take a while for.
  await screen.findByText(partner.name, undefined, { timeout: 5000 });
  // The order list loads although the quotes tab is shown first, so one order call is already made
  // before any tap. Later counts start from it.
  await waitFor(() => expect(service.of(ORDERS)).toHaveLength(1));
  return { closed };
}

describe("the partner page", () => {
  it("shows the partner's name and the counts 0 until the order list has loaded rows", async () => {
    // The quotes tab has its own list call; it stays empty here.
    answer = (p) => (p === ORDERS ? orders(3, 7) : orders(0));
    await openPartnerPage();
    expect(service.of(ORDERS)[0].fields).toEqual({
      factoryId: "30101",
      relationFactoryId: "30201",
      start: 0,
      end: 50,
    });
    // The label shows the reply's total of 7, not the 3 rows received. The quote list came back
    // empty, so its count keeps the starting 0.
    await waitFor(() => expect(orderTab()).toHaveTextContent("订单7"));
    expect(quoteTab()).toHaveTextContent("报价0");
  });

  // A list reports its total only after a load that left rows. Neither an empty reply nor a
  // failure reaches setCount, so the label stays at 2.
  it.each([
    { title: "comes back empty", reply: orders(0) },
    { title: "fails", reply: fail("网络错误") },
  ])("keeps the order count when a reload $title", async ({ reply }) => {
    answer = () => orders(2, 2);
    await openPartnerPage();
    await waitFor(() => expect(orderTab()).toHaveTextContent("订单2"));
    fireEvent.click(orderTab());
    // The add itself must succeed so that its page closes with a result and triggers the reload;
    // the reload then gets the reply under test.
    answer = (p) => (p === ADD_ORDER ? order(9) : reply);
    add();
    // The add page's module loads on first use.
    const name = await screen.findByRole("textbox", { name: "名称" }, { timeout: 5000 });
    fireEvent.change(name, { target: { value: "新单" } });
    fireEvent.click(screen.getByRole("button", { name: "提交" }));
    await waitFor(() => expect(service.of(ORDERS)).toHaveLength(2), { timeout: 5000 });
    expect(orderTab()).toHaveTextContent("订单2");
  });

  // Three adds are opened: from quotes closed with 成功, from orders closed without a result, and
  // from quotes again. The order calls stay at the first one, since a quote result reloads quotes
  // and a missing result reloads nothing.
  it("the add action follows the tab shown, and only the tab that added reloads", async () => {
    await openPartnerPage();
    add();
    expect(top()).toContain(RelationRouter.agreementEdit);
    expect(top()).toContain(`minFactory=${minFactoryParam(partner)}`);
    act(() => Navigation.pop("成功"));
    fireEvent.click(orderTab());
    add();
    expect(top()).toContain(RelationRouter.orderEdit);
    act(() => Navigation.pop());
    expect(service.of(ORDERS)).toHaveLength(1);
    fireEvent.click(quoteTab());
    add();
    expect(top()).toContain(RelationRouter.agreementEdit);
  });

  // Both pages have an order list alive at the same time. The partner ids of the order calls show
  // which one reloaded: 30202 must appear twice and 30201 once.
  it("with a second partner page on top, an add reloads the list of the page that added only", async () => {
    await openPartnerPage();
    const other = { factoryId: "30202", name: "乙方工厂" };
    void open(
      `${RelationRouter.factory}?groupExtRelation=${relationParam(relation)}&minFactory=${minFactoryParam(other)}`,
    );
    await screen.findByText(other.name);
    const asked = () => service.of(ORDERS).map((c) => c.fields.relationFactoryId);
    await waitFor(() => expect(asked()).toEqual(["30201", "30202"]));
    fireEvent.click(screen.getAllByRole("tab", { name: /订单/ }).at(-1) as HTMLElement);
    add();
    // Set after both pages have loaded, so it affects just the add and the reload that follows it.
    answer = (p) => (p === ADD_ORDER ? order(9) : orders(1));
    const name = await screen.findByRole("textbox", { name: "名称" }, { timeout: 5000 });
    fireEvent.change(name, { target: { value: "乙单" } });
    fireEvent.click(screen.getByRole("button", { name: "提交" }));
    await waitFor(() => expect(asked()).toEqual(["30201", "30202", "30202"]), { timeout: 5000 });
    expect(service.of(ADD_ORDER)[0].fields.collaboratorGroupId).toBe("30202");
  });

  // The relation is in cooperation here, so the missing button comes from the factory list and not
  // from the status.
  it("its back gives 成功 to the opener; no after-sale action without the build's factory list", async () => {
    const { closed } = await openPartnerPage();
    expect(screen.queryByRole("button", { name: "添加售后" })).toBeNull();
    fireEvent.click(screen.getAllByRole("button", { name: "返回" }).at(-1) as HTMLElement);
    expect(await closed).toBe("成功");
  });
});

describe("the after-sale action", () => {
  // Settings is one shared object changed by Object.assign, which restoring mocks does not undo; a
  // list left behind would show the action in later tests.
  afterEach(() => {
    Object.assign(Settings, { partnerAfterSaleFactoryIds: [] });
  });

  // Both conditions must hold. The signed-in factory 30101 sees the action with status 1 but not
  // with 0 or 2, and a list naming just 39999 hides it even with status 1.
  it.each([
    { listed: ["30101"], status: 1, shown: true },
    { listed: ["30101"], status: 0, shown: false },
    { listed: ["30101"], status: 2, shown: false },
    { listed: ["39999"], status: 1, shown: false },
  ])(
    "for factories $listed and a relation in status $status: shown $shown",
    async ({ listed, status, shown }) => {
      Object.assign(Settings, { partnerAfterSaleFactoryIds: listed });
      const path = `${RelationRouter.factory}?groupExtRelation=${relationParam({ ...relation, status })}&minFactory=${minFactoryParam(partner)}`;
      void open(path);
      await screen.findByText(partner.name);
      const action = screen.queryByRole("button", { name: "添加售后" });
      expect(action !== null).toBe(shown);
      // The cases without the action end here; the rest checks where a tap leads.
      if (!action) return;
      fireEvent.click(action);
      // The path is compared as text, so the keys must stand in the same order as in
      // addAfterSale().
      const orderItem = { orderId: "0", orderItemId: "0", productId: "0", collaboratorGroupId: "30201" };
      expect(top()).toBe(`/afterSale/edit?orderItem=${encodeURIComponent(JSON.stringify(orderItem))}`);
    },
  );
});

describe("the order add page", () => {
  const addPath = () =>
    `${RelationRouter.orderEdit}?groupExtRelation=${relationParam(relation)}&minFactory=${minFactoryParam(partner)}`;

  // The empty name is refused before any call is made. Two spaces do pass and are sent as typed.
  it("refuses an empty name; sent untouched it is a sale order with staff 0 and an empty note", async () => {
    answer = () => order(1);
    const closed = open(addPath());
    await screen.findByRole("heading", { name: "添加订单" });
    await started();
    expect(screen.getByText("销售订单")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "提交" }));
    expect(toastTexts(toasts)).toEqual(["请输入名称"]);
    expect(service.of(ADD_ORDER)).toHaveLength(0);
    fireEvent.change(screen.getByRole("textbox", { name: "名称" }), { target: { value: "  " } });
    // The second tap comes while the first call is still under way; the single entry expected
    // below shows that it sends nothing.
    fireEvent.click(screen.getByRole("button", { name: "提交" }));
    fireEvent.click(screen.getByRole("button", { name: "提交" }));
    expect(await closed).toBe("成功");
    expect(service.of(ADD_ORDER).map((c) => c.fields)).toEqual([
      {
        factoryId: "30101",
        collaboratorGroupId: "30201",
        name: "  ",
        assistantId: "0",
        type: 0,
        note: "",
        status: 0,
      },
    ]);
    expect(toastTexts(toasts)).toContain("订单添加成功");
  });

  // Untouched, the type is 0 for 销售订单; choosing 采购订单 sends 1. After the failure the name must
  // still be in its field, so the user can submit again without retyping.
  it("sends the kind chosen in the type dialog; a failure keeps the page and what was typed", async () => {
    answer = () => fail("合作企业不存在");
    void open(addPath());
    fireEvent.change(await screen.findByRole("textbox", { name: "名称" }), { target: { value: "采购一" } });
    fireEvent.click(screen.getByText("销售订单"));
    fireEvent.click(await screen.findByText("采购订单"));
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await waitFor(() => expect(screen.getByText("采购订单")).toBeInTheDocument());
    fireEvent.click(screen.getByRole("button", { name: "提交" }));
    await waitFor(() => expect(service.of(ADD_ORDER)).toHaveLength(1));
    expect(service.of(ADD_ORDER)[0].fields).toMatchObject({ name: "采购一", type: 1 });
    expect(toastTexts(toasts)).toContain("合作企业不存在");
    expect(screen.getByRole("textbox", { name: "名称" })).toHaveValue("采购一");
    expect(top()).toContain(RelationRouter.orderEdit);
  });
});

describe("the relation request page", () => {
  // The & and = would be read as query syntax if left bare; the heading shows that the name
  // arrives whole.
  const name = "乙厂 & 子=公司";
  const path = () => `${RelationRouter.factoryEdit}?factoryId=30301&factoryName=${encodeURIComponent(name)}`;

  it("asks with the own staff id and an empty note, and closes with 成功 after 关联成功，待批准", async () => {
    answer = () => ({ ...relation, groupExtRelationId: "777", status: 0 });
    const closed = open(path());
    await screen.findByRole("heading", { name: `关联企业${name}` });
    await started();
    fireEvent.click(screen.getByRole("button", { name: "提交" }));
    expect(await closed).toBe("成功");
    // The form of relationRequestTable does not set factoryId, so the 30101 here is added on the
    // way out. The scanned company goes in relationFactoryId.
    expect(service.of(REQUEST).map((c) => c.fields)).toEqual([
      { factoryId: "30101", relationFactoryId: "30301", assistantId: "40001", note: "", status: 0 },
    ]);
    expect(toastTexts(toasts)).toContain("关联成功，待批准");
  });

  // The service's own message is shown in place of the success toast, and the page stays open with
  // the typed note.
  it("a refusal keeps the page with the note", async () => {
    answer = () => fail("已经是合作企业");
    void open(path());
    fireEvent.change(await screen.findByRole("textbox", { name: "备注" }), { target: { value: "请批准" } });
    fireEvent.click(screen.getByRole("button", { name: "提交" }));
    await waitFor(() => expect(toastTexts(toasts)).toContain("已经是合作企业"));
    expect(toastTexts(toasts)).not.toContain("关联成功，待批准");
    expect(screen.getByRole("textbox", { name: "备注" })).toHaveValue("请批准");
  });
});
