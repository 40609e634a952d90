/*
 * Runs the order pickers against a scripted service and checks what they ask for, what they show
 * and which record closes them. The mount helpers open one page and return the service, whose
 * recorded calls are asserted, with the page's result, a promise that settles with the picked
 * order. The flat pickers share cases keyed by kind, while the number search and the tree have
 * their own replies. The setup before each test must come first, because a picker reads its
 * factory when it opens and the assertions read the toast spy and router set there.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
import { withScreenHost } from "../../test/screen_host";
import {
  chooseFactory,
  fail,
  held,
  offline,
  openPage,
  pullToRefresh,
  type Reply,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import {
  SelectOnlyOrderPage,
  SelectOrderPage,
  SelectRadioOrderPage,
  SelectTypeOrderPage,
} from "./select_order_page";

withScreenHost();

const TYPE_ORDERS = "qno.order/get-select-type-orders";
/**
 * The slash matters: the sale picker puts one before its path, and the recorded paths are compared
 * exactly.
 */
const SALE_ORDERS = "/qno.order/get-sale-orders";
const TREE = "qno.order/get-select-orders";

/**
 * `over` is spread last, so it can replace a field or blank it with undefined. By default
 * order("7") has the number S7/7, and its type 0 and status 2 are drawn as 线下售单 and 执行.
 */
const order = (id: string, over: Record<string, unknown> = {}) => ({
  factoryId: "30101",
  orderId: id,
  simple: `S${id}`,
  type: 0,
  status: 2,
  createDate: "2026-03-05 10:20:30",
  relationFactoryName: "杭州联拓",
  relationFactory: { factoryId: "30201", name: "杭州联拓" },
  assistantName: "王建国",
  ...over,
});
const list = (...items: Record<string, unknown>[]) => ({ total_count: items.length, items });

let toasts: ReturnType<typeof spyToasts>;
beforeEach(async () => {
  await chooseFactory([]);
  toasts = spyToasts();
  Navigation.router = new Router();
});

type Kind = "only" | "type" | "sale";
/**
 * The "only" picker gets different codes for type and status, so swapping them on the way to
 * `dropIndex` and `tabIndex` would fail the field checks.
 */
const PAGES: Record<Kind, { node: () => ReactNode; path: string }> = {
  only: { node: () => <SelectOnlyOrderPage status={123} type={101} />, path: TYPE_ORDERS },
  type: { node: () => <SelectTypeOrderPage type={1} status={0} />, path: TYPE_ORDERS },
  sale: { node: () => <SelectOrderPage />, path: SALE_ORDERS },
};

function mount(kind: Kind, answer: (fields: Record<string, unknown>) => Reply | Promise<Reply>) {
  const service = scriptService((_path, f) => answer(f));
  const result = openPage(PAGES[kind].node(), "/order/x");
  return { service, result };
}

/**
 * The query returns an empty array when nothing matches, so the tests can also assert that no rows
 * are left; the class filter drops the page's other buttons.
 */
const rows = () => screen.queryAllByRole("button").filter((b) => b.classList.contains("so-row"));
const rowTexts = () => rows().map((r) => r.textContent);
/** Texts as drawn, double spaces kept. */
const EXACT = { normalizer: (t: string) => t };
const placeholder = () => document.querySelector(".lm-state")?.textContent ?? "";

describe("the three flat pickers", () => {
  it.each([
    ["only", { factoryId: "30101", orderId: "0", dropIndex: 101, tabIndex: 123, start: -1, end: -1 }],
    ["type", { factoryId: "30101", orderId: "0", dropIndex: 1, tabIndex: 0, start: -1, end: -1 }],
    ["sale", { factoryId: "30101", start: -1, end: -1 }],
  ] as const)("%s asks its call once, with these fields in this order", async (kind, fields) => {
    // The reply is held back so that the progress bar can be seen before any rows arrive.
    const reply = held<Reply>();
    const { service } = mount(kind, () => reply.reply);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    reply.release(list(order("7")));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(service.calls.map((c) => c.path)).toEqual([PAGES[kind].path]);
    // Comparing entries as arrays makes the order of the fields count, which comparing the two
    // objects would not.
    expect(Object.entries(service.calls[0].fields)).toEqual(Object.entries(fields));
  });

  it.each([
    // picker, reply, what shows
    ["only", list(), "暂无数据"],
    ["type", list(), "暂无数据"],
    ["sale", list(), "暂无数据"],
    ["only", undefined, "暂无数据"],
    ["type", undefined, "暂无数据"],
    ["sale", undefined, "暂无数据"],
    ["only", fail("服务器错误"), "服务器错误"],
    ["type", fail("服务器错误"), "服务器错误"],
    ["sale", fail("服务器错误"), "服务器错误"],
    ["only", offline(), "无网络连接"],
    ["type", offline(), "无网络连接"],
  ] as const)("%s: a reply %j ends loading with %s", async (kind, reply, text) => {
    mount(kind, () => reply);
    await waitFor(() => expect(placeholder()).toBe(text));
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(rows()).toHaveLength(0);
  });

  it("row texts: the number first and larger; an empty internal number leaves a bare id or a slash", async () => {
    const answer = () =>
      list(order("7", { simple: "" }), order("8", { type: 1, relationFactory: undefined }));
    // Order 7 has an empty `simple`: "only" then drops the slash, "sale" keeps it as "/7", and
    // "type" shows the bare id anyway. Order 8 has no `relationFactory`, which only "sale" reads
    // for the partner, hence the two spaces before 王建国.
    const shownBy: Record<Kind, string[]> = {
      only: [
        "7 线下售单 杭州联拓 执行 2026-03-05 10:20:30",
        "S8/8 采购订单 杭州联拓 执行 2026-03-05 10:20:30",
      ],
      type: ["7 杭州联拓 执行 2026-03-05 10:20:30", "8 杭州联拓 执行 2026-03-05 10:20:30"],
      sale: [
        "/7 线下售单 杭州联拓 王建国 执行 2026-03-05 10:20:30",
        "S8/8 采购订单  王建国 执行 2026-03-05 10:20:30",
      ],
    };
    for (const kind of ["only", "type", "sale"] as const) {
      mount(kind, answer);
      await waitFor(() => expect(rowTexts()).toEqual(shownBy[kind]));
      expect(rows()[1].querySelector(".so-number")?.textContent).toBe(shownBy[kind][1].split(" ")[0]);
      // No row is marked: the picker is not told the opener's choice.
      expect(document.querySelectorAll(".so-row img")).toHaveLength(0);
      // The row queries search the whole screen, so each picker is closed before the next one
      // opens.
      act(() => Navigation.pop());
    }
  });

  it.each(["only", "type", "sale"] as const)(
    "%s: a tap closes it with the order record itself",
    async (kind) => {
      const { result } = mount(kind, () => list(order("7"), order("8")));
      await waitFor(() => expect(rows()).toHaveLength(2));
      fireEvent.click(rows()[1]);
      const picked = (await result) as Record<string, unknown>;
      // The reply holds neither `typeName` nor `statusName`; both belong to the parsed order, from
      // type 0 and status 2.
      expect(picked).toMatchObject({ orderId: "8", simple: "S8", typeName: "线下售单", statusName: "执行" });
      expect(picked.relationFactory).toMatchObject({ name: "杭州联拓" });
    },
  );

  // "only" is left out because a picker with a number search ignores refreshes.
  it.each(["type", "sale"] as const)(
    "%s: after a failure the refresh loads again, and a refresh shows each order once",
    async (kind) => {
      let n = 0;
      // Only the first call fails. Opening, the button and the pull make the three calls expected
      // below.
      const { service } = mount(kind, () => (n++ === 0 ? offline("超时") : list(order("7"), order("8"))));
      await waitFor(() => expect(placeholder()).toBe("无网络连接"));
      fireEvent.click(screen.getByRole("button", { name: "刷新" }));
      await waitFor(() => expect(rows()).toHaveLength(2));
      pullToRefresh();
      await waitFor(() => expect(service.calls).toHaveLength(3));
      // A call is recorded before its reply is applied, so this lets the last reply reach the
      // rows; otherwise the check could pass on the old ones.
      await act(async () => {});
      // Reduces "S7/7" and "7" alike to the id, so rows appended twice would read 7, 8, 7, 8.
      expect(rowTexts().map((t) => t?.split(" ")[0].split("/").pop())).toEqual(["7", "8"]);
      expect(toastTexts(toasts)).toEqual(["超时"]);
    },
  );
});

describe("the order number search", () => {
  // "0" stands for any number, as when the picker opens; a number not listed here, such as 123,
  // finds nothing.
  const answerByNumber = (f: Record<string, unknown>) => {
    if (f.orderId === "0") return list(order("7"), order("8"));
    if (f.orderId === "8") return list(order("8"));
    if (f.orderId === "500") return fail("服务器错误");
    return list();
  };

  // Needs no dialog open beforehand, since `findByRole` throws on two matches. The closing `act`
  // lets the dialog's answer start the load.
  async function search(text: string) {
    fireEvent.click(screen.getByRole("button", { name: /选择订单/ }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("订单编号")).toBeTruthy();
    fireEvent.change(within(dialog).getByTestId("text_input"), { target: { value: text } });
    fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
    await act(async () => {});
  }

  it("the title searches; the reply replaces the rows; nothing found, a failure and 0 behave", async () => {
    const { service } = mount("only", answerByNumber);
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(document.querySelector(".ct-title-icon")).toBeTruthy();

    await search("");
    expect(toastTexts(toasts)).toEqual(["请输入订单编号"]);
    expect(service.calls).toHaveLength(1);
    // An empty number is refused and leaves the dialog open, so it is cancelled before the next
    // search.
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "取消" }));
    await act(async () => {});

    await search("8");
    await waitFor(() => expect(rowTexts()).toEqual(["S8/8 线下售单 杭州联拓 执行 2026-03-05 10:20:30"]));
    expect(service.calls.at(-1)?.fields).toMatchObject({ orderId: "8", dropIndex: 101, tabIndex: 123 });

    await search("123");
    await waitFor(() => expect(placeholder()).toBe("暂无数据"));
    expect(rows()).toHaveLength(0);

    // Puts a row back on show, so that the failed search for 500 has something to clear: the rows
    // belong to 8, not to the number asked for.
    await search("8");
    await waitFor(() => expect(rows()).toHaveLength(1));
    await search("500");
    await waitFor(() => expect(placeholder()).toBe("服务器错误"));
    expect(rows()).toHaveLength(0);

    await search("0");
    await waitFor(() => expect(rows()).toHaveLength(2));
  });

  it("the refresh button does not reload it", async () => {
    const { service } = mount("only", () => offline("超时"));
    await waitFor(() => expect(placeholder()).toBe("无网络连接"));
    fireEvent.click(screen.getByRole("button", { name: "刷新" }));
    // Gives a reload time to be recorded, so that the count of one call means something.
    await act(async () => {});
    expect(service.calls).toHaveLength(1);
  });
});

describe("the order tree", () => {
  // Both lines hang under order 5001, itself under the root "0". Quantities are scaled by 10,000:
  // 123456789 is drawn as 12,345.6789 and 20000 as 2. The second line has no department, which
  // leaves two spaces in its title, and its order id of -99 makes it pickable.
  const TREE_REPLY = list(
    order("5001", { type: 1, simple: "P1", parentOrderId: "0", createDate: "2026-03-01 08:00:00" }),
    order("5002", {
      type: 2,
      parentOrderId: "5001",
      orderItemId: "90001",
      productCategoryName: "五金",
      productName: "铰链",
      groupExtRelationDepartmentName: "一号仓",
      quantity: 123456789,
      productUomName: "个",
    }),
    order("-99", {
      type: 2,
      parentOrderId: "5001",
      orderItemId: "90002",
      productCategoryName: "五金",
      productName: "螺丝",
      quantity: 20000,
      productUomName: "盒",
    }),
  );

  function mountTree(reply: () => Reply) {
    const service = scriptService(() => reply());
    const result = openPage(<SelectRadioOrderPage type={2} />, "/order/radio/select");
    return { service, result };
  }

  it("loads once with type and status 2; only the -99 record closes it; the root is no row", async () => {
    const { service, result } = mountTree(() => TREE_REPLY);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // The default matcher would collapse the two spaces in this title, so the text is compared as
    // drawn.
    const top = await screen.findByText("订单号 P1/5001  杭州联拓 2026-03-01 08:00:00", EXACT);
    expect(service.calls).toEqual([
      { path: TREE, fields: { factoryId: "30101", type: 2, status: 2, start: -1, end: -1 } },
    ]);
    expect(screen.queryByText("订单", { exact: true })).toBeNull();
    // The order's own title does nothing; its arrow opens it.
    fireEvent.click(top);
    await act(async () => {});
    expect(Navigation.top()?.path).toBe("/order/radio/select");
    // The tree starts collapsed, so its last button is the order's arrow, and the lines can be
    // found only after it is clicked.
    fireEvent.click(within(screen.getByTestId("order_tree")).getAllByRole("button").at(-1) as HTMLElement);
    const line = await screen.findByText("订单明细号 90001 五金 铰链 一号仓 12,345.6789 个");
    // This line carries order id 5002, so the tap picks nothing and the page stays on top.
    fireEvent.click(line);
    await act(async () => {});
    expect(Navigation.top()?.path).toBe("/order/radio/select");
    fireEvent.click(screen.getByText("订单明细号 90002 五金 螺丝  2 盒", EXACT));
    await expect(result).resolves.toMatchObject({
      orderId: "-99",
      orderItemId: "90002",
      productName: "螺丝",
    });
    expect(service.calls).toHaveLength(1);
  });

  // In the first case the parent id is valid, so it is "A1" that makes building the nodes throw.
  // The other cases show the outcome of the call itself.
  it.each([
    ["an id that is no whole number", () => list(order("A1", { type: 1, parentOrderId: "0" })), "加载失败"],
    ["a refusal", () => fail("服务器错误"), "服务器错误"],
    ["a lost connection", () => offline(), "无网络连接"],
    ["an empty reply", () => list(), "暂无数据"],
  ])("%s shows %s, not the spinner", async (_, reply, text) => {
    mountTree(reply);
    await screen.findByText(text);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });
});
