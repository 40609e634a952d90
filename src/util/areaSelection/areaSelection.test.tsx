/*
 * Checks the region picker at three depths: the tree records read from JSON, the model that keeps
 * the three chosen indices, and the sheet with its wheels mounted in the navigation host. The
 * sheet tests go through `open`, which lays an address page under the picker, so a close can be
 * judged by the entry left behind and by the opener's promise. The tests share one parsed tree,
 * `areas`, and the navigation stack is emptied after each. Scroll tests fake the timers, because a
 * scrolled wheel waits for quiet time before it reports.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Navigation } from "../../core/routers/navigation";
import { NavigatorHost } from "../../core/routers/navigator_host";
import { AreaModel } from "./area_model";
import { type AreaResult, AreaSelectionModel } from "./area_selection_model";
import { showAreaSelection } from "./areaSelection";
import { WHEEL_ITEM_HEIGHT } from "./wheel_picker";

/**
 * 广州市 has a single county while the other cities have two, so a county index of 1 carried over to
 * it would point at nothing. That makes a missed reset visible.
 */
const TREE = [
  {
    id: "330000",
    name: "浙江省",
    childs: [
      {
        id: "330100",
        name: "杭州市",
        childs: [
          { id: "330106", name: "西湖区" },
          { id: "330108", name: "滨江区" },
        ],
      },
      {
        id: "330200",
        name: "宁波市",
        childs: [
          { id: "330203", name: "海曙区" },
          { id: "330212", name: "鄞州区" },
        ],
      },
    ],
  },
  {
    id: "440000",
    name: "广东省",
    childs: [
      { id: "440100", name: "广州市", childs: [{ id: "440106", name: "天河区" }] },
      {
        id: "440300",
        name: "深圳市",
        childs: [
          { id: "440304", name: "福田区" },
          { id: "440305", name: "南山区" },
        ],
      },
    ],
  },
];
/**
 * `fromJson` gives undefined only for a null or undefined map, so the cast holds for these
 * entries.
 */
const areas = TREE.map((p) => AreaModel.fromJson(p) as AreaModel);

afterEach(() => act(() => Navigation.reset()));

describe("AreaModel", () => {
  it("reads the tree, a missing or null childs as an empty list", () => {
    const m = AreaModel.fromJson({
      id: "1",
      name: "甲",
      childs: [{ id: "2", name: "乙", childs: null }, { id: "3" }],
    });
    // `toEqual` ignores keys whose value is undefined, so this does not tell an absent name from
    // one set to undefined.
    expect(m).toEqual({
      id: "1",
      name: "甲",
      childs: [
        { id: "2", name: "乙", childs: [] },
        { id: "3", name: undefined, childs: [] },
      ],
    });
    // Writing is not the mirror of reading: an absent name comes out as null, so the key is still
    // there.
    expect(AreaModel.toJson(m as AreaModel)).toEqual({
      id: "1",
      name: "甲",
      childs: [
        { id: "2", name: "乙", childs: [] },
        { id: "3", name: null, childs: [] },
      ],
    });
  });

  it.each([[null], [undefined]])("gives no record for a missing map (%s)", (json) => {
    expect(AreaModel.fromJson(json)).toBeUndefined();
  });

  // `toThrow` with a text looks for it inside the message, so each case pins the path to the wrong
  // value. For the third, the root path is empty, the child's is "childs[0]", and its name gives
  // "childs[0].name".
  it.each([
    [{ id: 1 }, "AreaModel.id"],
    [{ childs: {} }, "AreaModel.childs"],
    [{ childs: [{ name: 5 }] }, "AreaModel.childs[0].name"],
  ])("refuses a wrong JSON type: %o", (json, where) => {
    expect(() => AreaModel.fromJson(json)).toThrow(where);
  });
});

describe("AreaSelectionModel", () => {
  const pick = (r: AreaResult) => [r.provice, r.city, r.county, r.proviceIndex, r.cityIndex, r.countyIndex];

  it("starts at the first entries without indices and hands back all nine keys", () => {
    const m = new AreaSelectionModel(areas);
    expect(m.result).toEqual({
      proviceId: "330000",
      cityId: "330100",
      countyId: "330106",
      provice: "浙江省",
      city: "杭州市",
      county: "西湖区",
      proviceIndex: 0,
      cityIndex: 0,
      countyIndex: 0,
    });
  });

  // A lower index is never carried over, since it belongs to the list of the old parent.
  it("resets the lower wheels when a higher one turns", () => {
    const m = new AreaSelectionModel(areas, 0, 1, 1);
    expect(pick(m.result)).toEqual(["浙江省", "宁波市", "鄞州区", 0, 1, 1]);
    m.selectProvince(1);
    expect(pick(m.result)).toEqual(["广东省", "广州市", "天河区", 1, 0, 0]);
    m.selectCity(1);
    m.selectCounty(1);
    expect(pick(m.result)).toEqual(["广东省", "深圳市", "南山区", 1, 1, 1]);
    expect(m.result.countyId).toBe("440305");
    // The county index is 1 at this point and 广州市 has one county; without the reset the county
    // would come out as an empty text.
    m.selectCity(0);
    expect(pick(m.result)).toEqual(["广东省", "广州市", "天河区", 1, 0, 0]);
  });

  it("keeps starting indices inside the lists and copes with a province without cities", () => {
    // With three provinces, 7 is cut to 2. That province has no cities, so 9 and -3 both become 0
    // and the names fall back to empty texts.
    const m = new AreaSelectionModel([...areas, { id: "9", name: "空省", childs: [] }], 7, 9, -3);
    expect(pick(m.result)).toEqual(["空省", "", "", 2, 0, 0]);
    expect(new AreaSelectionModel([]).result.provice).toBe("");
  });
});

describe("AreaSelection in its sheet", () => {
  // Opens the sheet over an address page. `wheel` looks its list up afresh at each call, and
  // `result` is the promise that settles when the sheet closes.
  function open(indices: { provinceIndex?: number; cityIndex?: number; countyIndex?: number } = {}) {
    const onSelect = vi.fn();
    render(<NavigatorHost />);
    act(() => {
      Navigation.pushPage("/address/edit", { node: <p>address form</p> });
    });
    // The value is assigned inside the `act` callback, which the compiler cannot follow, hence the
    // `!`.
    let result!: Promise<AreaResult | undefined>;
    act(() => {
      result = showAreaSelection({ areaList: areas, onSelect, ...indices }).result;
    });
    const wheel = (name: string) => screen.getByRole("listbox", { name });
    return { onSelect, result, wheel };
  }

  // Reads `aria-selected`, which follows the model's index and not the scroll position, so it
  // shows what has been reported so far.
  const chosen = (list: HTMLElement) =>
    within(list)
      .getAllByRole("option")
      .filter((o) => o.getAttribute("aria-selected") === "true")
      .map((o) => o.textContent);

  it("confirms the starting choice unchanged, then closes", async () => {
    const { onSelect, result, wheel } = open();
    expect(chosen(wheel("省"))).toEqual(["浙江省"]);
    expect(chosen(wheel("市"))).toEqual(["杭州市"]);
    expect(chosen(wheel("区"))).toEqual(["西湖区"]);
    await userEvent.click(screen.getByRole("button", { name: "确认" }));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect.mock.calls[0][0]).toMatchObject({ provice: "浙江省", city: "杭州市", county: "西湖区" });
    // The callback and the entry's result get the same map, so an opener may use either.
    expect(await result).toEqual(onSelect.mock.calls[0][0]);
    expect(Navigation.entries.map((e) => e.path)).toEqual(["/address/edit"]);
  });

  it("moves the city and county wheels back to their first items when the province turns", async () => {
    // Starts at 宁波市 and 鄞州区, both second in their lists, so that a reset to the first items can be
    // seen.
    const { onSelect, wheel } = open({ provinceIndex: 0, cityIndex: 1, countyIndex: 1 });
    expect(chosen(wheel("区"))).toEqual(["鄞州区"]);
    await userEvent.click(within(wheel("省")).getByRole("option", { name: "广东省" }));
    expect(chosen(wheel("市"))).toEqual(["广州市"]);
    expect(
      within(wheel("区"))
        .getAllByRole("option")
        .map((o) => o.textContent),
    ).toEqual(["天河区"]);
    // The keyboard turns a wheel too.
    act(() => {
      // The key goes to the focused element, so the list needs the focus before ArrowDown, which
      // moves from index 0 to 1.
      wheel("市").focus();
    });
    await userEvent.keyboard("{ArrowDown}");
    expect(chosen(wheel("市"))).toEqual(["深圳市"]);
    await userEvent.click(screen.getByRole("button", { name: "确认" }));
    expect(onSelect.mock.calls[0][0]).toEqual({
      proviceId: "440000",
      cityId: "440300",
      countyId: "440304",
      provice: "广东省",
      city: "深圳市",
      county: "福田区",
      proviceIndex: 1,
      cityIndex: 1,
      countyIndex: 0,
    });
  });

  it("chooses the item a scroll comes to rest on", async () => {
    // Only the two functions behind the settle timer are faked; other clocks keep running.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const { wheel } = open();
      const county = wheel("区");
      // 1.2 items is 57.6 px, which rounds to index 1, the second county.
      county.scrollTop = WHEEL_ITEM_HEIGHT * 1.2;
      fireEvent.scroll(county);
      // The scroll alone changes nothing yet: the report waits until 120 ms have passed without
      // another scroll event.
      expect(chosen(county)).toEqual(["西湖区"]);
      act(() => {
        vi.advanceTimersByTime(200);
      });
      expect(chosen(county)).toEqual(["滨江区"]);
    } finally {
      vi.useRealTimers();
    }
  });

  // Each turn is a wheel, the scroll position in items and, optionally, an option tapped first. In
  // the tapped case 0.4 would round to index 0, 杭州市, but the remembered target 1 wins.
  it.each([
    ["a county wheel still moving", [["区", 1.2]], ["浙江省", "杭州市", "滨江区", 0, 0, 1]],
    // The province's report resets the wheels below, so the county's waiting report is dropped.
    [
      "a province and a county wheel just flung",
      [
        ["省", 1],
        ["区", 1],
      ],
      ["广东省", "广州市", "天河区", 1, 0, 0],
    ],
    // A tap's smooth scroll still on its way passes other items under the band; the tapped one counts.
    ["a tapped city on its way", [["市", 0.4, "宁波市"]], ["浙江省", "宁波市", "海曙区", 0, 1, 0]],
  ] as const)("confirms the items under the band with %s", (_name, turns, expected) => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const { onSelect, wheel } = open();
      for (const [name, items, tapped] of turns) {
        const list = wheel(name);
        if (tapped) {
          // With a `scrollTo` that does nothing, the wheel keeps its target as if the smooth
          // scroll were under way. Without such a function it would jump there and forget the
          // target.
          list.scrollTo = vi.fn();
          fireEvent.click(within(list).getByRole("option", { name: tapped }));
        }
        list.scrollTop = WHEEL_ITEM_HEIGHT * items;
        fireEvent.scroll(list);
      }
      // No timer has run, so the choice must come from the flush in the click handler. `userEvent`
      // waits on `setTimeout` between its steps and would stall here.
      fireEvent.click(screen.getByRole("button", { name: "确认" }));
      const r = onSelect.mock.calls[0][0] as AreaResult;
      expect([r.provice, r.city, r.county, r.proviceIndex, r.cityIndex, r.countyIndex]).toEqual(expected);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ["取消", () => userEvent.click(screen.getByRole("button", { name: "取消" }))],
    [
      "back",
      async () =>
        act(() => {
          window.dispatchEvent(new PopStateEvent("popstate"));
        }),
    ],
  ])("closes without calling back on %s", async (_how, cancel) => {
    const { onSelect, result } = open({ provinceIndex: 1 });
    // Turns a wheel first, so the cancel has a real change to discard.
    await userEvent.click(
      within(screen.getByRole("listbox", { name: "市" })).getByRole("option", { name: "深圳市" }),
    );
    await cancel();
    expect(await result).toBeUndefined();
    expect(onSelect).not.toHaveBeenCalled();
    expect(Navigation.entries.map((e) => e.path)).toEqual(["/address/edit"]);
  });
});
