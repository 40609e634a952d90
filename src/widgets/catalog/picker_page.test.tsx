// The picker page in each of its bodies and choices: what a tap hands back, what keeps it open, and back.
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ReactNode, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { useNotifier } from "../../core/provider/changeNotifier";
import { withScreenHost } from "../../test/screen_host";
import { TreeItem } from "../../util/dynamicTreeview";
import type { CatalogSource } from "./catalog_list";
import { useCatalogList } from "./catalog_page";
import { GroupedTreePickerPage, type GroupedTreeTable, groupedTreeNodes } from "./catalog_tree";
import {
  KEY_SEARCH,
  PickerPage,
  pickerTreeConfig,
  pickResult,
  SearchPickerPage,
  type TreeLayout,
} from "./picker_page";
import { type ChoiceRule, PickerChoice } from "./picker_state";
import { chooseFactory, openPage, scriptService, spyToasts, toastTexts } from "./test_support";

const Thing = defineModel("PickerThing", { thingId: f.text, parentId: f.text, name: f.text, kind: f.int });
type Thing = ModelOf<typeof Thing>;
// The registered list name must equal `SOURCE.model`, because the source refers to its list by
// that string.
ModelRegistry.register(Thing, defineList("PickerThingList", Thing));

const SOURCE: CatalogSource = { path: "qno.thing/get-things", model: "PickerThingList" };
// 物0 holds 物1 and 物2; 物3 stands alone. Kind 0 is a heading, kind 1 a thing that can be chosen.
const THINGS = [
  { thingId: "10", parentId: "0", name: "物0", kind: 0 },
  { thingId: "11", parentId: "10", name: "物1", kind: 1 },
  { thingId: "12", parentId: "10", name: "物2", kind: 1 },
  { thingId: "13", parentId: "0", name: "物3", kind: 1 },
];

/**
 * Identity goes by id, not by object, so a choice is still recognised when its record arrives as
 * another object.
 */
const sameThing = (a: Thing, b: Thing) => a.thingId === b.thingId;

const listRows = {
  itemExtent: 44,
  // The visible name is also the button's accessible name, which is how the taps below find a row.
  row: (t: Thing, at: { marked: boolean; tap: () => void }) => (
    <button type="button" aria-pressed={at.marked} onClick={at.tap}>
      {t.name}
    </button>
  ),
};

function ListPicker({ rule }: { rule?: ChoiceRule<Thing, Thing> }) {
  const state = useCatalogList<Thing>(SOURCE);
  // The initializer runs once, so one `PickerChoice` lives as long as the screen; a new one per
  // render would forget the earlier taps. Without a rule it stays undefined, `multiple` is then
  // undefined too, and the first tap on a row closes the picker.
  const [choice] = useState(() => rule && new PickerChoice<Thing>(rule));
  return (
    <PickerPage rows={state} title="选择物品" list={listRows} multiple={choice && { choice, look: "page" }} />
  );
}

/**
 * Kept outside the component because the tree body memoizes its nodes on this object; a fresh
 * layout per render would rebuild them each time.
 */
const TREE: TreeLayout<Thing, { thing: Thing }> = {
  nodes: (things) =>
    things.map((t) => new TreeItem(t.thingId ?? "", t.parentId ?? "", t.name ?? "", { thing: t })),
  // Undefined for a heading makes `pickResult` leave the picker open. The tap gets here at all
  // because `tapToExpand` is false; otherwise a tap on the parent row would only fold it.
  pick: (report) => (report.extra.thing.kind === 1 ? report.extra.thing : undefined),
  config: pickerTreeConfig("0"),
  initiallyExpanded: true,
  tapToExpand: false,
};

function TreePicker() {
  const state = useCatalogList<Thing>(SOURCE);
  return <PickerPage rows={state} title="选择物品" tree={TREE} />;
}

const GROUPED: GroupedTreeTable<Thing> = {
  title: "选择物品",
  list: SOURCE,
  groups: ["标题", "物品"],
  // The kind doubles as the group's code: 0 falls under "标题", 1 under "物品".
  groupOf: (t) => t.kind,
  idOf: (t) => t.thingId,
  idPrefix: "t",
  titleOf: (t) => t.name,
  initiallyExpanded: true,
  tapToExpand: false,
  refreshable: false,
};

function PanesPicker() {
  const state = useCatalogList<Thing>(SOURCE);
  const [group, setGroup] = useState(0);
  // The column's index is compared with the kind. Group 0 is selected at first and shows only 物0;
  // 物1 can be tapped only after "物品" has been chosen.
  const shown = useNotifier(state.provider).list.filter((t) => t.kind === group);
  // No `rows` are passed: with panes the page draws what it is given, so the pane reads the list
  // and calls `pickResult` itself.
  return (
    <PickerPage
      title="选择物品"
      panes={{
        column: {
          label: "种类",
          names: ["标题", "物品"],
          keys: ["0", "1"],
          selected: group,
          onChoose: setGroup,
        },
        pane: (
          <div>
            {shown.map((t) => (
              <button key={t.thingId} type="button" onClick={() => pickResult(t)}>
                {t.name}
              </button>
            ))}
          </div>
        ),
      }}
    />
  );
}

function SearchPicker() {
  return <SearchPickerPage source={SOURCE} rule={KEY_SEARCH} hint="物品名称" list={listRows} />;
}

const tap = (name: string) => userEvent.click(screen.getByRole("button", { name }));
/**
 * Reduces records to names but keeps the shape, so an empty choice (`[]`) stays distinct from
 * leaving with nothing (undefined).
 */
const names = (result: unknown) =>
  Array.isArray(result) ? result.map((t: Thing) => t.name) : (result as Thing | undefined)?.name;

interface Case {
  /** The picker, opened on a screen of its own. */
  page: () => ReactNode;
  /** Shows the rows (a search searches first). */
  ready?: () => Promise<void>;
  /** Taps that choose nothing yet: the picker stays open. */
  before?: string[];
  /** The taps that end the choice. */
  choose: string[];
  result: string | string[];
  toasts?: string[];
}

withScreenHost();

let toasts: ReturnType<typeof spyToasts>;
beforeEach(async () => {
  await chooseFactory();
  toasts = spyToasts();
  // Every request gets the same four records whatever its query, so the search case also shows all
  // of them.
  scriptService(() => ({ items: THINGS }));
});
afterEach(() => vi.restoreAllMocks());

const CASES: Record<string, Case> = {
  "list, single": { page: () => <ListPicker />, choose: ["物2"], result: "物2" },
  "list, multiple (in the order chosen, a second tap takes one out)": {
    // The choice goes [物1], [物1, 物3], [物3], [物3, 物2]: the second tap on 物1 removes it and the
    // others keep their order.
    page: () => <ListPicker rule={{ same: sameThing }} />,
    before: ["物1", "物3", "物1", "物2"],
    choose: ["完成"],
    result: ["物3", "物2"],
  },
  "list, multiple with nothing chosen": {
    // "完成" hands over the empty array instead of going through `pickResult`, so the picker closes
    // even with no choice.
    page: () => <ListPicker rule={{ same: sameThing }} />,
    choose: ["完成"],
    result: [],
  },
  "list, multiple past its limit": {
    // At the tap on 物2 one choice is held and the maximum is 1, so the toast shows and the choice
    // stays [物1].
    page: () => <ListPicker rule={{ same: sameThing, limit: { max: 1, toast: "最多一个" } }} />,
    before: ["物1", "物2"],
    choose: ["完成"],
    result: ["物1"],
    toasts: ["最多一个"],
  },
  "tree, single (a heading chooses nothing)": {
    page: () => <TreePicker />,
    before: ["物0"],
    choose: ["物2"],
    result: "物2",
  },
  "grouped, single (a group chooses nothing)": {
    page: () => <GroupedTreePickerPage table={GROUPED} />,
    before: ["物品"],
    choose: ["物3"],
    result: "物3",
  },
  "two panes, single (the column chooses nothing)": {
    page: () => <PanesPicker />,
    before: ["物品"],
    choose: ["物1"],
    result: "物1",
  },
  "search field, single": {
    page: () => <SearchPicker />,
    // This list is idle until its first search, so there are no rows to wait for before these
    // steps.
    ready: async () => {
      await userEvent.type(screen.getByPlaceholderText("物品名称"), "物");
      await tap("搜索");
    },
    choose: ["物3"],
    result: "物3",
  },
};

describe.each(Object.entries(CASES))("%s", (_, c) => {
  async function open() {
    let settled = false;
    // Not awaited here: the promise settles only when the picker closes, and the flag records that
    // moment.
    const result = openPage(c.page()).finally(() => {
      settled = true;
    });
    await c.ready?.();
    // 物0 is on the first view of every body, so its button tells that the load has ended.
    await screen.findByRole("button", { name: "物0" });
    // The promise is wrapped in an object because an async function returning it directly would
    // make `await open()` wait for the picker to close. `settled` is a function so that callers
    // read the current value, not the one at return.
    return { result, settled: () => settled };
  }

  it("hands back what the taps chose", async () => {
    const { result, settled } = await open();
    for (const name of c.before ?? []) await tap(name);
    // Lets pending updates and promise callbacks run first; otherwise a picker closed by mistake
    // might not have settled yet and the check would pass.
    await act(async () => {});
    expect(settled()).toBe(false);
    for (const name of c.choose) await tap(name);
    expect(names(await result)).toEqual(c.result);
    expect(toastTexts(toasts)).toEqual(c.toasts ?? []);
  });

  it("back hands back nothing", async () => {
    const { result } = await open();
    await tap("返回");
    expect(await result).toBeUndefined();
  });
});

describe("grouped tree order", () => {
  // Twelve names, so that the codes 10 and 11 exist and text order differs from order by value.
  const codes = ["零", "一", "二", "三", "四", "五", "六", "七", "八", "九", "十", "十一"];
  const table = (more: Partial<GroupedTreeTable<Thing>>): GroupedTreeTable<Thing> => ({
    ...GROUPED,
    groups: codes,
    ...more,
  });
  it.each([
    ["by code as text by default", {}, ["g0", "g1", "g10", "g11", "g2"]],
    ["by value without a prefix", { groupPrefix: "" }, ["0", "1", "2", "10", "11"]],
  ])("groups stand %s", (_, more, ids) => {
    // The codes come in scrambled and without records, so the order of the result is the builder's
    // own.
    const nodes = groupedTreeNodes(table(more), [], [2, 11, 0, 10, 1]);
    expect(nodes.map((n) => n.getId())).toEqual(ids);
  });

  it.each([
    ["whole ids fail on any other id", {}, "throws"],
    ["any ids leave out records without one", { ids: "any" as const }, ["tx1", "t12"]],
  ])("%s", (_, more, want) => {
    const records = [
      { thingId: "x1", name: "甲", kind: 1 },
      { thingId: "", name: "乙", kind: 1 },
      { thingId: "12", name: "丙", kind: 1 },
    ];
    // The two group nodes come first and are cut off, leaving the record nodes. It is a function
    // so that `toThrow` can call it and catch the error.
    const build = () => groupedTreeNodes(table({ groups: ["标题", "物品"], ...more }), records).slice(2);
    // With `ids: "any"` the record with the empty id drops out and the rest keep their given
    // order, x1 before 12.
    if (want === "throws") expect(build).toThrow();
    else expect(build().map((n) => n.getId())).toEqual(want);
  });
});
