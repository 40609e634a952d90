/*
 * Tests the production picker as its opener meets it: what it asks the service, what it lists and
 * what it hands back. Each test scripts the reply, calls `open` to push the route, waits for the
 * rows and then scrolls, taps, pulls or goes back. `onResult` plays the opener's callback and is
 * renewed before each test, so its call count belongs to that test alone.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
import { withScreenHost } from "../../test/screen_host";
import { NavigatorUtils } from "../../util/navigator_utils";
import {
  chooseFactory,
  fail,
  pullToRefresh,
  type Reply,
  scriptService,
  scrollToEnd,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { ProductionRouter } from "../production_router";
import { SelectProductionPage } from "./select_production_page";

withScreenHost();

const LIST = "qno.production/get-productions";

/**
 * Ids count up from 66001, so `orders(4)` ends at 66004 and its third order is 66003, "生产单3".
 */
const orders = (n: number, tag = "生产单") => ({
  total_count: n,
  items: Array.from({ length: n }, (_, i) => ({
    factoryId: "30101",
    productionId: String(66001 + i),
    name: `${tag}${i + 1}`,
    status: 0,
  })),
});

let toasts: ReturnType<typeof spyToasts>;
let onResult: ReturnType<typeof vi.fn<(result: unknown) => void>>;

beforeEach(async () => {
  await chooseFactory(["productionview"]);
  toasts = spyToasts();
  onResult = vi.fn();
  Navigation.router = new Router();
  // The route has to be defined before `open` pushes it.
  Navigation.router.define(ProductionRouter.select, () => <SelectProductionPage />);
});
afterEach(() => vi.restoreAllMocks());

/** Pushes the picker as an opener does, waiting for its result. */
const open = () => act(() => NavigatorUtils.pushResult(ProductionRouter.select, onResult));
/**
 * Matches both tags, because the refresh test renames the orders; the query form gives an empty
 * array while nothing is listed.
 */
const rows = () => screen.queryAllByRole("button", { name: /^生产单|^新单/ });

describe("the production picker", () => {
  it("asks the whole first tab once and nothing more at the list's end", async () => {
    const svc = scriptService(() => orders(50));
    open();
    expect(await screen.findByRole("heading", { name: "选择生产单" })).toBeVisible();
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    scrollToEnd();
    // Lets pending work finish, so a further request set off by the scroll would be in `calls`
    // before the comparison.
    await act(async () => {});
    expect(svc.calls).toEqual([
      { path: LIST, fields: { factoryId: "30101", tabIndex: 0, start: -1, end: -1 } },
    ]);
  });

  it("marks no row, and a tap on the third returns the third order", async () => {
    scriptService(() => orders(4));
    open();
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(document.querySelectorAll(".ct-mark")).toHaveLength(0);
    fireEvent.click(rows()[2]);
    await waitFor(() => expect(onResult).toHaveBeenCalledTimes(1));
    expect(onResult.mock.calls[0][0]).toMatchObject({ productionId: "66003", name: "生产单3" });
  });

  it("a refresh replaces the rows: each order shows once", async () => {
    // The script reads `tag` anew for each request, so changing it later alters the reply to the
    // pull and not the first one.
    let tag = "生产单";
    scriptService(() => orders(3, tag));
    open();
    await waitFor(() => expect(rows()).toHaveLength(3));
    tag = "新单";
    pullToRefresh();
    // Each name stands twice because the picker's line has two cells that both read `name`;
    // exactly three entries show that the old rows are gone.
    await waitFor(() =>
      expect(rows().map((r) => r.textContent)).toEqual(["新单1新单1", "新单2新单2", "新单3新单3"]),
    );
  });

  it("a refused load shows the refusal, which a pull loads again", async () => {
    let reply: Reply = fail("服务器错误");
    const svc = scriptService(() => reply);
    open();
    await waitFor(() => expect(document.querySelector(".lm-state-text")?.textContent).toBe("服务器错误"));
    expect(toastTexts(toasts)).toEqual(["服务器错误"]);
    reply = orders(2);
    pullToRefresh();
    await waitFor(() => expect(rows()).toHaveLength(2));
    // One refused request and one from the pull.
    expect(svc.of(LIST)).toHaveLength(2);
  });

  it("leaving by the back button hands the opener nothing", async () => {
    scriptService(() => orders(2));
    open();
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    // Waits until the picker has gone, so the check below does not run before the way back is
    // complete.
    await waitFor(() => expect(screen.queryByRole("heading", { name: "选择生产单" })).toBeNull());
    expect(onResult).not.toHaveBeenCalled();
  });
});
