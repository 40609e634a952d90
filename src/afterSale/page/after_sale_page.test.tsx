/*
 * Runs the after-sale hub and the page of my tickets against a scripted service and checks both
 * the requests sent and what appears on screen. Each test goes through open(), whose answer
 * function plays the server; paged() builds such an answer for a fixed total. The setup chooses a
 * factory, stores the assistant id, and renews the toast spy and the router, so a test does not
 * see the navigation or toasts of the one before.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
import { withScreenHost } from "../../test/screen_host";
import {
  chooseFactory,
  openPage,
  type Reply,
  scriptService,
  scrollToEnd,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { aftersaleCalls } from "../../wire/afterSale/calls";
import { AfterSaleRouter } from "../after_sale_router";
import { AfterSalePage } from "./after_sale_page";
import { MyAfterSalePage } from "./my_after_sale_page";

withScreenHost();

const ME = "50101";
let toasts: ReturnType<typeof spyToasts>;

beforeEach(async () => {
  await chooseFactory(["aftersaleview"]);
  SpUtil.putString(SpKeys.assistantId, ME);
  toasts = spyToasts();
  Navigation.router = new Router();
});
afterEach(() => vi.restoreAllMocks());

/** `count` tickets in the service, paged by start and end; `type` each one's type. */
const paged =
  (count: number, status = 0) =>
  (_path: string, f: Record<string, unknown>): Reply => {
    const start = Number(f.start);
    // The size of the slice asked for: with 120 tickets, start 100 and end 150 give 20. A start
    // beyond the total gives 0 instead of a negative length.
    const n = Math.max(0, Math.min(Number(f.end) - start, count - start));
    return {
      total_count: count,
      items: Array.from({ length: n }, (_, i) => ({
        afterSaleId: String(640001 + start + i),
        type: Number(f.type) || 1,
        status,
        note: `第 ${start + i} 单`,
      })),
    };
  };

async function open(answer: (path: string, f: Record<string, unknown>) => Reply, page = <AfterSalePage />) {
  const service = scriptService(answer);
  openPage(page, AfterSaleRouter.hub);
  await waitFor(() => expect(service.calls.length).toBeGreaterThan(0));
  // The first request has only been sent at this point. The empty async act lets pending replies
  // and state updates settle before the test looks at the page.
  await act(async () => {});
  return service;
}
/**
 * A tab's text ends with its count, as in "新建售后7", so the name is matched by its beginning only.
 */
const tab = (label: string) => screen.getByRole("tab", { name: new RegExp(`^${label}`) });
const title = () => {
  // If several titles are in the document, the last one is taken.
  const titles = document.querySelectorAll<HTMLElement>(".th-title");
  return titles[titles.length - 1];
};

describe("the after-sale hub", () => {
  it("opens on 新建售后 of every type, 50 a page, and shows the tab's count", async () => {
    const service = await open(paged(7));
    expect(title().textContent).toContain("全部售后");
    expect(service.of(aftersaleCalls.getAfterSales).map((c) => c.fields)).toEqual([
      { factoryId: "30101", type: 0, status: 0, start: 0, end: 50 },
    ]);
    await waitFor(() => expect(tab("新建售后").textContent).toBe("新建售后7"));
    expect(screen.queryAllByTestId(/^afterSale_item_/)).toHaveLength(7);
  });

  // A full page of 50 leads to a second request on scrolling, while 49 is fewer than asked for and
  // so ends the list. The row for 50 is served from a total of 120, so there is more to fetch.
  it.each([
    [
      50,
      [
        [0, 50],
        [50, 100],
      ],
    ],
    [49, [[0, 50]]],
  ])("a first page of %j tickets asks %j", async (count, pages) => {
    const service = await open(paged(count === 50 ? 120 : count));
    if (count === 50)
      await waitFor(() => expect(screen.queryAllByTestId(/^afterSale_item_/).length).toBeGreaterThan(0));
    scrollToEnd();
    await act(async () => {});
    expect(service.of(aftersaleCalls.getAfterSales).map((c) => [c.fields.start, c.fields.end])).toEqual(
      pages,
    );
  });

  it("reloads the shown tab with the type chosen in the title, toasting it, and its count with it", async () => {
    // The totals differ by type, 3 for type 2 and 9 otherwise, so the number on the tab tells
    // which type's reply is being shown.
    const service = await open((path, f) => paged(f.type === 2 ? 3 : 9)(path, f));
    await waitFor(() => expect(tab("新建售后").textContent).toBe("新建售后9"));
    fireEvent.click(title());
    fireEvent.click(await screen.findByRole("menuitemradio", { name: "退货换货" }));
    await waitFor(() => expect(tab("新建售后").textContent).toBe("新建售后3"));
    expect(toastTexts(toasts)).toEqual(["选择: 退货换货"]);
    // The last request must carry the new type and begin at 0 again, not continue the paging of
    // the former type.
    expect(service.of(aftersaleCalls.getAfterSales).at(-1)?.fields).toMatchObject({
      type: 2,
      status: 0,
      start: 0,
    });
  });
});

describe("my after-sale tickets", () => {
  it("asks the first stage of any type as me; a new ticket's 取消 sends nothing", async () => {
    const service = await open(paged(2), <MyAfterSalePage />);
    // My list names the assistant and sends an empty type for any, where the hub sends type 0 and
    // no assistant.
    expect(service.of(aftersaleCalls.getMyAfterSales).map((c) => c.fields)).toEqual([
      { factoryId: "30101", assistantId: ME, type: "", status: 0, start: 0, end: 50 },
    ]);
    await waitFor(() => expect(tab("新增").textContent).toBe("新增2"));
    // Counted after the tab's total has arrived, so that a request from the first load is not
    // mistaken for one sent by the button.
    const before = service.calls.length;
    fireEvent.click(screen.getByTestId("item_button_3_0").querySelector("button") as HTMLElement);
    await act(async () => {});
    expect(service.calls.length).toBe(before);
    // The tap must not have opened a further page either.
    expect(Navigation.entries).toHaveLength(2);
  });
});
