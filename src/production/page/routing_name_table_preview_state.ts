/*
 * Loads the sheets and people of a layout and turns them into tree nodes for the preview screens.
 * What differs between the previews sits in the `PREVIEWS` table, so `PreviewState` holds one flow
 * for all three: ask the table's path, build the nodes, then hand taps and exports to the table's
 * functions. Exports go through `road` under a key of their own. A counter ties each reply to its
 * request, so that a late reply cannot replace a newer one.
 */
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { TreeItem, type TreeTapReport } from "../../util/dynamicTreeview";
import { ChangeRoad, presenterHost } from "../../widgets/change_road";
import type { TreeLoad } from "../../widgets/loaded_tree";
import { routingnametableCalls } from "../../wire/production/calls";
import type { RoutingNameTable } from "../models/routing_name_table";
import { RoutingNameTablePresenter } from "../presenter/routing_name_table_presenter";

/** What a preview was opened with: the line (or, for number plates, the id sent as `workeffortId`). */
export interface PreviewProps {
  id: string;
  type: number;
  status: number;
}

/**
 * Rows of this type are titled and tapped as sheets; a row of another type is treated as a person.
 */
const SHEET = 1;
/**
 * A missing part becomes empty text but keeps its blank: [1, "张三", undefined, "NO.12"] gives "1 张三
 * NO.12" with two blanks in the middle.
 */
const join = (parts: readonly (string | number | undefined)[]) => parts.map((p) => p ?? "").join(" ");

const platesTitle = (r: RoutingNameTable) =>
  join([r.order, r.name, r.pinyinOne, r.pinyinTwo, r.pinyinThree, r.pinyinFour]);
const numbersTitle = (r: RoutingNameTable) => join([r.order, r.name, r.regulars, r.numbers]);

/** How the three previews differ: title, listing, node titles and what a sheet's tap or 导出 delivers. */
export interface PreviewTable {
  title: string;
  path: string;
  query: (p: PreviewProps) => Record<string, string | number>;
  sheetTitle: (r: RoutingNameTable) => string;
  personTitle: (r: RoutingNameTable, p: PreviewProps) => string;
  /** A sheet heading's tap: its picture. */
  tapSheet?: (
    presenter: RoutingNameTablePresenter,
    factoryId: string,
    p: PreviewProps,
    sheet: RoutingNameTable,
  ) => Promise<unknown>;
  /** The bar's 导出: every sheet as one spreadsheet. */
  exportAll?: (presenter: RoutingNameTablePresenter, factoryId: string, p: PreviewProps) => Promise<unknown>;
}

/**
 * `satisfies` checks the entries against `PreviewTable` while the keys `model`, `num` and `paper`
 * stay known to the compiler.
 */
export const PREVIEWS = {
  model: {
    title: "板",
    path: routingnametableCalls.getFactoryParentModelRoutingNameTableDepartments,
    query: (p) => ({ orderItemId: p.id, type: p.type, status: p.status }),
    sheetTitle: (r) => r.organization ?? "",
    personTitle: platesTitle,
    // The board is picked by its `modelNumber`, not by its row id; a sheet without one is exported
    // as number 0.
    tapSheet: (presenter, factoryId, p, sheet) =>
      presenter.exportModel(factoryId, p.id, p.type, sheet.modelNumber ?? 0),
  },
  num: {
    title: "板",
    path: routingnametableCalls.getFactoryParentNumModelRoutingNameTableDepartments,
    // The same id travels under another name here, and the type is left out.
    query: (p) => ({ workeffortId: p.id, status: p.status }),
    sheetTitle: (r) => r.organization ?? "",
    personTitle: numbersTitle,
    tapSheet: (presenter, factoryId, p, sheet) =>
      presenter.exportNumModel(factoryId, p.id, sheet.numModelNumber ?? 0),
  },
  paper: {
    title: "卡纸",
    path: routingnametableCalls.getFactoryParentParperRoutingNameTableDepartments,
    query: (p) => ({ orderItemId: p.id, type: p.type, status: p.status }),
    sheetTitle: (r) => join([r.organization, r.department]),
    // Card papers serve both kinds of plate, so the title depends on the type the page was opened
    // with and not on the row's own type.
    personTitle: (r, p) => (p.type === 0 ? platesTitle(r) : numbersTitle(r)),
    exportAll: (presenter, factoryId, p) => presenter.exportAllPaper(factoryId, p.id, p.type, p.status),
  },
} as const satisfies Record<string, PreviewTable>;

export type PreviewNode = TreeItem<{ routingNameTable: RoutingNameTable }>;

/**
 * Fifteen digits at most keep the value below 2^53, so the conversion to a number is exact and two
 * different ids cannot fall together.
 */
const WHOLE = /^\d{1,15}$/;

/** The tree's nodes in reply order; undefined when an id or parent id is no whole number. */
export function previewNodes(
  table: PreviewTable,
  rows: readonly RoutingNameTable[],
  p: PreviewProps,
): PreviewNode[] | undefined {
  const nodes: PreviewNode[] = [];
  for (const r of rows) {
    const id = r.routingNameTableId?.trim() ?? "";
    const parent = r.parentRoutingNameTableId?.trim() ?? "";
    // A missing id was turned into empty text above and fails here too. One bad row gives up the
    // whole list, since a node without a usable parent could not be placed.
    if (!WHOLE.test(id) || !WHOLE.test(parent)) return undefined;
    const title = r.type === SHEET ? table.sheetTitle(r) : table.personTitle(r, p);
    // Going through a number drops leading zeros, so a sheet "007" and a person whose parent is
    // "7" still meet under "7".
    nodes.push(new TreeItem(String(Number(id)), String(Number(parent)), title, { routingNameTable: r }));
  }
  return nodes;
}

/** One preview: the laid-out sheets as a tree, loaded when shown; a sheet's picture or all card papers exported. */
export class PreviewState extends BasePageState<RoutingNameTablePresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly road = new ChangeRoad<undefined>(presenterHost(this));
  load: TreeLoad = "loading";
  nodes: PreviewNode[] = [];
  private loads = 0;

  constructor(
    readonly table: PreviewTable,
    readonly props: PreviewProps,
  ) {
    super();
  }

  protected createPresenter(): RoutingNameTablePresenter {
    return new RoutingNameTablePresenter();
  }

  override initState(): void {
    super.initState();
    void this.loadData();
  }

  async loadData(): Promise<void> {
    // Numbers this request. If a second load starts before the first is answered, `loads` is 2,
    // and the first reply, holding 1, is thrown away below.
    const mine = ++this.loads;
    const rows = await this.presenter.listing(this.table.path, {
      factoryId: this.factoryId,
      ...this.table.query(this.props),
    });
    if (!this.mounted || mine !== this.loads) return;
    // A failed call keeps the rows of the last load (none on the first).
    const nodes = rows ? previewNodes(this.table, rows, this.props) : this.nodes;
    // Undefined nodes mean that an id was unreadable: the tree is emptied and marked failed. Rows
    // and load state change in one step, so the screen does not draw one without the other.
    this.setState(() => {
      this.nodes = nodes ?? [];
      this.load = nodes ? "ready" : "failed";
    });
  }

  /**
   * An arrow field, because the screen passes `state.tap` on as a bare function and a plain method
   * would lose `this`.
   */
  readonly tap = (report: TreeTapReport<{ routingNameTable: RoutingNameTable }>): void => {
    const row = report.extra.routingNameTable;
    // Held in a constant so that the check below still counts inside the async callback.
    const tapSheet = this.table.tapSheet;
    if (!tapSheet || row.type !== SHEET) return;
    void this.road.guard(async () => {
      await tapSheet(this.presenter, this.factoryId, this.props, row);
      // True is returned whatever the export resolves to. The key holds the node id, so sheets are
      // told apart by the guard.
      return true;
    }, `sheet:${report.id}`);
  };

  exportAll(): void {
    const exportAll = this.table.exportAll;
    if (!exportAll) return;
    void this.road.guard(async () => {
      await exportAll(this.presenter, this.factoryId, this.props);
      return true;
    }, "export");
  }
}
