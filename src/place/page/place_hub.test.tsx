/*
 * Checks the place hub, its filtered list and the filter conditions against scripted service
 * replies. A fresh router is set up before each test, with a detail route that records the place
 * opened, so navigation is read from pushed and requests from the scripted service's calls. Two
 * hub cases count the get-places calls before and after a step, which shows whether a list was
 * reloaded.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
import { withScreenHost } from "../../test/screen_host";
import {
  chooseFactory,
  fail,
  openPage,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { PlaceRouter, placeRouter } from "../place_router";
import { FilterPlaceConditionPageState } from "./filter_place_condition_page_state";
import { PlaceFilterPage } from "./place_filter_page";
import { PlacePage } from "./place_page";

withScreenHost();

/**
 * over is spread last, so a test can replace a default, such as assistantId "0" with the stored
 * member's 50101.
 */
const place = (id: string, name: string, status: number, over: Record<string, unknown> = {}) => ({
  factoryId: "30101",
  placeId: id,
  name,
  status,
  type: 0,
  placeTypeName: "生产车间",
  assistantId: "0",
  ...over,
});
const TYPES = {
  total_count: 1,
  items: [{ factoryId: "30101", placeTypeId: "91006", name: "库位", type: 5, status: 0 }],
};

let toasts: ReturnType<typeof spyToasts>;
const pushed: string[] = [];

beforeEach(async () => {
  await chooseFactory(["placeview", "placeedit"]);
  SpUtil.putString(SpKeys.assistantId, "50101");
  toasts = spyToasts();
  // Emptied in place, since pushed is a const that the detail route writes to in test after test.
  pushed.length = 0;
  Navigation.router = new Router();
  placeRouter.initRouter(Navigation.router);
  // Defined after initRouter, so that this recording route takes the place of the module's own
  // detail route.
  Navigation.router.define(PlaceRouter.detail, (p) => {
    pushed.push(`detail ${JSON.parse(p.item[0]).placeId}`);
    return <p>detail</p>;
  });
});
const WIDTH = window.innerWidth;
afterEach(() => {
  vi.restoreAllMocks();
  window.innerWidth = WIDTH;
});

/**
 * Answers by tab: 1 holds the new warehouse, whose assistantId stays "0", and any other tab the
 * workshop that belongs to member 50101.
 */
const places = (fields: Record<string, unknown>) =>
  fields.tabIndex === 1
    ? { total_count: 1, items: [place("92009", "二号仓库", 1)] }
    : { total_count: 1, items: [place("92001", "冲压车间", 0, { assistantId: "50101" })] };
/**
 * Goes from the named detail button up to its article, so buttons that repeat from row to row can
 * be looked up within one row.
 */
const rowOf = (name: string) =>
  screen.getByRole("button", { name: `${name} 详情` }).closest("article") as HTMLElement;
const panel = (label: string) => screen.getByRole("tabpanel", { name: label });

describe("the place hub", () => {
  it("reloads only the tab on screen with a chosen type; another tab takes it when shown", async () => {
    const svc = scriptService((path, fields) =>
      path === "qno.placetype/get-place-types" ? TYPES : places(fields),
    );
    openPage(<PlacePage />, PlaceRouter.hub);
    await waitFor(() => rowOf("冲压车间"));
    fireEvent.click(screen.getByRole("tab", { name: "新增" }));
    await waitFor(() => within(panel("新增")).getByText("二号仓库"));
    // Both tabs have loaded by now. Counting here makes before + 1 below mean a single reload,
    // that of tab 1, while before + 2 is reached only once 在用 is shown again.
    const before = svc.of("qno.place/get-places").length;
    fireEvent.click(screen.getByRole("button", { name: /全部场所/ }));
    fireEvent.click(await screen.findByRole("menuitemradio", { name: "库位" }));
    await waitFor(() => expect(svc.of("qno.place/get-places")).toHaveLength(before + 1));
    expect(svc.of("qno.place/get-places")[before].fields).toMatchObject({
      dropIndex: "91006",
      tabIndex: 1,
      start: 0,
    });
    expect(toastTexts(toasts)).toContain("选择: 库位");
    fireEvent.click(screen.getByRole("tab", { name: "在用" }));
    await waitFor(() => expect(svc.of("qno.place/get-places")).toHaveLength(before + 2));
    expect(svc.of("qno.place/get-places")[before + 1].fields).toMatchObject({
      dropIndex: "91006",
      tabIndex: 0,
    });
  });

  it("a status change posts the next status, toasts by the reply and reloads; a refusal only toasts", async () => {
    // Read by the script at call time, so the same status change can first succeed and then be
    // refused.
    let refuse = false;
    const svc = scriptService((path, fields) => {
      if (path === "qno.placetype/get-place-types") return { total_count: 0 };
      if (path === "qno.place/update-place-status")
        return refuse ? fail("场所当前状态不能改为“场所停用”") : place("92001", "冲压车间", 2);
      return places(fields);
    });
    openPage(<PlacePage />, PlaceRouter.hub);
    const row = await waitFor(() => rowOf("冲压车间"));
    fireEvent.click(within(row).getByRole("button", { name: "停用" }));
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "确定" }));
    await waitFor(() => expect(toastTexts(toasts)).toContain("场所停用"));
    expect(svc.of("qno.place/update-place-status")[0].fields).toEqual({
      factoryId: "30101",
      placeId: "92001",
      status: 2,
    });
    // Lets the reload after the success arrive before loads is taken; otherwise it could be
    // counted as caused by the refusal.
    await waitFor(() => expect(svc.of("qno.place/get-places").length).toBeGreaterThanOrEqual(2));
    const loads = svc.of("qno.place/get-places").length;
    refuse = true;
    toasts.mockClear();
    fireEvent.click(within(rowOf("冲压车间")).getByRole("button", { name: "停用" }));
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "确定" }));
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["场所当前状态不能改为“场所停用”"]));
    expect(svc.of("qno.place/get-places")).toHaveLength(loads);
  });

  // The columns are window width, codes besides placeview, the row tapped, the details opened and
  // the toasts. Being responsible for 冲压车间 is enough at 1280, but at 390 the same member needs
  // placeedit.
  it.each([
    ["wide: the responsible member opens his place", 1280, [], "冲压车间", ["detail 92001"], []],
    ["wide: another place needs a code", 1280, [], "二号仓库", [], ["您没有权限查看场所信息，请联系管理员"]],
    ["narrow: even his own place needs placeedit", 390, [], "冲压车间", [], ["您没有权限，请联系管理员"]],
    ["narrow: placeedit opens it", 390, ["placeedit"], "冲压车间", ["detail 92001"], []],
  ])("%s", async (_label, width, codes, name, opened, refusals) => {
    await chooseFactory(["placeview", ...codes]);
    SpUtil.putString(SpKeys.assistantId, "50101");
    // The width and the resize event go together: assigning innerWidth alone notifies no listener.
    act(() => {
      window.innerWidth = width;
      window.dispatchEvent(new Event("resize"));
    });
    // Puts both places on the first tab, so a case finds its row without switching: tab 0 gives
    // the workshop, and the fixed tabIndex 1 adds the warehouse.
    scriptService((path, fields) =>
      path === "qno.placetype/get-place-types"
        ? { total_count: 0 }
        : { total_count: 2, items: [...places(fields).items, ...places({ tabIndex: 1 }).items] },
    );
    openPage(<PlacePage />, PlaceRouter.hub);
    fireEvent.click(await waitFor(() => screen.getByRole("button", { name: `${name} 详情` })));
    await waitFor(() => expect(pushed).toEqual(opened));
    expect(toastTexts(toasts)).toEqual(refusals);
  });
});

describe("the hub's guarded actions", () => {
  it("the tag sends the stored factory and the row's place only; 仓库操作 needs placeedit", async () => {
    const tag = vi.spyOn(BasePagePresenter.prototype, "exportPlaceTag").mockResolvedValue(undefined);
    scriptService((path, fields) =>
      path === "qno.placetype/get-place-types" ? { total_count: 0 } : places(fields),
    );
    openPage(<PlacePage />, PlaceRouter.hub);
    const row = await waitFor(() => rowOf("冲压车间"));
    fireEvent.click(within(row).getByRole("button", { name: "标签" }));
    expect(tag.mock.calls).toEqual([["30101", "92001"]]);

    // The codes change while the page stays open, and both buttons then refuse, so the permission
    // is checked at the tap and not when the page was drawn.
    await chooseFactory(["placeview"]);
    fireEvent.click(screen.getByRole("button", { name: "仓库操作" }));
    fireEvent.click(within(rowOf("冲压车间")).getByRole("button", { name: "标签" }));
    expect(tag).toHaveBeenCalledTimes(1);
    expect(toastTexts(toasts)).toEqual(["您没有权限，请联系管理员", "您没有权限，请联系管理员"]);
  });
});

describe("the filtered list", () => {
  it("shows no data and asks nothing before a condition", async () => {
    const svc = scriptService(() => ({ total_count: 0 }));
    openPage(<PlaceFilterPage />, PlaceRouter.filter);
    await screen.findByText("暂无数据");
    expect(svc.calls).toEqual([]);
  });
});

describe("the filter conditions", () => {
  // The status asked for is the position less one, except that position 0 maps to 100: 3 gives 2,
  // and 1 gives 0.
  it.each([
    [0, 100],
    [1, 0],
    [2, 1],
    [3, 2],
  ])("status position %i asks for status %i, with empty spans and any staff", (statusIndex, status) => {
    const state = new FilterPlaceConditionPageState();
    state.set({ statusIndex });
    expect(state.condition()).toEqual({
      factoryId: "30101",
      name: "",
      assistantId: "0",
      startStr: "",
      endStr: "",
      status,
    });
  });
});
