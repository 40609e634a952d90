/*
 * Drives the production detail page through a scripted service and checks how its routings open,
 * what their heads offer and what an open body shows. beforeEach sets the routings, the detail
 * reply, the extra answers and a wide screen; a test adjusts these and calls serve before
 * openDetail, since the page loads once it opens. The recorded calls prove what was sent, and held
 * replies keep a request in flight for late answers and double taps.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { nestedControls } from "../../test/nested_controls";
import { withScreenHost } from "../../test/screen_host";
import {
  chooseFactory,
  fail,
  held,
  openPage,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { Production } from "../models/production";
import { ProductionDetailPage } from "../page/production_detail_page";

withScreenHost();

/**
 * serve answers the first three paths in all tests; the last two get a reply only where a test
 * puts one into answers.
 */
const ROUTINGS_PATH = "qno.productionrouting/get-production-routing-tasks";
const CHANGES_PATH = "qno.productionroutingchange/get-production-routing-changes";
const TASK_PATH = "qno.productionrouting/get-production-routing-task";
const STATUS_PATH = "qno.productionrouting/update-production-routing-status";
const CONFIG_PATH = "qno.productionroutingconfig/add-production-routing-config";

/**
 * extra is spread last and shallowly: a routingTask given there replaces the whole nested object
 * and is not merged with it.
 */
const step = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
  productionRoutingId: id,
  routingTaskId: `6${id}`,
  productCode: `C-${id}`,
  productName: name,
  status: 0,
  quantity: "300000",
  assistantId: "50131",
  assistantName: "高振华",
  routingTask: { routingTaskId: `6${id}`, operType: 1, slave: 0, worktypeName: "钣金", price: "0" },
  ...extra,
});
/**
 * With this routing task a head offers 外发加工订单 until the routing's own detail brings a processing
 * order.
 */
const OUTSOURCED = { routingTask: { routingTaskId: "6x", operType: 7, slave: 0, price: "0" } };
/**
 * Without extra it has no orderItem and no lists, so a body drawn from it has just the sections
 * 交付产品 and 工人安排.
 */
const detailOf = (name: string, extra: Record<string, unknown> = {}) => ({
  routingTaskId: "61",
  productId: "7001",
  productName: name,
  productUomName: "件",
  quantity: 10000,
  editQuantity: "0",
  isProduction: "0",
  inQuantity: "0",
  ...extra,
});

type Answer = (fields: Record<string, unknown>) => unknown;
/**
 * serve reads these variables at the moment of a call, so a test may change them after the page is
 * open and the next load sees the new value.
 */
let routings: unknown[];
let details: Answer;
let answers: Record<string, Answer>;
let toasts: ReturnType<typeof spyToasts>;

function serve() {
  return scriptService((path, fields) => {
    if (path === ROUTINGS_PATH) return { total_count: routings.length, items: routings };
    if (path === CHANGES_PATH) return { total_count: 0, items: [] };
    if (path === TASK_PATH) return details(fields);
    return answers[path]?.(fields);
  });
}

/**
 * Assigning innerWidth fires no event by itself, so resize is dispatched by hand; act lets the
 * resulting redraw finish before the test goes on.
 */
function setWidth(width: number) {
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event("resize"));
  });
}

/**
 * The factory, its codes and the signed-in assistant are set before the page opens. That
 * assistant, 50101, is neither the order's 50104 nor the steps' 50131. Waiting for the first
 * routing lets callers query the heads at once, so at least one routing must be served.
 */
async function openDetail(status = 2, codes = ["productionmanage"]) {
  await chooseFactory(codes);
  SpUtil.putString(SpKeys.assistantId, "50101");
  const production = Production.fromJson({
    factoryId: "30101",
    productionId: "66044",
    status,
    assistantId: "50104",
    pickingMethod: 0,
  });
  openPage(<ProductionDetailPage production={production} />, "/production/a/detail");
  await screen.findByTestId("detail_routing_0");
}

const card = (i: number) => screen.getByTestId(`detail_routing_${i}`);
/**
 * Takes the title's button as the first button in the card, and isOpen reads aria-expanded from
 * it; another button drawn before the title would break both helpers.
 */
const head = (i: number) => within(card(i)).getAllByRole("button")[0] as HTMLElement;
const isOpen = (i: number) => head(i).getAttribute("aria-expanded") === "true";
const taskCalls = (svc: ReturnType<typeof serve>) =>
  svc.of(TASK_PATH).map((c) => c.fields.productionRoutingId);

// Step 3 is ended, and a detail's name carries the id of the routing it was asked for, so 详情2 in a
// card proves whose reply it shows.
beforeEach(() => {
  toasts = spyToasts();
  setWidth(1280);
  routings = [step("1", "折弯"), step("2", "喷涂"), step("3", "包装", { status: 1, statusName: "已结束" })];
  details = (f) => detailOf(`详情${String(f.productionRoutingId)}`);
  answers = {};
});
afterEach(() => {
  toasts.mockRestore();
});

describe("opening routings", () => {
  it("one open at a time; the open head stays open; an ended one closes the open and opens nothing", async () => {
    const svc = serve();
    await openDetail();
    expect([0, 1, 2].map(isOpen)).toEqual([false, false, false]);
    expect(svc.of(TASK_PATH)).toHaveLength(0);

    fireEvent.click(head(0));
    await within(card(0)).findByText(/详情1/);
    // A second tap on the open head must neither close it nor load again; the call list at the
    // end, with "1" once, confirms the latter.
    fireEvent.click(head(0));
    expect(isOpen(0)).toBe(true);

    fireEvent.click(head(1));
    await within(card(1)).findByText(/详情2/);
    expect([0, 1].map(isOpen)).toEqual([false, true]);

    expect(card(2).className).toContain("dr-ended");
    fireEvent.click(head(2));
    expect([0, 1, 2].map(isOpen)).toEqual([false, false, false]);
    // Loads come on opening only, never from drawing.
    expect(taskCalls(svc)).toEqual(["1", "2"]);
  });

  it("nests no control in another; the keyboard opens a routing by its title's button", async () => {
    serve();
    await openDetail();
    expect(nestedControls(screen.getByTestId("detail_routings"))).toEqual([]);
    head(0).focus();
    // Enter on the focused title button raises a click that bubbles to the head's onClick; the
    // button has no handler of its own.
    await userEvent.keyboard("{Enter}");
    await within(card(0)).findByText(/详情1/);
    expect(isOpen(0)).toBe(true);
  });

  it("the open routing's body never shows a late reply for another routing", async () => {
    const first = held();
    const second = held();
    details = (f) => (f.productionRoutingId === "1" ? first.reply : second.reply);
    serve();
    await openDetail();
    // Both requests are in flight after these taps. The reply for step 1 arrives while step 2 is
    // open, so card 1 must go on showing the spinner until its own reply comes.
    fireEvent.click(head(0));
    fireEvent.click(head(1));
    await act(async () => first.release(detailOf("第一道的详情")));
    expect(within(card(1)).queryByText(/第一道的详情/)).toBeNull();
    expect(within(card(1)).getByRole("progressbar")).toBeTruthy();
    await act(async () => second.release(detailOf("第二道的详情")));
    expect(within(card(1)).getByText(/第二道的详情/)).toBeTruthy();
    expect(screen.queryByText(/第一道的详情/)).toBeNull();
  });

  it("a body whose load failed says 加载失败", async () => {
    details = () => fail("网络异常");
    serve();
    await openDetail();
    fireEvent.click(head(0));
    expect(await within(card(0)).findByText("加载失败")).toBeTruthy();
  });

  it("a resize keeps the open routing open in the other layout", async () => {
    setWidth(390);
    serve();
    await openDetail();
    fireEvent.click(head(1));
    await within(card(1)).findByText(/详情2/);
    // The open routing's id is kept in the context, not in an item, so switching from narrow to
    // wide must not lose it.
    setWidth(801);
    await waitFor(() => expect(screen.getByTestId("detail_routings").className).toContain("dr-wide"));
    expect([0, 1].map(isOpen)).toEqual([false, true]);
    expect(within(card(1)).getByText(/详情2/)).toBeTruthy();
  });
});

describe("routing heads", () => {
  it("each head's 外发加工订单 reads its own routing's detail", async () => {
    routings = [step("1", "外包喷涂", OUTSOURCED), step("2", "外包电镀", OUTSOURCED)];
    details = (f) =>
      f.productionRoutingId === "1" ? detailOf("一", { orderItem: { orderId: "9001" } }) : detailOf("二");
    serve();
    await openDetail(2);
    const has = (i: number) => within(card(i)).queryByRole("button", { name: "外发加工订单" }) !== null;
    // No detail is loaded yet, so both heads offer the button; once step 1 brings orderId 9001,
    // only its own head drops it.
    expect([has(0), has(1)]).toEqual([true, true]);
    fireEvent.click(head(0));
    await within(card(0)).findByText("加工订单");
    // The first step has its processing order; the second one, not opened yet, still offers its own.
    expect([has(0), has(1)]).toEqual([false, true]);
  });

  it.each([
    [390, "narrow"],
    [1280, "wide"],
  ])("at %i px a user without a grant is refused and nothing is sent (%s)", async (width) => {
    setWidth(width);
    const svc = serve();
    await openDetail(2, ["productionview"]);
    const c = within(card(0));
    fireEvent.click(c.getByRole("button", { name: "工序结束" }));
    fireEvent.click(c.getByRole("button", { name: "修改工艺要求" }));
    fireEvent.click(c.getByRole("button", { name: "更改工序责任人" }));
    fireEvent.click(c.getByRole("button", { name: "报废品" }));
    expect(toastTexts(toasts)).toEqual([
      "您没有权限结束当前工序，请联系管理员",
      "您没有权限修改工艺要求，请联系管理员",
      "您没有权限修改工序责任人，请联系管理员",
      "您没有权限报告报废品，请联系管理员",
    ]);
    // A tap on a head's control never opens the routing.
    expect(isOpen(0)).toBe(false);
    // The two list loads made on opening are set aside; any other call would mean that a refused
    // tap reached the service.
    expect(svc.calls.filter((c) => c.path !== ROUTINGS_PATH && c.path !== CHANGES_PATH)).toEqual([]);
  });

  it("a double confirmation of 工序结束 posts once and reloads the routings", async () => {
    const reply = held();
    answers[STATUS_PATH] = () => reply.reply;
    const svc = serve();
    await openDetail(2);
    const end = within(card(0)).getByRole("button", { name: "工序结束" });
    fireEvent.click(end);
    await screen.findByText("确定要结束当前工序吗？");
    const ok = screen.getByRole("button", { name: "确定" });
    // The reply is still held, so the second confirmation and the further tap on the head's button
    // meet a pending action and must not post again.
    fireEvent.click(ok);
    fireEvent.click(ok);
    fireEvent.click(end);
    await act(async () => reply.release({ productionRoutingId: "1", status: 1 }));
    await waitFor(() => expect(toastTexts(toasts)).toContain("工序结束成功"));
    expect(svc.of(STATUS_PATH).map((c) => c.fields)).toEqual([
      { factoryId: "30101", productionRoutingId: "1", status: 1 },
    ]);
    expect(svc.of(ROUTINGS_PATH)).toHaveLength(2);
  });
});

describe("the open routing's body", () => {
  const headings = (i: number) =>
    within(card(i))
      .queryAllByRole("heading")
      .map((h) => h.textContent);

  it("stands its sections in order; an outsourced step shows its processing order instead of 工人安排", async () => {
    // The detail fills the optional sections, so their order can be read from the headings. Its
    // orderItem alone swaps 工人安排 for 加工订单: step 1 itself keeps the plain operType 1.
    details = () =>
      detailOf("喷涂支架", {
        productionRoutingChanges: [{ productionRoutingChangeId: "1", type: 1, status: 0, content: "超领" }],
        routingTaskByProducts: [
          { productId: "7101", productName: "边角料", deliverQuantity: 2000, editQuantity: "0" },
        ],
        routingTaskProducts: [{ routingTaskProductId: "1", fromProductName: "钢管", quantity: 10000 }],
        routingTaskFixeds: [{ quantity: 2, fixed: { fixedId: "9", name: "焊机" } }],
        orderItem: {
          orderId: "9001",
          quantity: "125000",
          sentQuantity: "-30000",
          relationFactoryName: "协作厂",
        },
      });
    serve();
    await openDetail(2);
    fireEvent.click(head(0));
    await within(card(0)).findByText("交付产品");
    expect(headings(0)).toEqual(["变更单", "交付产品", "附带交付", "加工订单", "物料清单", "设备清单"]);
    expect(within(card(0)).getByText("协作厂")).toBeTruthy();
  });

  it("without lists shows 交付产品 and 工人安排 only", async () => {
    serve();
    await openDetail(2);
    fireEvent.click(head(0));
    await within(card(0)).findByText("交付产品");
    expect(headings(0)).toEqual(["交付产品", "工人安排"]);
  });

  it.each([
    [0, true],
    [1, false],
  ])(
    "wide, order status %i: 修改单位交付 shown %s, the box answers a tap only at 0",
    async (status, planning) => {
      // A reply is ready although none should be needed: at status 0 the tap only raises the
      // question, at status 1 it does nothing, so no call may be recorded.
      answers[CONFIG_PATH] = () => ({ resultMsg: "success" });
      const svc = serve();
      await openDetail(status);
      fireEvent.click(head(0));
      await within(card(0)).findByText("交付产品");
      expect(within(card(0)).queryByRole("button", { name: "修改单位交付" }) !== null).toBe(planning);
      fireEvent.click(within(card(0)).getByRole("checkbox"));
      expect(screen.queryByText("确定不生产该产品吗？") !== null).toBe(planning);
      expect(svc.of(CONFIG_PATH)).toEqual([]);
    },
  );

  it("the 不生产 box stays inactive until its reply, and a second tap posts nothing", async () => {
    const reply = held();
    answers[CONFIG_PATH] = () => reply.reply;
    let produced = "0";
    details = () => detailOf("喷涂支架", { isProduction: produced });
    const svc = serve();
    await openDetail(0);
    fireEvent.click(head(0));
    const box = (await within(card(0)).findByRole("checkbox")) as HTMLInputElement;
    expect(box.checked).toBe(false);
    fireEvent.click(box);
    fireEvent.click(await screen.findByRole("button", { name: "确定" }));
    await waitFor(() => expect(svc.of(CONFIG_PATH)).toHaveLength(1));
    expect(screen.queryByText("确定不生产该产品吗？")).toBeNull();
    // While the post is pending a tap raises no second question, which leaves no way to a second
    // post.
    expect(box.getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(box);
    expect(screen.queryByText("确定不生产该产品吗？")).toBeNull();
    // Set before the reply is released, because the reload that follows the success reads it and
    // turns the box to checked.
    produced = "1";
    await act(async () => reply.release({ resultMsg: "success" }));
    await waitFor(() =>
      expect((within(card(0)).getByRole("checkbox") as HTMLInputElement).checked).toBe(true),
    );
    // One call only; classPK is the product id 7001 from the detail, not the routing's id.
    expect(svc.of(CONFIG_PATH).map((c) => c.fields)).toEqual([
      {
        factoryId: "30101",
        productionId: "66044",
        productionRoutingId: "1",
        classPK: "7001",
        type: 1,
        value: "2",
      },
    ]);
    expect(toastTexts(toasts)).toEqual(["操作成功"]);
  });
});
