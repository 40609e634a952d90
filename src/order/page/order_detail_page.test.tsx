// The order detail screen: its lines load, the header's buttons and the road of a change.
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { Navigation } from "../../core/routers/navigation";
import { NavigatorHost } from "../../core/routers/navigator_host";
import { Router } from "../../core/routers/router";
import { MinFactory } from "../../factory/models/minFactory";
import {
  chooseFactory,
  fail,
  held,
  openPage,
  type Reply,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { Order } from "../models/order";
import { OrderDetailNarrowPage, OrderDetailWidePage } from "./order_detail_page";
import { OrderDetailPageState } from "./order_detail_page_state";

const ITEMS = "qno.orderitem/get-new-order-order-items";
const STATUS = "qno.order/update-order-status";
const NOTE = "qno.order/update-order-note";

/**
 * The base order has status 0, for which the header offers 确认 and 取消; tests pass another status to
 * get other buttons.
 */
const orderJson = (over: Record<string, unknown> = {}) => ({
  factoryId: "30101",
  orderId: "901",
  createDate: "2026-01-05 10:20:30",
  type: 0,
  own: 1,
  status: 0,
  secondStatus: 0,
  assistantId: "40001",
  note: "老备注",
  ...over,
});
const partner = MinFactory.create({ factoryId: "30201", name: "甲方工厂", contacts: "李四", phone: "" });
const lineJson = (n: number) => ({ orderItemId: String(1000 + n), orderId: "901", productName: `产品${n}` });

/**
 * The service script reads `lines` and `answer` at the time of each call, so a test may assign
 * them before opening the screen or change them halfway through.
 */
let lines: Reply;
let answer: (path: string, fields: Record<string, unknown>) => Reply | Promise<Reply>;
let service: ReturnType<typeof scriptService>;
let toasts: ReturnType<typeof spyToasts>;

beforeEach(async () => {
  await chooseFactory(["sordermanage"]);
  // This id differs from the order's assistantId 40001. A test that needs the two to be equal
  // stores 40001 itself before it opens the screen.
  SpUtil.putString(SpKeys.assistantId, "40009");
  lines = { total_count: 1, items: [lineJson(1)] };
  answer = () => undefined;
  // Calls for the lines are answered from `lines` and everything else goes to `answer`, which
  // gives undefined unless a test replaces it.
  service = scriptService((p, f) => (p === ITEMS ? lines : answer(p, f)));
  toasts = spyToasts();
  Navigation.router = new Router();
  render(<NavigatorHost />);
  // A page underneath gives the detail screen something to return to when it is popped.
  act(() => {
    Navigation.pushPage("/below", { node: <p>below</p> });
  });
});

afterEach(() => {
  // Navigation is shared by all tests in the file, so its stack is emptied here; otherwise pages
  // left open by one test would still be there in the next.
  act(() => Navigation.reset());
  vi.restoreAllMocks();
});

async function openDetail(over: Record<string, unknown> = {}, wide = false) {
  const props = { order: Order.fromJson(orderJson(over)), relationFactory: partner };
  const closed = openPage(
    wide ? <OrderDetailWidePage {...props} /> : <OrderDetailNarrowPage {...props} />,
    wide ? "/order/detail/wide" : "/order/detail/narrow",
  );
  // Expects the first and only load of the lines, so a test can call openDetail once per scripted
  // service. The empty act that follows lets the reply reach the screen before the test goes on.
  await waitFor(() => expect(service.of(ITEMS)).toHaveLength(1));
  await act(async () => {});
  // Wrapped: an async function returning the promise itself would wait for the screen to close.
  return { closed };
}

const header = () => within(screen.getByTestId("order_header"));
/**
 * Returns null when the button is missing, so the same helper proves presence and absence. Looking
 * only inside the header keeps a dialog's own 取消 from being taken for the header's.
 */
const button = (name: string) => header().queryByRole("button", { name });
/**
 * Takes the last 确定 in the document, so that a button of the same name earlier in the page is not
 * pressed instead of the dialog's.
 */
const confirmDialog = () =>
  fireEvent.click(screen.getAllByRole("button", { name: "确定" }).at(-1) as HTMLElement);

describe("the screen", () => {
  it("loads every line once and lists them", async () => {
    lines = { total_count: 2, items: [lineJson(1), lineJson(2)] };
    await openDetail();
    // A single call with start and end of -1 brings both lines; unlike the change log, no second
    // page is asked for. The row ids count from 0, so order_line_2 would be a third line.
    expect(service.of(ITEMS)[0].fields).toEqual({ factoryId: "30101", orderId: "901", start: -1, end: -1 });
    expect(screen.getByTestId("order_line_0").textContent).toContain("产品1");
    expect(screen.getByTestId("order_line_1").textContent).toContain("产品2");
    expect(screen.queryByTestId("order_line_2")).toBeNull();
    expect(screen.getByText("订单详情")).toBeTruthy();
  });

  it("back hands 成功 to the opener", async () => {
    const { closed } = await openDetail();
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await expect(closed).resolves.toBe("成功");
  });

  it.each([false, true])("wide %s: the same header controls from the same table", async (wide) => {
    await openDetail({ status: 0 }, wide);
    expect(
      header()
        .getAllByRole("button")
        .map((b) => b.textContent || b.getAttribute("aria-label")),
    ).toEqual(
      expect.arrayContaining([
        "确认",
        "导出",
        "取消",
        "修改备注",
        "修改交货日期",
        "快速添加订单明细",
        "添加订单明细",
      ]),
    );
  });
});

describe("the road of a change", () => {
  it("confirming replaces the order copy: 执行 and 变更 show, 确认 and 取消 go, no reload", async () => {
    // The service answers with the whole order at status 1. The header is redrawn from that reply,
    // which is why the buttons change while the count of line requests stays at 1.
    answer = (p) => (p === STATUS ? orderJson({ status: 1 }) : undefined);
    await openDetail();
    fireEvent.click(button("确认") as HTMLElement);
    expect(await screen.findByText("您将确认订单！")).toBeTruthy();
    confirmDialog();
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["操作成功"]));
    expect(service.of(STATUS)[0].fields).toEqual({ factoryId: "30101", orderId: "901", status: "1" });
    expect(button("执行")).toBeTruthy();
    expect(button("变更")).toBeTruthy();
    expect(button("确认")).toBeNull();
    expect(button("取消")).toBeNull();
    expect(service.of(ITEMS)).toHaveLength(1);
  });

  it("leaving the question sends nothing", async () => {
    await openDetail();
    fireEvent.click(button("取消") as HTMLElement);
    expect(await screen.findByText("确定要取消订单吗？")).toBeTruthy();
    // The header's button and the dialog's way out are both called 取消; the last one belongs to the
    // dialog.
    fireEvent.click(screen.getAllByRole("button", { name: "取消" }).at(-1) as HTMLElement);
    // Gives a request that was wrongly sent the time to appear before the test asserts that there
    // is none.
    await act(async () => {});
    expect(service.of(STATUS)).toHaveLength(0);
  });

  it("a failed change after a good one shows only its message and keeps the copy", async () => {
    answer = (p, f) => (p === NOTE ? orderJson({ note: String(f.note) }) : undefined);
    await openDetail();
    const editNote = async (text: string) => {
      fireEvent.click(button("修改备注") as HTMLElement);
      // The pattern fits both values the field opens with, "老备注" the first time and "新备注" the
      // second, so the second lookup also shows that the saved note was taken over.
      const field = await screen.findByDisplayValue(/备注/);
      fireEvent.change(field, { target: { value: text } });
      confirmDialog();
    };
    await editNote("新备注");
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["备注修改成功"]));
    expect(header().getByText(/新备注/)).toBeTruthy();
    // From here on the service refuses. The earlier success toast must not appear a second time,
    // and the header must keep the last saved note rather than the rejected text.
    answer = () => fail("服务出错");
    await editNote("再改");
    await waitFor(() => expect(service.of(NOTE)).toHaveLength(2));
    await act(async () => {});
    expect(toastTexts(toasts)).toEqual(["备注修改成功", "服务出错"]);
    expect(header().getByText(/新备注/)).toBeTruthy();
  });

  it("an order whose lines failed to load is not called empty: they load again first", async () => {
    let first = true;
    // The script from beforeEach is taken off before another is installed. `service` has to be
    // reassigned as well, because openDetail counts the line requests through it.
    service.spy.mockRestore();
    service = scriptService((p) => {
      if (p !== ITEMS) return undefined;
      if (first) {
        first = false;
        return fail("网络异常");
      }
      return { total_count: 0, items: [] };
    });
    await openDetail();
    // The failed load leaves it unknown whether the order has lines, so the tap first asks again.
    // Only the second reply, with 0 items, justifies the message that there is nothing to confirm;
    // hence two requests and two toasts.
    fireEvent.click(button("确认") as HTMLElement);
    await waitFor(() => expect(service.of(ITEMS)).toHaveLength(2));
    await act(async () => {});
    expect(toastTexts(toasts)).toEqual(["网络异常", "没有订单明细，不能确认订单"]);
  });

  it("an order known to have no lines refuses without a call", async () => {
    lines = { total_count: 0, items: [] };
    await openDetail();
    fireEvent.click(button("导出") as HTMLElement);
    await act(async () => {});
    expect(toastTexts(toasts)).toEqual(["没有订单明细，不能导出订单"]);
    // Here the first load succeeded with 0 lines, so the refusal rests on what is already known
    // and the count stays at 1.
    expect(service.of(ITEMS)).toHaveLength(1);
  });
});

describe("inputs left or refused send nothing", () => {
  it("leaving the staff picker sends nothing, and the next tap opens it again", async () => {
    await openDetail({ status: 1 });
    fireEvent.click(button("执行") as HTMLElement);
    await waitFor(() =>
      expect(Navigation.entries.at(-1)?.path).toMatch(/^\/assistant\/position\/select\?title=/),
    );
    expect(decodeURIComponent(Navigation.entries.at(-1)?.path ?? "")).toContain("请选择物料收发负责人");
    // Popping without a result stands for the user leaving the picker. The second tap further down
    // would fail if the first had left the button locked.
    await act(async () => Navigation.pop());
    await act(async () => {});
    expect(service.of("qno.order/exec-order")).toHaveLength(0);
    fireEvent.click(button("执行") as HTMLElement);
    await waitFor(() => expect(Navigation.entries.at(-1)?.path).toMatch(/^\/assistant\/position\/select/));
  });

  // The two layouts treat an emptied number differently: the narrow one posts simple "" and
  // reports success, the wide one posts nothing and asks for a number. `said` is read for the wide
  // row only.
  it.each([
    [false, [{ factoryId: "30101", orderId: "901", simple: "" }], []],
    [true, [], ["请输入内部编号"]],
  ])("wide %s: the internal number cleared", async (wide, posted, said) => {
    // Makes the stored assistant the one the order names (40001), in place of the 40009 from
    // beforeEach; it has to happen before the screen opens.
    SpUtil.putString(SpKeys.assistantId, "40001");
    answer = (p) => (p === "qno.order/update-order-simple" ? orderJson({ simple: "" }) : undefined);
    await openDetail({ simple: "A1" }, wide);
    fireEvent.click(header().getByRole("button", { name: "修改内部编号" }));
    const field = await screen.findByDisplayValue("A1");
    fireEvent.change(field, { target: { value: "" } });
    fireEvent.click(screen.getAllByRole("button", { name: wide ? "确定" : "完成" }).at(-1) as HTMLElement);
    // For the wide row the expected list of calls is empty and would match at once, so pending
    // work is flushed first to let a stray request show.
    await act(async () => {});
    await waitFor(() =>
      expect(service.of("qno.order/update-order-simple").map((c) => c.fields)).toEqual(posted),
    );
    expect(toastTexts(toasts)).toEqual(wide ? said : ["简称修改成功"]);
  });
});

describe("loads of the lines", () => {
  it("the newest request wins: an overtaken reply is dropped", async () => {
    const slow = held<Reply>();
    const fast = held<Reply>();
    const queue = [slow.reply, fast.reply];
    service.spy.mockRestore();
    // Replies are handed out in the order of the requests: the first reloadLines gets `slow` and
    // the second gets `fast`.
    service = scriptService((p) => (p === ITEMS ? queue.shift() : undefined));
    const state = new OrderDetailPageState(Order.fromJson(orderJson()), partner, "narrow");
    // No screen is rendered here, so the test sets the flag by hand.
    state.mounted = true;
    const older = state.reloadLines();
    const newer = state.reloadLines();
    fast.release({ total_count: 1, items: [lineJson(2)] });
    expect(await newer).toBe(true);
    // The older reply arrives last. It must resolve to false and leave 产品2 in place; without the
    // check for the newest request, 产品1 would overwrite it.
    slow.release({ total_count: 1, items: [lineJson(1)] });
    expect(await older).toBe(false);
    expect(state.provider.items.map((l) => l.productName)).toEqual(["产品2"]);
    expect(state.linesLoaded).toBe(true);
  });
});
