import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { formatScaled, fromScaled, MONEY_DIGITS, QUANTITY_DIGITS } from "../../util/decimal";
import type { QueryColumn, QueryRow } from "../../widgets/filter_screens";
import { routingtaskCalls } from "../../wire/product/calls";
import type { Product } from "../models/product";
import { ROUTING_NODE_TYPE, type RoutingTask, stepSwitch } from "../models/routing";
import { RoutingTaskTableQuickPresenter } from "../presenter/routing_task_table_quick_presenter";
import { ROUTING_STATUS_RIGHT, RoutingEditor } from "../widgets/routing_edits";

/** The first column's width until a load with records sets it. */
export const FIRST_WIDTH = 220;
/** Width per character of the longest first cell. */
const CHAR_WIDTH = 5;

const COLUMNS: readonly [string, number][] = [
  ["工艺", FIRST_WIDTH],
  ["工艺编号\n上级工艺编号", 80],
  ["产品类型\n产品分类", 100],
  ["产品编号\n编码(料号/番号)", 120],
  ["工种", 100],
  ["工价", 80],
  ["净重", 80],
  ["单位", 80],
  ["数量", 80],
  ["损耗%", 140],
  ["每箱装数", 80],
  ["要求", 80],
  ["周期S", 80],
  ["库位", 120],
  ["工序责任人", 80],
  ["状态", 60],
  ["附带交付产品", 200],
  ["设备", 200],
];

const text = (v: string | null | undefined): string => v ?? "";
const quantity = (raw: string | number | null | undefined) =>
  formatScaled(raw, QUANTITY_DIGITS, { point: 4 });
/** A scaled text that does not read as a number shows nothing rather than a made-up 0. */
const scaledOrBlank = (raw: string | null | undefined, digits: number, blank = ""): string =>
  raw === null || raw === undefined
    ? blank
    : fromScaled(raw, digits) === undefined
      ? ""
      : formatScaled(raw, digits, { point: 4 });

/** The lines of a list, the last entry first, each ending with a line break. */
const lastFirst = (lines: string[]): string => lines.reduce((gathered, line) => `${line}\n${gathered}`, "");

/** The 18 texts of one record; a material line (type 3) leaves the step's own columns empty. */
export function taskCells(t: RoutingTask): string[] {
  const material = t.type === ROUTING_NODE_TYPE.material;
  const step = (cell: () => string) => (material ? "" : cell());
  const level = t.level ?? 0;
  return [
    `${" ".repeat(5 * Math.max(0, level))}${formatScaled(level, 0)}▷ ${text(t.productName)}`,
    t.routingTaskId === "-99" ? "" : `${text(t.routingTaskId)}\n${text(t.parentRoutingTaskId)}`,
    `${text(t.productTypeName as string | undefined)}\n${text(t.productCategoryName)}`,
    `${text(t.productId)}\n${text(t.productCode)}`,
    step(() => text(t.worktypeName)),
    step(() => scaledOrBlank(t.price, MONEY_DIGITS)),
    step(() => (t.productWeight ? `${quantity(t.productWeight)} ${text(t.productWeightUomName)}` : "")),
    text(t.productUomName),
    `${material ? "需要 " : "交付 "}${quantity(t.quantity)}`,
    quantity(t.loss),
    step(() => scaledOrBlank(t.packQuantity, QUANTITY_DIGITS, "0")),
    step(() => text(t.claim)),
    step(() => formatScaled(t.timeConsuming, 0)),
    text(t.productPlaceName),
    step(() => text(t.assistantName)),
    text(t.statusName as string | undefined),
    step(() =>
      lastFirst((t.routingTaskByProducts ?? []).map((b) => `${text(b.productName)} ${quantity(b.quantity)}`)),
    ),
    step(() =>
      lastFirst(
        (t.routingTaskFixeds ?? []).map((f) => `${f.fixed?.name ?? ""} ${formatScaled(f.quantity, 0)}`),
      ),
    ),
  ];
}

export interface QuickTable {
  columns: QueryColumn[];
  rows: QueryRow[];
}

/**
 * The table of a routing: one row per record in the reply's order, numbered from 1. The first column is 5 per
 * character of its longest text; with no records it keeps `firstWidth`.
 */
export function quickTable(tasks: readonly RoutingTask[], firstWidth = FIRST_WIDTH): QuickTable {
  const rows = tasks.map((t, i) => ({ title: String(i + 1), cells: taskCells(t) }));
  const longest = rows.reduce((most, r) => Math.max(most, [...(r.cells[0] ?? "")].length), 0);
  const first = rows.length === 0 ? firstWidth : CHAR_WIDTH * longest;
  return { columns: COLUMNS.map(([title, width], i) => ({ title, width: i === 0 ? first : width })), rows };
}

/** "产品工艺查看": a product's whole routing as one table, all steps on or off, and its export. */
export class RoutingTaskTableQuickPageState extends BasePageState<RoutingTaskTableQuickPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly editor = new RoutingEditor(this);
  /** The records of the last successful load. */
  tasks: RoutingTask[] = [];
  table: QuickTable = quickTable([]);
  private exporting = false;

  constructor(readonly product: Product) {
    super();
  }

  protected createPresenter(): RoutingTaskTableQuickPresenter {
    return new RoutingTaskTableQuickPresenter();
  }

  initState(): void {
    super.initState();
    void this.load();
  }

  /** A failed load keeps the rows it had. */
  async load(): Promise<void> {
    const list = await this.presenter.getPositiveQuickRoutingTasks(
      this.factoryId,
      this.product.productId ?? "",
    );
    if (!this.mounted) return;
    this.setState(() => {
      if (list?.items) this.tasks = list.items;
      this.table = quickTable(this.tasks, this.table.columns[0]?.width);
    });
  }

  afterChange(): Promise<void> {
    return this.load();
  }

  /** 全启用 (status 0) or 全停用 (1); only a "success" of this very call reloads. */
  switchAll(status: 0 | 1): Promise<boolean> {
    const says = stepSwitch(status);
    return this.editor.confirmCall(says.askAll, {
      path: routingtaskCalls.updateAllRoutingTaskStatus,
      form: { productId: this.product.productId ?? "", status },
      toast: says.reached,
      failToast: says.failed,
      right: ROUTING_STATUS_RIGHT,
    });
  }

  async exportTasks(): Promise<void> {
    if (this.exporting) return;
    this.exporting = true;
    try {
      await this.presenter.exportRoutingTasks(routingExportFilter(this.factoryId, this.product));
    } finally {
      this.exporting = false;
    }
  }
}

/** The export's filter: the JSON of the factory and product, as one URI component. */
export function routingExportFilter(factoryId: string, product: Product): string {
  return encodeURIComponent(JSON.stringify({ factoryId, productId: product.productId ?? "" }));
}
