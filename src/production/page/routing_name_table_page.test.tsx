/*
 * Runs the name table page against a scripted service and compares what it sends with what it
 * shows. `answer` replies by path, `svc.of(path)` gives back the calls made to that path, and
 * `toasts` collects the messages shown. The page tests cover paging, the two status tabs, the
 * actions on the whole table, the export and the edits of a single row. The last two groups open
 * no page: they call the functions that turn an import's outcome into lines of text.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { OrderItem } from "../../order";
import { withScreenHost } from "../../test/screen_host";
import {
  chooseFactory,
  openPage,
  scriptService,
  scrollToEnd,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { ProductionRouter } from "../production_router";
import { RoutingNameTablePage } from "./routing_name_table_page";
import { importResultLines, refusedImportLines } from "./routing_name_table_page_state";

withScreenHost();

const LIST = "qno.routingnametable/get-workeffort-routing-name-tables";
const DEPTS = "qno.routingnametable/get-factory-routing-name-table-departments";
const DELETE_ALL = "qno.routingnametable/delete-routing-name-tables";
const SERIAL = "qno.routingnametable/generate-routing-name-table-serial-department";

/**
 * `regulars` is the text "null", not a missing value, so these rows have no digits to edit. Only a
 * row of status 1 has a missing count, which is 2.
 */
const person = (id: number, status: number) => ({
  routingNameTableId: String(id),
  organization: "第一中学",
  department: "一班",
  name: `人${id}`,
  pinyinOne: "ren",
  regulars: "null",
  status,
  quantity: status === 1 ? 2 : 0,
});
/**
 * Ids go on from `start`, so pages do not overlap: start 50 with 20 rows gives ids 51 to 70.
 * `total` is independent of the number of rows returned.
 */
const page = (start: number, n: number, status: number, total = 120) => ({
  total_count: total,
  items: Array.from({ length: n }, (_, i) => person(start + i + 1, status)),
});

let toasts: ReturnType<typeof spyToasts>;
beforeEach(async () => {
  await chooseFactory([]);
  toasts = spyToasts();
});
// Undoes the spy on the presenter's prototype too, which would otherwise stay in place for the
// tests after it.
afterEach(() => vi.restoreAllMocks());

const LINE = OrderItem.fromJson({ orderItemId: "88", orderId: "153001" });
const open = () => openPage(<RoutingNameTablePage orderItem={LINE} type={0} />, ProductionRouter.nameTable);
const answer =
  (over: Record<string, unknown> = {}) =>
  (path: string, f: Record<string, unknown>) => {
    // An override wins over the standard replies; `in` tests for the key, so even an override of
    // undefined counts.
    if (path in over) return over[path];
    if (path === DEPTS) return { total_count: 2, items: [{ department: "一班" }, { department: "二班" }] };
    // The first page is full with 50 rows and a later one has 20, while the total stays 120, so
    // after the first page there is more to fetch.
    if (path === LIST) return page(Number(f.start), Number(f.start) === 0 ? 50 : 20, Number(f.status));
    return undefined;
  };
/**
 * Reduces each list call to status, start and end, such as [0, 50, 100] for the second page of 正常.
 */
const ranges = (svc: ReturnType<typeof scriptService>) =>
  svc.of(LIST).map((c) => [c.fields.status, c.fields.start, c.fields.end]);

describe("the routing name table page", () => {
  it("lists 正常 by 50 with its count, pages on from 50 and asks 缺失 only when it is shown", async () => {
    const svc = scriptService(answer());
    open();
    await waitFor(() => expect(screen.getByRole("tab", { name: "正常120" })).toBeVisible());
    // The count is 0 because this tab has not asked for its list yet, although the service would
    // answer 120.
    expect(screen.getByRole("tab", { name: "缺失0" })).toBeVisible();
    expect(svc.of(LIST)[0].fields).toEqual({
      factoryId: "30101",
      orderItemId: "88",
      department: "",
      name: "",
      type: 0,
      status: 0,
      start: 0,
      end: 50,
    });
    scrollToEnd();
    await waitFor(() =>
      expect(ranges(svc)).toEqual([
        [0, 0, 50],
        [0, 50, 100],
      ]),
    );
    fireEvent.click(screen.getByRole("tab", { name: "缺失0" }));
    // Looks for the one call with status 1 among all of them, whatever else was asked before.
    await waitFor(() => expect(ranges(svc)).toContainEqual([1, 0, 50]));
  });

  it.each([
    ["删除所有", DELETE_ALL, "删除成功", true],
    ["删除所有", DELETE_ALL, "删除失败", false],
    ["生成小单位序号", SERIAL, "生成成功", true],
    ["生成小单位序号", SERIAL, "生成失败", false],
  ])(
    "%s toasts %s and reloads the tab and departments only after success",
    async (action, path, toast, done) => {
      // Any message other than "success" counts as a failure here, and the toast expected is the
      // action's own text rather than the service's 没有数据.
      const svc = scriptService(answer({ [path]: { resultMsg: done ? "success" : "没有数据" } }));
      open();
      await waitFor(() => expect(svc.of(LIST)).toHaveLength(1));
      fireEvent.click(screen.getByRole("button", { name: action }));
      // Only deleting everything asks first; generating the serial numbers starts with the tap.
      if (path === DELETE_ALL) {
        const dialog = await screen.findByRole("dialog");
        expect(dialog.textContent).toContain("确定要删除所有吗？");
        fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
      }
      await waitFor(() => expect(toastTexts(toasts)).toEqual([toast]));
      // Two calls are the opening load and one reload; after a failure the opening load stays the
      // only one.
      await waitFor(() => expect(svc.of(LIST)).toHaveLength(done ? 2 : 1));
      expect(svc.of(DEPTS)).toHaveLength(done ? 2 : 1);
      expect(svc.of(path)[0].fields).toMatchObject({ factoryId: "30101", orderItemId: "88" });
    },
  );

  it("导出 sends the line and the status of the tab shown", async () => {
    scriptService(answer());
    // Spied on the prototype, so the call is caught whichever presenter instance the page creates.
    const exported = vi
      .spyOn(BasePagePresenter.prototype, "exportRoutingNameTable")
      .mockResolvedValue(undefined);
    open();
    await waitFor(() => expect(screen.getByRole("tab", { name: "正常120" })).toBeVisible());
    fireEvent.click(screen.getByRole("button", { name: "导出" }));
    fireEvent.click(screen.getByRole("tab", { name: "缺失0" }));
    fireEvent.click(screen.getByRole("button", { name: "导出" }));
    // The fourth value stays 0 on both tabs, as it is the page's `type`; the fifth follows the
    // tab.
    expect(exported.mock.calls).toEqual([
      ["30101", "153001", "88", 0, 0],
      ["30101", "153001", "88", 0, 1],
    ]);
  });

  it("a row that is missing shows its count and 补正; a 正常 one neither", async () => {
    scriptService((path, f) =>
      path === LIST
        ? { total_count: 1, items: [person(Number(f.status) + 1, Number(f.status))] }
        : answer()(path, f),
    );
    open();
    const normal = await screen.findByText(/人1/);
    // The checks look inside this row's own element, so text or buttons elsewhere on the page
    // cannot affect them.
    const row = normal.closest(".rn-item") as HTMLElement;
    expect(row.textContent).not.toContain("缺失数");
    expect(within(row).queryByRole("button", { name: "补正" })).toBeNull();
    fireEvent.click(screen.getByRole("tab", { name: "缺失0" }));
    const missing = (await screen.findByText(/人2/)).closest(".rn-item") as HTMLElement;
    expect(missing.textContent).toContain("缺失数  2");
    expect(within(missing).getByRole("button", { name: "补正" })).toBeVisible();
  });
});

describe("a name row's edits", () => {
  const EDIT = "qno.routingnametable/update-routing-name-table";

  it("opens the name with its text, posts code 1 and reloads the list", async () => {
    const svc = scriptService((path, f) =>
      path === LIST
        ? { total_count: 1, items: [person(1, 0)] }
        : path === EDIT
          ? { ...person(1, 0), name: String(f.value) }
          : answer()(path, f),
    );
    open();
    fireEvent.click(await screen.findByRole("button", { name: /人1/ }));
    const field = (await screen.findByRole("textbox")) as HTMLInputElement;
    expect(field.value).toBe("人1");
    // A fifth character does not go in.
    fireEvent.change(field, { target: { value: "欧阳小明子" } });
    expect(field.value).toBe("欧阳小明");
    fireEvent.change(field, { target: { value: "李四" } });
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "确定" }));
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["修改成功"]));
    expect(svc.of(EDIT)[0].fields).toEqual({
      factoryId: "30101",
      routingNameTableId: "1",
      type: 1,
      value: "李四",
    });
    // The opening load and the reload that follows the saved edit.
    await waitFor(() => expect(svc.of(LIST)).toHaveLength(2));
  });

  it.each([
    ["pinyin", { pinyinOne: "null" }, /^\s+$/],
    ["digits", { regulars: "null" }, /^\s+$/],
  ])("a row whose %s is the text null shows it empty and opens nothing", async (_, over, text) => {
    scriptService((path, f) =>
      path === LIST ? { total_count: 1, items: [{ ...person(1, 0), ...over }] } : answer()(path, f),
    );
    open();
    await screen.findByRole("button", { name: /人1/ });
    const buttons = screen.getAllByRole("button").filter((b) => text.test(b.textContent ?? ""));
    // Without this check the loop below could click nothing and the test would still pass.
    expect(buttons.length).toBeGreaterThan(0);
    for (const b of buttons) fireEvent.click(b);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("importResultLines", () => {
  // With refused rows, each gets its own line and the summary message is left out. Without them, a
  // message other than "success" becomes the second line. A reply that has no `imported`, or is no
  // object at all, counts as 0 rows.
  it.each([
    [{ resultMsg: "success", imported: 3, refused: [] }, ["已导入 3 行"]],
    [
      { resultMsg: "导入 2 行，1 行未导入", imported: 2, refused: [{ row: 5, reason: "姓名最多 4 个字" }] },
      ["已导入 2 行", "第 5 行未导入：姓名最多 4 个字"],
    ],
    [{ resultMsg: "已读取 3 行；未导入任何数据" }, ["已导入 0 行", "已读取 3 行；未导入任何数据"]],
    ["not json", ["已导入 0 行"]],
  ])("%j", (reply, lines) => {
    expect(importResultLines(reply)).toEqual(lines);
  });
});

describe("refusedImportLines", () => {
  // A refused file always reports 0 rows; an empty message adds no blank second line.
  it.each([
    [{ ok: false as const, message: "表格第 1 行须为标题" }, ["已导入 0 行", "表格第 1 行须为标题"]],
    [{ ok: false as const, message: "" }, ["已导入 0 行"]],
  ])("%j", (outcome, lines) => {
    expect(refusedImportLines(outcome)).toEqual(lines);
  });
});
