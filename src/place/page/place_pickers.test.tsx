// The place pickers against a scripted service: the tree pickers' taps, the flat pickers' choices, the two-pane
// picker's type table, and the place types' list and add screen.
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
import { withScreenHost } from "../../test/screen_host";
import { NavigatorUtils } from "../../util/navigator_utils";
import { scriptedReplies } from "../../widgets/catalog/scripted_replies";
import { fail, openPage } from "../../widgets/catalog/test_support";
import { PlaceRouter, placeRouter } from "../place_router";
import { placeShownOrder } from "../widgets/place_tree_picker";
import { placeTreeNodes, radioPlaceRule } from "../widgets/place_tree_rules";
import { PlaceTypeEditPage } from "./place_type_edit_page";
import { PlaceTypePage } from "./place_type_page";
import { SelectPlacePage } from "./select_place_page";
import { SelectPlaceTypePage } from "./select_place_type_page";
import { SelectPositionPlacePage } from "./select_position_place_page";
import { SelectRadioPlacePage } from "./select_radio_place_page";
import { SelectSimilarPlacePage } from "./select_similar_place_page";
import { SelectSinglePlacePage } from "./select_single_place_page";
import { singlePlaceType } from "./select_single_place_page_state";
import { SelectTypePlacePage } from "./select_type_place_page";

type Json = Record<string, unknown>;
/**
 * The shape of a list reply; total_count is taken from the items, so the two agree.
 */
const page = (items: unknown[]) => ({ total_count: items.length, items });
/**
 * A place as the service sends it. The extra fields are spread last, so a case can add to the
 * defaults or override them.
 */
const at = (placeId: string, parentPlaceId: string, type: number, name: string, more: Json = {}) => ({
  placeId,
  parentPlaceId,
  type,
  name,
  placeTypeName: `类型${type}`,
  ...more,
});

/**
 * Station 2 lies under workshop 1 and position 13 under warehouse 12, while 9 has no children.
 * Parent "0" marks a top row.
 */
const PLACES = [
  at("1", "0", 0, "冲压车间"),
  at("2", "1", 3, "冲压工位"),
  at("12", "0", 2, "成品仓"),
  at("13", "12", 5, "A-01", { inventory: "125000" }),
  at("9", "0", 9, "不良品区"),
];

withScreenHost();
/**
 * A reply is set per endpoint, as a value or as a function of the sent fields. calls picks the
 * requests of one endpoint; sent gives them in order across endpoints.
 */
const { replies, calls, sent, toasts } = scriptedReplies();

/**
 * Matches the start of the button's name, so the type text after a place name does not matter. The
 * name goes into the pattern unescaped, so special characters would act as pattern signs.
 */
const row = (name: string) => screen.findByRole("button", { name: new RegExp(`^${name}`) });

describe("tree picker", () => {
  it("loads once; with oneLevelExpand a warehouse opens, a position goes back, a workshop does nothing", async () => {
    replies["qno.place/get-places"] = page(PLACES);
    const result = openPage(<SelectTypePlacePage type={5} titleType={0} oneLevelExpand={true} />);
    await screen.findByText("成品仓");
    expect(screen.getByRole("heading", { name: "选择场所" })).toBeTruthy();
    // The warehouse is already on screen, so a missing child means a closed parent and not a list
    // still loading.
    expect(screen.queryByText("冲压工位")).toBeNull();
    expect(screen.queryByText("A-01")).toBeNull();
    await userEvent.click(screen.getByText("成品仓"));
    await userEvent.click(await screen.findByText("A-01"));
    await expect(result).resolves.toMatchObject({ placeId: "13", name: "A-01" });
    const asked = calls("qno.place/get-places");
    // Opening the warehouse made no second request, because its positions came with the first
    // reply.
    expect(asked).toHaveLength(1);
    expect(asked[0].fields).toEqual({ factoryId: "30101", dropIndex: 0, tabIndex: 0, start: -1, end: -1 });
  });

  it("type 3: a workshop tap stays, a station (opened by the arrow) goes back", async () => {
    replies["qno.place/get-places"] = page(PLACES);
    // A spy on the page's promise lets the test check that nothing has been handed back yet, which
    // awaiting the promise could not show.
    const onResult = vi.fn();
    const result = openPage(<SelectTypePlacePage type={3} titleType={3} oneLevelExpand={false} />).then(
      onResult,
    );
    await screen.findByText("冲压车间");
    expect(screen.getByRole("heading", { name: "选择收发工位" })).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "冲压车间" }));
    // Gives a queued promise callback a turn before the check that no result came.
    await Promise.resolve();
    expect(onResult).not.toHaveBeenCalled();
    // The row's name and its arrow are separate targets: tapping the name tries to choose the
    // place, the arrow opens it. The arrow is found as the element under parent 1 that has both
    // aria-expanded and a label.
    const arrow = document.querySelector('[data-tree-parent="1"] [aria-expanded][aria-label]') as HTMLElement;
    await userEvent.click(arrow);
    await userEvent.click(await screen.findByRole("button", { name: "冲压工位" }));
    await result;
    expect(onResult).toHaveBeenCalledWith(expect.objectContaining({ placeId: "2" }));
  });

  it("a place id that is no whole number shows 加载失败; a failed load an empty tree, no spinner", async () => {
    // The call itself succeeds; the id "x1" is what keeps the reply from becoming a tree.
    replies["qno.place/get-places"] = page([at("x1", "0", 2, "坏仓")]);
    openPage(<SelectTypePlacePage type={5} titleType={0} oneLevelExpand={true} />);
    await screen.findByText("加载失败");
  });

  it("a failed load leaves an empty tree, never a lasting spinner", async () => {
    replies["qno.place/get-places"] = fail("网络错误");
    openPage(<SelectTypePlacePage type={5} titleType={0} oneLevelExpand={true} />);
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
    expect(toasts()).toContain("网络错误");
    // Keeps two failures apart: a refused call gives a toast and an empty tree, while 加载失败 stands
    // for a reply that could not be made into one.
    expect(screen.queryByText("加载失败")).toBeNull();
  });

  it("the position picker asks the product's places and drops a malformed stock instead of failing", async () => {
    // Three stocks under one warehouse: a number, a text that is no number, and none at all.
    replies["qno.productinventory/get-product-product-inventorys"] = page([
      at("13", "12", 5, "A-01", { inventory: "125000" }),
      at("14", "12", 5, "A-02", { inventory: "oops" }),
      at("15", "12", 5, "A-03"),
    ]);
    const result = openPage(<SelectPositionPlacePage only={true} productId="501" oneLevelExpand={false} />);
    const title = await screen.findByText(/A-01/);
    // The service's stock is 10,000 times the figure shown: 125000 / 10000 = 12.5.
    expect(title.textContent).toBe("A-01 \n 库存 12.5");
    // A-01 came in the same reply and is already drawn, so the other two were dropped and are not
    // merely late.
    expect(screen.queryByText(/A-02|A-03/)).toBeNull();
    expect(sent()[0].fields).toEqual({ factoryId: "30101", productId: "501", start: -1, end: -1 });
    await userEvent.click(title);
    await expect(result).resolves.toMatchObject({ placeId: "13" });
  });
});

describe("radio picker", () => {
  it("hands the open tree its rows parent first, so every step is a top part of the tree", () => {
    // Gives the ids as 13, 2, 9, 1, 12, with both children ahead of their parents, so the expected
    // order cannot come from the input.
    const shuffled = [PLACES[3], PLACES[1], PLACES[4], PLACES[0], PLACES[2]];
    // Ids must compare as numbers. Compared as text, "12" would come before "9" and the result
    // would be 1, 2, 12, 13, 9.
    const order = placeShownOrder(placeTreeNodes(shuffled, radioPlaceRule())).map((n) => n.getId());
    // Top rows by id value, each followed by its subtree.
    expect(order).toEqual(["1", "2", "9", "12", "13"]);
  });

  it("starts open with every place, in steps; a parent goes back as readily as a leaf", async () => {
    // The 1,200 added positions have ids 1000 to 2199, clear of the five base places, and make
    // 1,205 rows in all. The case has a 30 second limit because of that size.
    const many = [
      ...PLACES,
      ...Array.from({ length: 1200 }, (_, i) => at(String(1000 + i), "12", 5, `P${i}`)),
    ];
    replies["qno.place/get-places"] = page(many);
    const result = openPage(<SelectRadioPlacePage />);
    // A long tree draws only the rows near the view; it holds every one.
    await waitFor(
      () =>
        expect(document.querySelector("[data-tree-rows]")).toHaveAttribute(
          "data-tree-rows",
          String(many.length),
        ),
      { timeout: 3000 },
    );
    // A role query over 1,200 rows is slow in jsdom; the row's text finds its button at once.
    await userEvent.click(screen.getByText("成品仓").closest("button") as HTMLElement);
    // Warehouse 12 is the parent of all the added rows, yet one tap on it closes the picker with
    // it.
    await expect(result).resolves.toMatchObject({ placeId: "12" });
  }, 30_000);
});

describe("flat pickers", () => {
  // The 完成 button has the same role as the rows, so the class tells them apart.
  const rowsOf = () => screen.getAllByRole("button").filter((b) => b.classList.contains("pp-row"));
  // Reads the choice from aria-pressed and gives the texts in screen order, not in the order of
  // the taps.
  const marked = () =>
    rowsOf()
      .filter((b) => b.getAttribute("aria-pressed") === "true")
      .map((b) => b.textContent);

  it("similar: taps A, B, A, C then 完成 give the ids of B and C; the fixed query is sent", async () => {
    replies["qno.place/get-factory-similar-place"] = page([
      at("21", "1", 3, "A"),
      at("22", "1", 3, "B"),
      at("23", "1", 3, "C"),
    ]);
    // The place has rental 1 while the request below expects rental 0, which shows that only its
    // placeTypeId is carried into the query.
    const place = { placeId: "21", placeTypeId: "8101", rental: 1 } as never;
    const result = openPage(<SelectSimilarPlacePage place={place} />);
    // The second tap on A takes it out again, which leaves B and C.
    for (const name of ["A", "B", "A", "C"]) await userEvent.click(await row(name));
    expect(marked()).toEqual(["B  类型3", "C  类型3"]);
    await userEvent.click(screen.getByRole("button", { name: "完成" }));
    await expect(result).resolves.toEqual(["22", "23"]);
    expect(sent()[0].fields).toEqual({
      factoryId: "30101",
      placeTypeId: "8101",
      rental: 0,
      useTimeUnit: 0,
      rowNumber: 0,
      columnNumber: 0,
      start: -1,
      end: -1,
    });
  });

  it("places: a choice is kept by placeId across a refresh, never doubled; 完成 with none gives []", async () => {
    // The count goes into each row, so the second reply differs from the first in content as well
    // as in identity. A choice kept by comparing whole rows would be lost at the refresh; one kept
    // by placeId stays.
    let n = 0;
    replies["qno.place/get-places"] = () => {
      n++;
      return page(Array.from({ length: 100 }, (_, i) => at(String(100 + i), "0", 2, `仓${i}`, { n })));
    };
    const result = openPage(<SelectPlacePage />);
    await userEvent.click(await row("仓0 "));
    expect(marked()).toEqual(["仓0  类型2"]);
    // A full reply may have more: the list's end asks the whole list again and shows the rows once.
    const { scrollToEnd } = await import("../../widgets/catalog/test_support");
    scrollToEnd();
    await waitFor(() => expect(n).toBe(2));
    expect(marked()).toEqual(["仓0  类型2"]);
    expect(rowsOf().filter((b) => b.textContent === "仓0  类型2")).toHaveLength(1);
    // This tap must clear the choice made before the refresh. If the refresh had doubled it, one
    // copy would remain and the result would not be empty.
    await userEvent.click(await row("仓0 "));
    await userEvent.click(screen.getByRole("button", { name: "完成" }));
    await expect(result).resolves.toEqual([]);
  });

  it("place types: only types in use are asked, no row is marked, a tap returns the type", async () => {
    replies["qno.placetype/get-place-types"] = page([
      { placeTypeId: "8101", name: "车间", type: 0, status: 0 },
      { placeTypeId: "8102", name: "库位", type: 5, status: 0 },
    ]);
    const result = openPage(<SelectPlaceTypePage />);
    await userEvent.click(await screen.findByRole("button", { name: "库位" }));
    // What the service calls name is handed back as typeName.
    await expect(result).resolves.toMatchObject({ placeTypeId: "8102", typeName: "库位" });
    expect(document.querySelectorAll(".ct-mark")).toHaveLength(0);
    // Status 0 limits the reply to types in use. The place types' own list, tested further down,
    // sends no status and so gets stopped types too.
    expect(sent()[0].fields).toEqual({ factoryId: "30101", status: 0, start: -1, end: -1 });
  });
});

describe("two-pane picker", () => {
  // A row holds the page's type and then the types asked on tabs 0, 1 and 2. In these three rows
  // the first tab asks the page's own type; for page type 5 the second tab asks 101 instead.
  it.each([
    [100, [100, 3, 5]],
    [5, [5, 101, 5]],
    [3, [3, 3, 3]],
  ])("page type %s asks %j on the three tabs", (type, expected) => {
    expect([0, 1, 2].map((tab) => singlePlaceType(type, tab))).toEqual(expected);
  });

  it("chooses the first top-level place, then follows tabs and parents; a right row goes back", async () => {
    // The reply depends on the parent asked for. Parent "0" gives two warehouses; another parent
    // gives one position whose id is the parent's id followed by 1 and whose name holds the parent
    // and the type. So 位12-101 on screen tells exactly which request filled the right pane.
    replies["qno.place/get-place-places"] = (f: Json) =>
      f.parentPlaceId === "0"
        ? page([at("12", "0", 2, "成品仓"), at("30", "0", 2, "原料仓")])
        : page([at(`${f.parentPlaceId}1`, String(f.parentPlaceId), 5, `位${f.parentPlaceId}-${f.type}`)]);
    const result = openPage(<SelectSinglePlacePage type={5} />);
    await screen.findByText(/位12-5/);
    await userEvent.click(screen.getByRole("tab", { name: "工位" }));
    await screen.findByText(/位12-101/);
    await userEvent.click(screen.getByRole("button", { name: "原料仓" }));
    await screen.findByText(/位30-101/);
    const asked = calls("qno.place/get-place-places").map((c) => [c.fields.parentPlaceId, c.fields.type]);
    // The top level comes first, then the first warehouse with the first tab's type. A tab change
    // keeps the parent and asks the new type; a parent change keeps the tab, so 30 is asked with
    // 101 and not with 5.
    expect(asked).toEqual([
      ["0", 100],
      ["12", 5],
      ["12", 101],
      ["30", 101],
    ]);
    expect(sent()[0].fields).toEqual({
      factoryId: "30101",
      parentPlaceId: "0",
      type: 100,
      status: 0,
      start: -1,
      end: -1,
    });
    await userEvent.click(screen.getByText(/位30-101/));
    // Id "301" is parent "30" followed by the 1 that the scripted reply adds.
    await expect(result).resolves.toMatchObject({ placeId: "301" });
  });

  it("with no top-level place asks no child list until a tab is tapped", async () => {
    // The opening request, parent "0" with type 100, finds nothing, so there is no first place
    // whose children could be asked for.
    replies["qno.place/get-place-places"] = (f: Json) =>
      f.parentPlaceId === "0" && f.type === 100 ? page([]) : page([at("40", "0", 3, "独立工位")]);
    openPage(<SelectSinglePlacePage type={100} />);
    await waitFor(() => expect(sent()).toHaveLength(1));
    await userEvent.click(screen.getByRole("tab", { name: "工位" }));
    await screen.findByText(/独立工位/);
    // With no parent chosen the tap asks under "0", and 3 is the second tab's type for page type
    // 100 in the table above.
    expect(sent()[1].fields).toMatchObject({ parentPlaceId: "0", type: 3 });
  });
});

describe("place types", () => {
  // One type in use and one stopped, so the list has to show both states.
  const TYPES = [
    { placeTypeId: "8101", name: "车间", type: 0, status: 0 },
    { placeTypeId: "8102", name: "库位", type: 5, status: 1 },
  ];

  it("lists stopped types too; the base-type dialog opens on the current type and sends type 2 and the code", async () => {
    replies["qno.placetype/get-place-types"] = page(TYPES);
    replies["qno.placetype/update-place-type"] = { ...TYPES[1], type: 9 };
    openPage(<PlaceTypePage />);
    const name = await screen.findByRole("button", { name: /^名称\s*库位$/ });
    // The cards repeat the same buttons, so the test climbs from the type's name to its card and
    // searches inside that.
    const card = name.closest(".ct-card") as HTMLElement;
    expect(within(card).getByText("停用")).toBeTruthy();
    await userEvent.click(within(card).getByRole("button", { name: /^类型/ }));
    const dialog = await screen.findByRole("dialog", { name: "场所类型" });
    // Comparing the whole list of checked radios proves that exactly one is checked, and that it
    // is the type's present base type.
    const checked = (within(dialog).getAllByRole("radio") as HTMLInputElement[]).filter((r) => r.checked);
    expect(checked.map((r) => r.labels?.[0]?.textContent)).toEqual(["库位"]);
    await userEvent.click(within(dialog).getByText("不良品"));
    await userEvent.click(within(dialog).getByRole("button", { name: "确定" }));
    await waitFor(() => expect(toasts()).toContain("修改成功"));
    // Here type does not hold the base type: it is 2 for this change, and the new base type
    // travels in value as the text "9".
    expect(calls("qno.placetype/update-place-type")[0].fields).toEqual({
      factoryId: "30101",
      placeTypeId: "8102",
      type: 2,
      value: "9",
    });
    expect(calls("qno.placetype/get-place-types")[0].fields).toEqual({
      factoryId: "30101",
      start: 0,
      end: 50,
    });
  });

  it("a refused status change shows no success toast and does not reload", async () => {
    replies["qno.placetype/get-place-types"] = page(TYPES);
    replies["qno.placetype/update-place-type-status"] = fail("您没有权限，请联系管理员");
    openPage(<PlaceTypePage />);
    // findByRole fails on two matches, so the 停用 that marks the stopped type must not itself be a
    // button of that name.
    await userEvent.click(await screen.findByRole("button", { name: "停用" }));
    // Waits for the refusal first; the checks for no success toast and no second load would prove
    // nothing before it arrives.
    await waitFor(() => expect(toasts()).toContain("您没有权限，请联系管理员"));
    expect(toasts()).not.toContain("场所类型状态修改成功");
    expect(calls("qno.placetype/get-place-types")).toHaveLength(1);
    expect(calls("qno.placetype/update-place-type-status")[0].fields).toMatchObject({ status: 1 });
  });

  it("the add form sends an untouched base type as 0 and goes back with 成功", async () => {
    replies["qno.placetype/add-place-type"] = { placeTypeId: "8103", name: "", type: 0, status: 0 };
    const result = openPage(<PlaceTypeEditPage />);
    await userEvent.click(await screen.findByRole("button", { name: "提交" }));
    await expect(result).resolves.toBe("成功");
    // The form sends its values as texts, so the untouched type goes out as "0", and the empty
    // name is sent as it is.
    expect(calls("qno.placetype/add-place-type")[0].fields).toEqual({
      factoryId: "30101",
      name: "",
      type: "0",
    });
    expect(toasts()).toContain("场所类型添加成功");
  });
});

describe("the two picker paths", () => {
  // Each case gets a new router holding just the place routes, and a path unknown to it would show
  // 页面不存在 in place of a picker.
  beforeEach(() => {
    Navigation.router = new Router();
    Navigation.router.notFoundHandler = () => <p>页面不存在</p>;
    placeRouter.initRouter(Navigation.router);
    replies["qno.place/get-places"] = page(PLACES);
    replies["qno.placetype/get-place-types"] = page([
      { placeTypeId: "8101", name: "车间类", type: 0, status: 0 },
    ]);
  });

  // Both paths lead to two pickers: with the query the tree of places opens, without it the list
  // of place types. 成品仓 occurs only in the places reply and 车间类 only in the types reply, so the
  // text shown tells which one opened.
  it.each([
    [PlaceRouter.selectType, "?titleType=0&type=5&oneLevelExpand=true", "成品仓"],
    [PlaceRouter.routingTaskSelect, "?titleType=0&type=5&oneLevelExpand=true", "成品仓"],
    [PlaceRouter.selectType, "", "车间类"],
    [PlaceRouter.routingTaskSelect, "", "车间类"],
  ])("%s%s opens the picker showing %s", async (path, query, shownText) => {
    const onResult = vi.fn();
    act(() => NavigatorUtils.pushResult(`${path}${query}`, onResult));
    await screen.findByText(shownText);
    const heading = query === "" ? "选择场所类型" : "选择场所";
    expect(screen.getByRole("heading", { name: heading })).toBeTruthy();
  });
});
