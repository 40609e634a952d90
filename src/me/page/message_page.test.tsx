/*
 * Drives the message screen through the real NavigatorHost, with the network method replaced.
 * serve() answers from the mutable `stored` array, so a message marked read by one request moves
 * to the other status in the next list. The setup stores the ids, installs the fake and pushes the
 * screen; the tests then click tabs and rows and read the panels. A closing table checks pageAt
 * alone.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { HttpUtils } from "../../core/net/httpUtils";
import { Navigation } from "../../core/routers/navigation";
import { NavigatorHost } from "../../core/routers/navigator_host";
import { Toast } from "../../util/toast";
import { Message } from "../models/message";
import { MessagePage, pageAt } from "./message_page";

type Opts = NonNullable<Parameters<typeof HttpUtils.instance.requestNetwork>[2]>;

const seed = (): Message[] =>
  [
    { messageId: "1", sendName: "李晓梅", content: "请审核订单", sendDate: "2025-06-01 09:00:00", status: 0 },
    { messageId: "2", sendName: "李晓梅", content: "明天开会", sendDate: "2025-06-01 08:00:00", status: 0 },
    { messageId: "3", sendName: "王建国", content: "盘点完成", sendDate: "2025-05-30 17:00:00", status: 1 },
  ].map((m) => Message.fromJson(m));

let stored: Message[];
let svc: ReturnType<typeof vi.spyOn>;

/** A stand-in over `stored`: lists by status, marks read. */
function serve() {
  stored = seed();
  svc = vi.spyOn(HttpUtils.instance, "requestNetwork").mockImplementation(async (_m, url, o: Opts = {}) => {
    if (url === "qno.message/get-receive-message") {
      const status = o.queryParameters?.status;
      // Any status other than 0 is listed as read.
      const items = stored.filter((m) => (status === 0 ? m.status === 0 : m.status !== 0));
      // Copies are sent, so changing `stored` later cannot alter rows the screen already holds;
      // they change only through a reload.
      o.onSuccess?.({ total_count: items.length, items: items.map((m) => ({ ...m })) } as never, []);
    } else {
      const m = stored.find((x) => x.messageId === (o.params as Record<string, unknown>).messageId);
      if (m) m.status = 1;
      o.onSuccess?.(m as never, []);
    }
  });
}

const statuses = () =>
  svc.mock.calls
    .filter((c: unknown[]) => c[1] === "qno.message/get-receive-message")
    .map((c: unknown[]) => (c[2] as Opts).queryParameters?.status);

beforeEach(async () => {
  localStorage.clear();
  SpUtil.resetForTests();
  await SpUtil.init();
  SpUtil.putString(SpKeys.factoryId, "30101");
  SpUtil.putString(SpKeys.assistantId, "50101");
  serve();
  render(<NavigatorHost />);
  act(() => {
    Navigation.pushPage("/me/message", { node: <MessagePage /> });
  });
});

afterEach(() => {
  // Navigation is driven through static calls, so the pushed page is cleared before the next test.
  act(() => Navigation.reset());
  vi.restoreAllMocks();
});

/**
 * Both panels are in the document at once, so text is looked up inside one of them.
 */
const panel = (name: string) => screen.getByRole("tabpanel", { name });

describe("MessagePage", () => {
  it("shows the header, the two tabs and the unread messages first", async () => {
    expect(screen.getByRole("heading", { name: "全部消息" })).toBeInTheDocument();
    expect(screen.getAllByRole("tab").map((t) => [t.textContent, t.getAttribute("aria-selected")])).toEqual([
      ["未读", "true"],
      ["已读", "false"],
    ]);
    expect(await within(panel("未读")).findByText("请审核订单")).toBeInTheDocument();
    expect(within(panel("未读")).getAllByText("未读")).toHaveLength(2);
    // The read panel is mounted too, but it requests nothing until its tab is active.
    expect(statuses()).toEqual([0]);
  });

  it("lists the read messages from their first page when their tab is chosen", async () => {
    await within(panel("未读")).findByText("请审核订单");
    fireEvent.click(screen.getByRole("tab", { name: "已读" }));
    expect(await within(panel("已读")).findByText("盘点完成")).toBeInTheDocument();
    expect(screen.getByRole("tab", { name: "已读" })).toHaveAttribute("aria-selected", "true");
    fireEvent.click(screen.getByRole("tab", { name: "未读" }));
    // Coming back to a tab loads it again, hence the second 0.
    expect(statuses()).toEqual([0, 1, 0]);
  });

  it("marks a tapped unread message read; it then leaves the unread tab and is found under read", async () => {
    const toast = vi.spyOn(Toast, "show");
    const row = await within(panel("未读")).findByText("请审核订单");
    // The async act lets the post, the toast and the reload finish before the checks.
    await act(async () => {
      fireEvent.click(row);
    });
    expect(toast).toHaveBeenCalledWith("置为已阅读");
    expect(within(panel("未读")).queryByText("请审核订单")).toBeNull();
    fireEvent.click(screen.getByRole("tab", { name: "已读" }));
    expect(await within(panel("已读")).findByText("请审核订单")).toBeInTheDocument();
  });
});

describe("pageAt", () => {
  // With width 390 the switch lies around 195: 194 is still page 0 and 196 is page 1. Positions
  // past either end stay on the nearest page, so 900 gives 1 and -20 gives 0, and a width of 0, as
  // before layout, gives page 0.
  it.each([
    [0, 390, 0],
    [194, 390, 0],
    [196, 390, 1],
    [390, 390, 1],
    [900, 390, 1],
    [-20, 390, 0],
    [100, 0, 0],
  ])("scrollLeft %i of width %i is page %i", (left, width, expected) => {
    expect(pageAt(left, width, 2)).toBe(expected);
  });
});
