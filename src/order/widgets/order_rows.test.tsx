/*
 * Checks order cards from their label and value pairs up to the list and the opening of the detail
 * screen. One sample order, varied by overrides, goes to orderCardLines directly, then to the
 * rendered cards, then to OrderListScreen through a provider filled by hand. The width cases sit
 * on both sides of 800 px, since rows and detail route both switch there. The last test opens the
 * detail and closes it without and then with a result.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { StateType } from "../../core/provider/state_type";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
import { withScreenHost } from "../../test/screen_host";
import { spyToasts, toastTexts } from "../../widgets/catalog/test_support";
import { Order } from "../models/order";
import { OrderRouter } from "../order_router";
import { OrderListProvider } from "../provider/order_list_provider";
import { NO_PARTNER, OrderListScreen, openOrderDetail, orderDetailPath } from "./order_list_view";
import { OrderNarrowItem, OrderWideItem, orderCardLines } from "./order_rows";

/**
 * Read at load, before a test changes it, so the hook below can put the starting width back.
 */
const WIDTH = window.innerWidth;
afterEach(() => {
  window.innerWidth = WIDTH;
  vi.restoreAllMocks();
});

/**
 * Overrides are spread last, so a key given as undefined replaces the sample's value; that is how
 * cases get an order without a partner or creation date.
 */
const order = (over: Record<string, unknown> = {}) =>
  Order.fromJson({
    factoryId: "30101",
    orderId: "7001",
    createDate: "2024-01-05 10:20:30",
    type: 0,
    own: 1,
    status: 2,
    secondStatus: 0,
    simple: "NB-9",
    assistantName: "王五",
    inventoryMode: 1,
    note: "加急",
    platformOrderId: "TB-556",
    relationFactory: { factoryId: "30102", name: "宏达五金" },
    ...over,
  });

/** A line as text: its fields "label value", an empty share as "". */
const text = (lines: ReturnType<typeof orderCardLines>) =>
  lines.map((line) => line.map((f) => (f === null ? "" : `${f.label} ${f.value}`)));

describe("an order card's fields", () => {
  it("narrow: one or two fields a line; wide: four, the partner beside the number", () => {
    // The number is simple "NB-9", a slash, then the long number: the day of createDate without
    // dashes, a dash and orderId 7001. The sample has a platformOrderId, but type 0 drops the
    // platform line.
    expect(text(orderCardLines(order(), "narrow"))).toEqual([
      ["订单号 NB-9/20240105-7001", "类型 线下售单(自下)"],
      ["合作企业 宏达五金"],
      ["对方状态 待处", "下单人 王五"],
      ["订单日期 2024-01-05 10:20:30", "出入库方式 直接出入库"],
      ["备注 加急"],
    ]);
    // The closing "" is the null share that fills the first wide line up to four.
    expect(text(orderCardLines(order(), "wide"))).toEqual([
      ["订单号 NB-9/20240105-7001", "类型 线下售单(自下)", "合作企业 宏达五金", ""],
      ["对方状态 待处", "下单人 王五", "订单日期 2024-01-05 10:20:30", "出入库方式 直接出入库"],
      ["备注 加急"],
    ]);
  });

  it.each([
    ["an internal number", { simple: "NB-9" }, "订单号", "NB-9/20240105-7001"],
    ["no internal number", { simple: "" }, "订单号", "20240105-7001"],
    ["no internal number at all", { simple: undefined }, "订单号", "20240105-7001"],
    ["own 1", { own: 1 }, "类型", "线下售单(自下)"],
    ["own 2", { own: 2, type: 1 }, "类型", "采购订单(对下)"],
    ["a type without text", { type: 5, own: 2 }, "类型", "(对下)"],
    ["no partner record", { relationFactory: undefined }, "合作企业", ""],
    ["no creation date", { createDate: undefined }, "订单号", "NB-9/"],
  ])("%s", (_, over, label, value) => {
    // Flattening finds a field by label on whichever line it stands. A label that is gone gives
    // undefined, so it cannot pass for the empty partner value.
    const fields = orderCardLines(order(over), "narrow").flat();
    expect(fields.find((f) => f?.label === label)?.value).toBe(value);
  });

  // The date label and the platform line each test the type separately, so both are checked, in
  // both arrangements.
  it.each([0, 1, 2, 4, 5])("type %i: 订单日期 and no platform line", (type) => {
    for (const layout of ["narrow", "wide"] as const) {
      const labels = orderCardLines(order({ type }), layout).flatMap((l) => l.map((f) => f?.label));
      expect(labels).toContain("订单日期");
      expect(labels).not.toContain("同步日期");
      expect(labels).not.toContain("平台订单");
    }
  });

  it("an online order (type 3): 同步日期 and its platform line, in both arrangements", () => {
    const online = order({ type: 3 });
    // The platform line comes fifth in the narrow card, after the date. In the wide card it comes
    // second and pushes the line with the date down to index 2.
    expect(text(orderCardLines(online, "narrow"))[4]).toEqual(["平台订单 TB-556"]);
    expect(text(orderCardLines(online, "narrow"))[3][0]).toBe("同步日期 2024-01-05 10:20:30");
    expect(text(orderCardLines(online, "wide"))[1]).toEqual(["平台订单 TB-556"]);
    expect(text(orderCardLines(online, "wide"))[2][2]).toBe("同步日期 2024-01-05 10:20:30");
  });
});

describe("the cards", () => {
  it.each([
    ["narrow", OrderNarrowItem],
    ["wide", OrderWideItem],
  ])("%s: a tap anywhere calls back once", (_, Item) => {
    const onTap = vi.fn();
    render(<Item order={order()} onTap={onTap} />);
    const card = screen.getByRole("button");
    // FieldCard puts two literal spaces between label and value, and textContent keeps both.
    expect(card.textContent).toContain("订单号  NB-9/20240105-7001");
    // The click lands on the value's span and bubbles up to the button, which alone carries the
    // handler.
    fireEvent.click(within(card).getByText("王五"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("the order list and the detail opening", () => {
  withScreenHost();

  // The width is set before rendering because the list picks its row kind while it renders.
  function listOf(rows: "byWidth" | "wide", width: number) {
    window.innerWidth = width;
    const provider = new OrderListProvider();
    provider.list = [order(), order({ orderId: "7002", simple: "" })];
    provider.setStateTypeNotNotify(StateType.noData);
    const onTap = vi.fn();
    render(
      <OrderListScreen
        provider={provider}
        rows={rows}
        testId="order_list"
        itemPrefix="order_item_"
        onRefresh={async () => {}}
        loadMore={async () => {}}
        onTap={onTap}
      />,
    );
    return onTap;
  }

  // The comparison is strict, so 800 still gives narrow cards and 801 the first wide ones; "wide"
  // ignores the width.
  it.each([
    ["byWidth", 800, "or-card-narrow"],
    ["byWidth", 801, "or-card-wide"],
    ["wide", 800, "or-card-wide"],
    ["wide", 390, "or-card-wide"],
  ] as const)("rows %s at %i px are %s; keys by prefix; a tap hands the order", (rows, width, kind) => {
    const onTap = listOf(rows, width);
    // Test ids count from 0, so this is order 7002. Using the second row shows that a tap hands
    // over that row's own order, not the first one.
    const second = screen.getByTestId("order_item_1");
    expect(second.querySelector(".or-card")?.classList).toContain(kind);
    fireEvent.click(within(second).getByRole("button"));
    expect(onTap.mock.calls.map((c) => (c[0] as Order).orderId)).toEqual(["7002"]);
  });

  it.each([
    [800, OrderRouter.detailNarrow],
    [801, OrderRouter.detailWide],
  ])("at %i px the detail is %s, with the order and its partner as JSON", (width, path) => {
    const made = orderDetailPath(order(), width) as string;
    expect(made.slice(0, made.indexOf("?"))).toBe(path);
    // URLSearchParams undoes the percent-encoding, so each value parses as JSON directly.
    // Unencoded, an "&" in a note or name would end the parameter early.
    const params = new URLSearchParams(made.slice(made.indexOf("?") + 1));
    expect([...params.keys()]).toEqual(["order", "relationFactory"]);
    const sent = Order.fromJson(JSON.parse(params.get("order") as string));
    expect(sent.orderId).toBe("7001");
    expect(sent.longOrderId).toBe("20240105-7001");
    expect(JSON.parse(params.get("relationFactory") as string)).toMatchObject({
      factoryId: "30102",
      name: "宏达五金",
    });
  });

  it("opens the detail and runs the reload on its result only; an order without partner opens nothing", async () => {
    const toasts = spyToasts();
    const opened: string[] = [];
    Navigation.router = new Router();
    // Only the narrow route is defined here, so the 390 px width set below is needed for
    // openOrderDetail to ask for it.
    Navigation.router.define(OrderRouter.detailNarrow, (p) => {
      opened.push(p.order[0]);
      return <p>detail</p>;
    });
    window.innerWidth = 390;
    const reload = vi.fn();

    // The partner check comes before any navigation: the call returns false, shows the toast and
    // leaves the route builder unused.
    expect(openOrderDetail(order({ relationFactory: undefined }), reload)).toBe(false);
    expect(toastTexts(toasts)).toEqual([NO_PARTNER]);
    expect(opened).toEqual([]);

    act(() => {
      openOrderDetail(order(), reload);
    });
    await screen.findByText("detail");
    expect(opened).toHaveLength(1);
    act(() => {
      Navigation.pop();
    });
    // Lets pending promise callbacks run first, so a reload arriving late would still be caught by
    // the next check.
    await act(async () => {});
    expect(reload).not.toHaveBeenCalled();

    act(() => {
      openOrderDetail(order(), reload);
    });
    await screen.findByText("detail");
    act(() => {
      // The callback ignores the value itself; closing with a result is what triggers it. The
      // count of one also covers the earlier close without a result.
      Navigation.pop("成功");
    });
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
  });
});
