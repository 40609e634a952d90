/*
 * Opens the three preview pages against a scripted service and checks what they ask for, how they
 * title the rows and what they export. The helpers build sheet and person rows shaped like the
 * service's reply, with sheets under parent "0" and people under a sheet's id. Exports are
 * replaced by spies, so a test reads the arguments and no file is fetched. A last test calls
 * `previewNodes` directly, without a page.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { withScreenHost } from "../../test/screen_host";
import { chooseFactory, openPage, scriptService } from "../../widgets/catalog/test_support";
import { RoutingNameTable } from "../models/routing_name_table";
import { ProductionRouter } from "../production_router";
import {
  RoutingNameTableModelPage,
  RoutingNameTableNumModelPage,
  RoutingNameTableParperPage,
} from "./routing_name_table_preview_page";
import { PREVIEWS, previewNodes } from "./routing_name_table_preview_state";

withScreenHost();

const MODEL = "qno.routingnametable/get-factory-parent-model-routing-name-table-departments";
const NUM = "qno.routingnametable/get-factory-parent-num-model-routing-name-table-departments";
const PAPER = "qno.routingnametable/get-factory-parent-parper-routing-name-table-departments";

/**
 * Both board numbers equal the id, so the last argument of an export shows which sheet was tapped.
 * Type 1 is what the state treats as a sheet, and parent "0" is the root of the tree.
 */
const sheet = (id: number, extra: object = {}) => ({
  routingNameTableId: String(id),
  parentRoutingNameTableId: "0",
  type: 1,
  organization: `单位${id}`,
  department: "一班",
  modelNumber: id,
  numModelNumber: id,
  ...extra,
});
/**
 * Two pinyin parts are set and two left out on purpose: the plate title then ends in blanks, which
 * the title checks rely on.
 */
const person = (id: number, parent: number, order: number) => ({
  routingNameTableId: String(id),
  parentRoutingNameTableId: String(parent),
  type: 0,
  order,
  name: "张三",
  pinyinOne: "zhang",
  pinyinTwo: "san",
  regulars: "12",
  numbers: "NO.12",
});
const list = (items: object[]) => ({ total_count: items.length, items });

// The factory has to be chosen before a page opens, because the state reads its id once, when it
// is created.
beforeEach(() => chooseFactory([]));
// The export spies sit on a shared prototype and would leak into the next test if they were not
// restored.
afterEach(() => vi.restoreAllMocks());

/** Rows of the tree whose own text is exactly `text` (blanks of absent parts kept). */
const titled = (text: string) =>
  [...document.querySelectorAll("[data-testid=name_preview] *")].filter(
    (e) => e.children.length === 0 && e.textContent === text,
  );
const headings = () =>
  [...document.querySelectorAll("[data-testid=name_preview] button")]
    .map((b) => b.textContent?.trim())
    .filter((t) => t?.startsWith("单位"));

describe("the previews", () => {
  it("list sheet 9 before 10 and export a board's picture by its number", async () => {
    // Sheet 10 comes first in the reply. Sorted as text "10" would also stay ahead of "9", so the
    // expected order proves that the tree sorts by number.
    const svc = scriptService(() => list([sheet(10), person(21, 10, 1), sheet(9), person(22, 9, 1)]));
    // The page state creates its own presenter, so the prototype is where a test can catch the
    // call.
    const exported = vi.spyOn(BasePagePresenter.prototype, "exportModel").mockResolvedValue(undefined);
    openPage(
      <RoutingNameTableModelPage orderItemId="88" type={0} status={1} />,
      ProductionRouter.nameTableModel,
    );
    await waitFor(() => expect(headings()).toEqual(["单位9", "单位10"]));
    // The preview's query supplies the line, type and status; the factory id is added by the
    // state, and the -1 bounds come from below it, in the presenter's listing.
    expect(svc.of(MODEL)[0].fields).toEqual({
      factoryId: "30101",
      orderItemId: "88",
      type: 0,
      status: 1,
      start: -1,
      end: -1,
    });
    // Six parts are joined by five blanks and the last two parts are missing, which leaves two
    // blanks at the end. Each sheet has one person with this text, hence two matches.
    expect(titled("1 张三 zhang san  ")).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: /^单位10/ }));
    // The 10 is the sheet's `modelNumber`, a number, and not its id, which is the text "10".
    await waitFor(() => expect(exported).toHaveBeenCalledWith("30101", "88", 0, 10));
  });

  it("number plates ask and export by the id passed as workeffortId", async () => {
    const svc = scriptService(() => list([sheet(1), person(2, 1, 1)]));
    const exported = vi.spyOn(BasePagePresenter.prototype, "exportNumModel").mockResolvedValue(undefined);
    openPage(
      <RoutingNameTableNumModelPage workeffortId="88" status={0} />,
      ProductionRouter.nameTableNumModel,
    );
    await screen.findByText("1 张三 12 NO.12");
    // No type is sent here, unlike the other two previews: the path already stands for number
    // plates.
    expect(svc.of(NUM)[0].fields).toEqual({
      factoryId: "30101",
      workeffortId: "88",
      status: 0,
      start: -1,
      end: -1,
    });
    fireEvent.click(screen.getByRole("button", { name: /^单位1/ }));
    await waitFor(() => expect(exported).toHaveBeenCalledWith("30101", "88", 1));
  });

  it.each([
    [0, "1 张三 zhang san  "],
    [1, "1 张三 12 NO.12"],
  ])("card papers of type %i title people as %s and 导出 sends the line's status", async (type, title) => {
    const svc = scriptService(() => list([sheet(1), person(2, 1, 1)]));
    const exported = vi.spyOn(BasePagePresenter.prototype, "exportAllPaper").mockResolvedValue(undefined);
    openPage(
      <RoutingNameTableParperPage orderItemId="88" type={type} status={1} />,
      ProductionRouter.nameTablePaper,
    );
    await waitFor(() => expect(titled(title)).toHaveLength(1));
    // Card papers put the department behind the organization in a sheet's title; the boards show
    // the organization alone.
    expect(titled("单位1 一班")).toHaveLength(1);
    expect(svc.of(PAPER)).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "导出" }));
    // The third argument is the plate type and the last one the status, which is 1 in both cases.
    await waitFor(() => expect(exported).toHaveBeenCalledWith("30101", "88", type, 1));
  });

  it("says 加载失败 when an id is no whole number", async () => {
    // One unreadable parent id among good rows is enough to fail the whole tree.
    scriptService(() => list([sheet(1), { ...person(2, 1, 1), parentRoutingNameTableId: "x" }]));
    openPage(
      <RoutingNameTableModelPage orderItemId="88" type={0} status={0} />,
      ProductionRouter.nameTableModel,
    );
    expect(await screen.findByText("加载失败")).toBeVisible();
  });
});

describe("previewNodes", () => {
  it("keeps a sheet without people and reads ids as whole numbers", () => {
    // The id "03" comes back as "3", because ids pass through a number on their way into the tree.
    // Neither sheet has people, and both are still kept.
    const rows = [sheet(3, { routingNameTableId: "03" }), sheet(4)].map((r) => RoutingNameTable.fromJson(r));
    const nodes = previewNodes(PREVIEWS.model, rows, { id: "88", type: 0, status: 0 });
    expect(nodes?.map((n) => [n.getId(), n.getParentId(), n.getTitle()])).toEqual([
      ["3", "0", "单位3"],
      ["4", "0", "单位4"],
    ]);
  });
});
