/*
 * Drives the catalog page and the catalog picker on screen against a scripted service, and checks
 * both what the user sees and the fields of the calls sent. One small record model and two tables,
 * a paged list with row changes and a whole-list picker, serve the tests. A test scripts the
 * service first, then opens the page, acts as a user would and waits for rows, toasts or recorded
 * calls. The chosen factory and the toast spy are set up anew before each test. The add and
 * picker-result tests also install a router of their own, because they follow a result handed back
 * between screens.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
import { withScreenHost } from "../../test/screen_host";
import { NavigatorUtils } from "../../util/navigator_utils";
import { IN_USE_STOPPED } from "../status_table";
import { CatalogPage, type CatalogTable } from "./catalog_page";
import { CatalogPickerPage, type PickerTable } from "./catalog_picker";
import { NO_RIGHT } from "./rights";
import { chooseFactory, fail, offline, openPage, scriptService, spyToasts, toastTexts } from "./test_support";

/**
 * The tables below name their models by string ("TestThing", "TestThingList"), so both are
 * registered here, before a page can load a reply.
 */
const Thing = defineModel("TestThing", { thingId: f.text, name: f.text, kind: f.int, status: f.int });
type Thing = ModelOf<typeof Thing>;
const ThingList = defineList("TestThingList", Thing);
ModelRegistry.register(Thing, ThingList);

const LIST = "qno.thing/get-things";
const UPDATE = "qno.thing/update-thing";
const STATUS = "qno.thing/update-thing-status";

/**
 * `pageSize: 50` makes the list ask by `start`/`end`, while each `code` below becomes the `type`
 * of an update call: 1 for the name, 2 for the kind.
 */
const TABLE: CatalogTable<Thing> = {
  title: "测试目录",
  add: { path: "/thing/edit?isAdd=true", right: "settingedit" },
  list: { path: LIST, model: "TestThingList", pageSize: 50 },
  record: { model: "TestThing", idKey: "thingId" },
  update: UPDATE,
  status: { table: IN_USE_STOPPED, path: STATUS },
  lines: [
    {
      status: true,
      cells: [
        {
          label: "名称",
          value: (t) => t.name,
          edit: { kind: "text", code: 1, title: "名称", maxLength: 20 },
        },
      ],
    },
    {
      cells: [
        {
          label: "种类",
          // The row shows the bare number, which is why the tests find this button as "种类 3"; the
          // editor's own `value` gives the number itself, so the dialog can mark the current
          // choice.
          value: (t) => String(t.kind),
          edit: { kind: "choice", code: 2, dialog: "WorktypeOperTypeDialog", value: (t) => t.kind },
        },
      ],
    },
  ],
};

/**
 * `over` is spread last, so it wins over the defaults in every row. For example, things(500, 3)
 * gives ids "500" to "502" named 物500 to 物502, all of kind 3 and status 0.
 */
const things = (from: number, n: number, over: Partial<Thing> = {}) =>
  Array.from({ length: n }, (_, i) => ({
    thingId: String(from + i),
    name: `物${from + i}`,
    kind: 3,
    status: 0,
    ...over,
  }));

/** The service's rows by page: start/end pick a slice of `rows`; -1/-1 gives them all. */
function pagedRows(rows: () => Thing[]) {
  // `rows` is a function and is called for every request, so a test can swap its array between two
  // loads and the next reply follows.
  return (fields: Record<string, unknown>) => {
    const all = rows();
    const start = Number(fields.start);
    const end = Number(fields.end);
    // `end` is exclusive and may lie past the last row: with 99 rows, 0/50 gives 50 and 50/100
    // gives the remaining 49.
    const items = start === -1 ? all : all.slice(start, end);
    return { total_count: all.length, items };
  };
}

withScreenHost();

let toasts: ReturnType<typeof spyToasts>;
// The stored factory id is read when a list is created and again as a change call starts, so it
// has to be in place before a test opens its page.
beforeEach(async () => {
  await chooseFactory();
  toasts = spyToasts();
});
afterEach(() => vi.restoreAllMocks());

const scroller = () => screen.getByTestId("list-scroll");
/**
 * The pattern is anchored, so an element counts only when its whole text is a row name. The query
 * returns an empty array instead of throwing, which lets a test assert that no rows are left.
 */
const rowsShown = () => screen.queryAllByText(/^物\d+$/).map((e) => e.textContent);
/** Rows of a windowed list: its full height in rows of `rowHeight` (only those in view are drawn). */
const windowRows = (rowHeight: number) =>
  Number.parseFloat((document.querySelector(".lm-list-window") as HTMLElement | null)?.style.height ?? "0") /
  rowHeight;

/**
 * Plays a finger dragged down from 0 to 400 in steps of 20, then lifted; the final event carries
 * no touches because none remain on the screen.
 */
function pull() {
  const el = scroller();
  const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
  fireEvent.touchStart(el, at(0));
  for (let y = 0; y <= 400; y += 20) fireEvent.touchMove(el, at(y));
  fireEvent.touchEnd(el, { touches: [] });
}

describe("catalog list paging", () => {
  it("asks page 2 after a full page of 50, and stops after a page of 49", async () => {
    // 99 rows make one full page and one short page, which covers both the step to page 2 and the
    // end of the list.
    const svc = scriptService((_p, fields) => pagedRows(() => things(0, 99))(fields));
    openPage(<CatalogPage table={TABLE} />);
    await waitFor(() => expect(rowsShown()).toHaveLength(50));
    expect(svc.calls[0]).toEqual({ path: LIST, fields: { factoryId: "30101", start: 0, end: 50 } });
    fireEvent.scroll(scroller());
    await waitFor(() => expect(rowsShown()).toHaveLength(99));
    expect(svc.calls[1].fields).toMatchObject({ start: 50, end: 100 });
    // Page 2 came back with 49 rows, below the page size, so further scrolling at the end must
    // leave the count at two calls.
    fireEvent.scroll(scroller());
    fireEvent.scroll(scroller());
    expect(svc.calls).toHaveLength(2);
    expect(screen.getByText("没有数据啦")).toBeInTheDocument();
    expect(new Set(rowsShown()).size).toBe(99);
  });

  it("refresh replaces what is shown with page 1, also with nothing", async () => {
    let rows = things(0, 60);
    const svc = scriptService((_p, fields) => pagedRows(() => rows)(fields));
    openPage(<CatalogPage table={TABLE} />);
    await waitFor(() => expect(rowsShown()).toHaveLength(50));
    fireEvent.scroll(scroller());
    await waitFor(() => expect(rowsShown()).toHaveLength(60));
    // The new ids share nothing with the old ones, so exactly these three rows on screen show that
    // the refresh replaced all 60 and did not append.
    rows = things(500, 3);
    pull();
    await waitFor(() => expect(rowsShown()).toEqual(["物500", "物501", "物502"]));
    expect(svc.calls.at(-1)?.fields).toMatchObject({ start: 0, end: 50 });
    rows = [];
    pull();
    await waitFor(() => expect(screen.getByText("暂无数据")).toBeInTheDocument());
    expect(rowsShown()).toEqual([]);
  });

  it("a failed first page shows the no-network state", async () => {
    scriptService(() => offline("网络错误"));
    openPage(<CatalogPage table={TABLE} />);
    await waitFor(() => expect(screen.getByText("无网络连接")).toBeInTheDocument());
    expect(toastTexts(toasts)).toEqual(["网络错误"]);
  });
});

describe("catalog row changes", () => {
  it("a change confirms and reloads from page 1; a later failure shows only the service's message", async () => {
    // Counts update calls so that the first one is confirmed with a record and the next is
    // refused.
    let updates = 0;
    const svc = scriptService((path, fields) => {
      if (path === LIST) return pagedRows(() => things(0, 3))(fields);
      updates++;
      return updates === 1 ? { thingId: "0", name: "新名", status: 0 } : fail("名称重复");
    });
    openPage(<CatalogPage table={TABLE} />);
    await waitFor(() => expect(rowsShown()).toHaveLength(3));
    const rename = async (text: string) => {
      // This name still matches on the second rename: the scripted list keeps answering with 物0,
      // so the reload brings the old name back.
      await userEvent.click(screen.getByRole("button", { name: /名称\s*物0/ }));
      await userEvent.type(screen.getByPlaceholderText("请输入名称"), text);
      await userEvent.click(screen.getByRole("button", { name: "确定" }));
    };
    await rename("新名");
    // The success toast is given before the reload starts, so once the second list call is there
    // the toast can be checked without waiting.
    await waitFor(() => expect(svc.of(LIST)).toHaveLength(2));
    expect(svc.of(UPDATE)[0].fields).toEqual({ factoryId: "30101", thingId: "0", type: 1, value: "新名" });
    expect(svc.of(LIST)[1].fields).toMatchObject({ start: 0, end: 50 });
    expect(toastTexts(toasts)).toEqual(["修改成功"]);
    await rename("又名");
    await waitFor(() => expect(svc.of(UPDATE)).toHaveLength(2));
    expect(toastTexts(toasts)).toEqual(["修改成功", "名称重复"]);
    // Still two: the refused update must not trigger a reload.
    expect(svc.of(LIST)).toHaveLength(2);
  });

  // Each case holds the row's status, its label, the button offered and the status sent. A row in
  // status 0 reads 在用 and offers 停用, which sends 1; the second case goes the other way.
  it.each([
    [0, "在用", "停用", 1],
    [1, "停用", "启用", 0],
  ])("status %d shows %s and the button %s, which sends %d", async (status, label, button, sent) => {
    const svc = scriptService((path, fields) =>
      path === LIST ? pagedRows(() => things(0, 1, { status }))(fields) : { thingId: "0", status: sent },
    );
    openPage(<CatalogPage table={TABLE} />);
    const row = await screen.findByText("物0");
    // Label and button are looked up inside the row's own card, so equal texts elsewhere on the
    // page cannot satisfy the checks.
    const card = row.closest(".ct-card") as HTMLElement;
    expect(within(card).getByText(label)).toBeInTheDocument();
    await userEvent.click(within(card).getByRole("button", { name: button }));
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["状态修改成功"]));
    expect(svc.of(STATUS)[0].fields).toEqual({ factoryId: "30101", thingId: "0", status: sent });
  });

  it("a status other than the table's shows no label and no button", async () => {
    scriptService((_p, fields) => pagedRows(() => things(0, 1, { status: 5 }))(fields));
    openPage(<CatalogPage table={TABLE} />);
    // Waits for the row before looking for what is absent; on a page still loading, the two null
    // checks would pass without proving anything.
    const card = (await screen.findByText("物0")).closest(".ct-card") as HTMLElement;
    expect(within(card).queryByRole("button", { name: /停用|启用/ })).toBeNull();
    expect(within(card).queryByText(/在用|停用/)).toBeNull();
  });

  it("a choice editor opens on the row's code; confirming at once sends it unchanged; a tap sends the new one", async () => {
    const svc = scriptService((path, fields) =>
      path === LIST ? pagedRows(() => things(0, 1))(fields) : { thingId: "0", kind: 3 },
    );
    openPage(<CatalogPage table={TABLE} />);
    await userEvent.click(await screen.findByRole("button", { name: /种类\s*3/ }));
    // The row's kind 3 is the option 搬运, so confirming without a tap sends "3" as text; choosing
    // 打印 later sends "11".
    expect(screen.getByRole("radio", { name: "搬运" })).toBeChecked();
    await userEvent.click(screen.getByRole("button", { name: "确定" }));
    await waitFor(() => expect(svc.of(UPDATE)).toHaveLength(1));
    expect(svc.of(UPDATE)[0].fields).toMatchObject({ type: 2, value: "3" });
    // Waits for the reload call before editing again, since a change started while another is
    // running is ignored.
    await waitFor(() => expect(svc.of(LIST)).toHaveLength(2));
    await userEvent.click(screen.getByRole("button", { name: /种类\s*3/ }));
    await userEvent.click(screen.getByRole("radio", { name: "打印" }));
    await userEvent.click(screen.getByRole("button", { name: "确定" }));
    await waitFor(() => expect(svc.of(UPDATE)).toHaveLength(2));
    expect(svc.of(UPDATE)[1].fields).toMatchObject({ type: 2, value: "11" });
  });

  it("ignores a second change while the first one runs", async () => {
    // Assigned when the status call starts waiting, so it may be called only after the first click
    // has sent that call.
    let release!: () => void;
    const svc = scriptService((_p, fields) => pagedRows(() => things(0, 1))(fields));
    // List calls are answered at once, while the status call hangs until `release` runs, which
    // keeps the change pending across both clicks. The replacement notes its calls in `svc.calls`
    // itself, as the count below depends on them.
    svc.spy.mockImplementation(async (_m, url, opts) => {
      svc.calls.push({ path: url, fields: { ...(opts?.params as object) } });
      if (url === LIST) opts?.onSuccess?.(ThingList.fromJson({ items: things(0, 1) }) as never, []);
      else
        await new Promise<void>((r) => (release = r)).then(() =>
          opts?.onSuccess?.(Thing.create({}) as never, []),
        );
    });
    openPage(<CatalogPage table={TABLE} />);
    const button = await screen.findByRole("button", { name: "停用" });
    await userEvent.click(button);
    await userEvent.click(button);
    expect(svc.of(STATUS)).toHaveLength(1);
    // Lets the held call finish inside `act`, so the state updates that follow are applied before
    // the test ends.
    await act(async () => release());
  });
});

describe("catalog add action", () => {
  // Runs after the outer setup and puts a stub in place of the add screen; its button closes it
  // with "成功", the same result a real add form hands back.
  beforeEach(() => {
    Navigation.router = new Router();
    Navigation.router.define("/thing/edit", () => (
      <button type="button" onClick={() => NavigatorUtils.goBackWithParams("成功")}>
        added
      </button>
    ));
  });

  it("without the code only toasts the refusal", async () => {
    // Chooses the factory again with a different right, replacing the outer setup: the table's add
    // action asks for "settingedit", which is not among these.
    await chooseFactory(["settingview"]);
    scriptService((_p, fields) => pagedRows(() => things(0, 1))(fields));
    openPage(<CatalogPage table={TABLE} />);
    await userEvent.click(await screen.findByRole("button", { name: "添加" }));
    expect(toastTexts(toasts)).toEqual([NO_RIGHT]);
    expect(Navigation.top()?.path).toBe("/catalog");
  });

  it("opens the add screen; its result reloads page 1, leaving it without one does not", async () => {
    const svc = scriptService((_p, fields) => pagedRows(() => things(0, 2))(fields));
    openPage(<CatalogPage table={TABLE} />);
    await userEvent.click(await screen.findByRole("button", { name: "添加" }));
    expect(Navigation.top()?.path).toBe("/thing/edit?isAdd=true");
    // Leaves the add screen without a result, so the list count must stay at the one call from
    // opening the page.
    act(() => NavigatorUtils.goBack());
    expect(svc.of(LIST)).toHaveLength(1);
    await userEvent.click(screen.getByRole("button", { name: "添加" }));
    await userEvent.click(screen.getByRole("button", { name: "added" }));
    await waitFor(() => expect(svc.of(LIST)).toHaveLength(2));
    expect(svc.of(LIST)[1].fields).toMatchObject({ start: 0, end: 50 });
  });
});

/**
 * Without a `pageSize` the whole list is asked for with -1/-1, and `fullAt: 100` marks a reply of
 * exactly 100 rows as possibly incomplete. `filter.param` names the query field that the typed
 * filter text goes into.
 */
const PICKER: PickerTable<Thing> = {
  title: "选择物品",
  list: { path: LIST, model: "TestThingList", fullAt: 100, query: { name: "", status: 0 } },
  lines: [[{ label: "名称", value: (t) => t.name }]],
  rowHeight: 44,
  filter: { title: "物品名称", maxLength: 10, param: "name" },
};

describe("catalog picker", () => {
  it("a whole list of exactly 100 loads again at its end and shows each row once", async () => {
    const svc = scriptService(() => ({ total_count: 100, items: things(0, 100) }));
    openPage(<CatalogPickerPage table={PICKER} />);
    // The list draws only the rows in view, so the total is taken from the window's height: 4400
    // pixels at 44 a row make 100.
    await waitFor(() => expect(windowRows(44)).toBe(100));
    expect(svc.calls[0].fields).toEqual({ factoryId: "30101", name: "", status: 0, start: -1, end: -1 });
    fireEvent.scroll(scroller());
    await waitFor(() => expect(svc.calls).toHaveLength(2));
    expect(svc.calls[1].fields).toEqual(svc.calls[0].fields);
    // The second reply holds the same 100 rows; had they been appended, the height would come to
    // 200 rows.
    expect(windowRows(44)).toBe(100);
    expect(new Set(rowsShown()).size).toBe(rowsShown().length);
    expect(rowsShown()[0]).toBe("物0");
  });

  it("99 rows end the list", async () => {
    const svc = scriptService(() => ({ total_count: 99, items: things(0, 99) }));
    openPage(<CatalogPickerPage table={PICKER} />);
    await waitFor(() => expect(windowRows(44)).toBe(99));
    // 99 differs from `fullAt`, so reaching the end must send nothing more.
    fireEvent.scroll(scroller());
    expect(svc.calls).toHaveLength(1);
  });

  it("returns the tapped record (the first row carries the mark); back returns nothing", async () => {
    scriptService(() => ({ items: things(0, 3) }));
    const onResult = vi.fn();
    Navigation.router = new Router();
    Navigation.router.define("/pick", () => <CatalogPickerPage table={PICKER} />);
    act(() => NavigatorUtils.pushResult("/pick", onResult));
    const rows = await screen.findAllByRole("button", { name: /名称\s*物/ });
    // No row has been tapped yet, so the mark on the first row is the picker's starting state.
    expect(rows.map((r) => r.querySelector(".ct-mark") !== null)).toEqual([true, false, false]);
    await userEvent.click(rows[2]);
    await waitFor(() => expect(onResult).toHaveBeenCalledTimes(1));
    expect(onResult.mock.calls[0][0]).toMatchObject({ thingId: "2", name: "物2" });
    act(() => NavigatorUtils.pushResult("/pick", onResult));
    await screen.findAllByRole("button", { name: /名称\s*物/ });
    await userEvent.click(screen.getByRole("button", { name: "返回" }));
    // The count stays at one from the earlier pick, which shows that leaving by 返回 does not run
    // the callback.
    expect(onResult).toHaveBeenCalledTimes(1);
  });

  it("the title asks for a filter text and loads with it", async () => {
    const svc = scriptService(() => ({ items: things(0, 1) }));
    openPage(<CatalogPickerPage table={PICKER} query={{ status: 0 }} />);
    await screen.findByText("物0");
    await userEvent.click(screen.getByRole("button", { name: "选择物品" }));
    // Confirming the empty field is refused with a toast and the dialog stays open, so the text
    // can be typed into the same field next.
    await userEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(toastTexts(toasts)).toEqual(["请输入物品名称"]);
    await userEvent.type(screen.getByPlaceholderText("请输入物品名称"), "螺");
    await userEvent.click(screen.getByRole("button", { name: "确定" }));
    await waitFor(() => expect(svc.calls).toHaveLength(2));
    // The filter text is merged into the query, so `status` is still sent beside the new `name`.
    expect(svc.calls[1].fields).toMatchObject({ name: "螺", status: 0, start: -1, end: -1 });
  });
});
