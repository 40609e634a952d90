// The quick board's rows: every order of the reply, then per routing step the step, its auxiliary tasks with
// their work, its delivery, by-products, work efforts with their records, materials and equipment; one row object
// each, its 17 cell texts and the records a tap needs worked out once per load.
import type { RoutingTask, RoutingTaskByProduct, RoutingTaskFixed, RoutingTaskProduct } from "../../product";
import { diffScaled } from "../../util/decimal";
import type { Workeffort, WorkeffortRecord } from "../models/named_records";
import type { Production, ProductionRouting } from "../models/production";
import type { ProductionRoutingTask } from "../models/production_routing_records";
import { EDIT_MARK, qty } from "./quick_table";

/** What a row stands for (8 is not used). */
export const KIND = {
  production: 0,
  routing: 1,
  delivery: 2,
  byProduct: 3,
  work: 4,
  record: 5,
  material: 6,
  fixed: 7,
  auxTask: 9,
  auxWork: 10,
} as const;
/**
 * CAPTIONS below writes these kinds as bare numbers, so renumbering one here means changing its
 * keys there as well.
 */
export type BoardKind = (typeof KIND)[keyof typeof KIND];

/**
 * BOARD_COLUMNS reaches the same number by itself, with 4 titles and 13 blanks. Change both
 * together.
 */
export const COLUMN_COUNT = 17;
/** Columns from here on hold buttons. */
export const FIRST_BUTTON = 10;
export { EDIT_MARK };

/**
 * Widths go by index: 0 to 4 from the list, 5 to 9 are 128, and the button columns from 10 on are
 * 62.
 */
export const BOARD_COLUMNS: readonly { title: string; width: number }[] = [
  "订单",
  "产品编号",
  "产品名称",
  "订单数量\n生产数量",
  ...Array.from({ length: 13 }, () => ""),
].map((title, i) => ({ title, width: i < 5 ? [120, 140, 140, 100, 100][i] : i < 10 ? 128 : 62 }));

/**
 * Dates as text, with "" for one that isn't set.
 */
export interface BoardDates {
  planStart: string;
  planEnd: string;
  actualStart: string;
  actualEnd: string;
}

/**
 * The kind tells which records are present. Only the order's own row lacks routing and task. A
 * record row also carries its work effort, and a row for an auxiliary task's work carries both the
 * task and the work effort.
 */
export interface BoardRow {
  kind: BoardKind;
  /** The sticky first column: the order's id and responsible on its own row, else empty. */
  title: string;
  cells: readonly string[];
  production: Production;
  routing?: ProductionRouting;
  task?: RoutingTask;
  auxTask?: ProductionRoutingTask;
  workeffort?: Workeffort;
  record?: WorkeffortRecord;
  material?: RoutingTaskProduct;
  /** What the date dialogs of the row start from. */
  dates: BoardDates;
}

/**
 * One object shared by every row without dates, so it must not be changed in place.
 */
const NO_DATES: BoardDates = { planStart: "", planEnd: "", actualStart: "", actualEnd: "" };
/**
 * Only null and undefined turn into empty text; a 0 stays "0", which the comparisons with "0"
 * below depend on.
 */
const t = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

/** The absolute difference of two quantities, shown with 4 decimals. */
const gap = (a: unknown, b: unknown): string => {
  // An empty figure is passed as undefined, not as "". When no difference can be had, the line
  // stays empty.
  const d = diffScaled(t(a) || undefined, t(b) || undefined);
  // Dropping the sign makes a shortfall and a surplus look the same: 2 due with 0.5 in shows 1.5,
  // and so does the reverse.
  return d === undefined ? "" : qty(d.replace(/^-/, ""));
};

const lines = (...parts: string[]) => parts.join("\n");
/**
 * The mark is added even to an empty value, so a blank note still shows that it can be edited.
 */
const marked = (v: unknown) => `${t(v)}${EDIT_MARK}`;
/**
 * Work efforts and auxiliary tasks name these four fields alike, so one function reads both. What
 * the records call finish is called end here.
 */
const datesOf = (r: Workeffort | ProductionRoutingTask): BoardDates => ({
  planStart: t(r.planStartDate),
  planEnd: t(r.planFinishDate),
  actualStart: t(r.actualStartDate),
  actualEnd: t(r.actualFinishDate),
});
const planCell = (d: BoardDates) => lines(marked(d.planStart), marked(d.planEnd));
const actualCell = (d: BoardDates) => lines(marked(d.actualStart), marked(d.actualEnd));

export function workPlaceText(w: Workeffort): string {
  const from = t(w.fromPlaceName);
  // Compares the ids, not the names. Places 5 and 6 give both names with a space between; two
  // missing ids count as equal and leave just the first name.
  return t(w.fromPlaceId) === t(w.toPlaceId) ? from : `${from} ${t(w.toPlaceName)}`;
}

/** 17 texts with the given ones set. */
function cellsOf(set: Record<number, string | undefined>): string[] {
  // Starts from a full set of blanks, so a row has all its cells however few are given. Keys must
  // stay below 17, as a higher one would lengthen the array.
  const out = Array.from({ length: COLUMN_COUNT }, () => "");
  for (const [k, v] of Object.entries(set)) out[Number(k)] = v ?? "";
  return out;
}

/** The buttons of a routing step's work effort by its status. */
export function workButtons(status: number | undefined): Record<number, string> {
  // These column numbers must agree with the button table in the acts file: the label drawn here
  // decides whether a tap counts, the table there what it does. A missing status matches no case
  // and gives no buttons.
  if (status === 0) return { 12: "移除", 13: "开始" };
  if (status === 1) return { 14: "附带产\n品记录", 15: "记录", 16: "完成" };
  if (status === 3) return { 14: "附带产\n品记录", 15: "记录" };
  return {};
}

/** The buttons of an auxiliary task's work effort by its status. */
export function auxWorkButtons(status: number | undefined): Record<number, string> {
  // Remove and start sit two columns further right than for a step's work, and there are no
  // recording buttons.
  if (status === 0) return { 14: "移除", 15: "开始" };
  if (status === 1) return { 16: "完成" };
  return {};
}

/**
 * Lets the loops below treat an absent list as an empty one.
 */
const list = <T>(v: readonly T[] | null | undefined): readonly T[] => v ?? [];

/** Every row of the reply's orders, in the board's order. */
export function quickBoardRows(productions: readonly Production[]): BoardRow[] {
  const rows: BoardRow[] = [];
  for (const p of productions) {
    // Spread first into each row, so that a row's own title or dates written after it win.
    const base = { production: p, title: "", dates: NO_DATES };
    rows.push({
      ...base,
      kind: KIND.production,
      title: lines(t(p.productionId), t(p.assistantName)),
      cells: cellsOf({
        0: lines(t(p.simple), t(p.orderId), t(p.orderItemId)),
        1: lines(t(p.productCode), t(p.productId)),
        2: t(p.productName),
        3: lines(qty(p.orderItemQuantity), qty(p.quantity)),
        4: marked(p.demand),
        5: marked(p.note),
        15: "报告",
        16: "结束",
      }),
    });
    for (const routing of list(p.productionRoutings)) {
      const task = routing.routingTask as RoutingTask | null | undefined;
      // Without a task the step is left out entirely, even its own row.
      if (!task) continue;
      // Carried into every row under the step, which lets a tap on a material or a record reach
      // the order and the routing step without searching for them.
      const step = { ...base, routing, task };
      rows.push({
        ...step,
        kind: KIND.routing,
        cells: cellsOf({
          3: lines("工序号", t(routing.productionRoutingId), t(task.routingTaskId)),
          4: t(task.worktypeName),
          5: t(task.claim),
          6: marked(routing.assistantName),
          10: "辅助任务",
          11: "安排\n工人",
          12: "生产\n变更",
          13: "工序\n结束",
          14: "报废品",
          15: "不良品",
          16: "打印\n加工单",
        }),
      });
      for (const auxTask of list(task.productionRoutingTasks as ProductionRoutingTask[] | undefined)) {
        // The same dates fill the cells and the row, so the dialog starts from what the cell
        // shows.
        const dates = datesOf(auxTask);
        rows.push({
          ...step,
          auxTask,
          dates,
          kind: KIND.auxTask,
          cells: cellsOf({
            4: lines("辅助任务", t(auxTask.productionRoutingTaskId), t(auxTask.assistantName)),
            5: planCell(dates),
            6: actualCell(dates),
            7: t(auxTask.placeName),
            8: t(auxTask.content),
            16: "安排\n工人",
          }),
        });
        for (const w of list(auxTask.workefforts)) {
          // Its own dates: a dialog that started empty would blank the stored ones on "确定".
          const own = datesOf(w);
          rows.push({
            ...step,
            auxTask,
            workeffort: w,
            dates: own,
            kind: KIND.auxWork,
            cells: cellsOf({
              5: lines("工单号", t(w.workeffortId), t(w.assistantName)),
              6: planCell(own),
              7: actualCell(own),
              8: workPlaceText(w),
              ...auxWorkButtons(w.status),
            }),
          });
        }
      }
      // Added for every step that has a task, with no list behind it. The gap comes from the
      // stored figures, not from the shown ones: with 123456 on both sides the lines read 12.3456,
      // 12.345 and 0.
      rows.push({
        ...step,
        kind: KIND.delivery,
        cells: cellsOf({
          4: lines("交付产品", t(task.productId)),
          5: t(task.productName),
          6: lines(qty(routing.quantity), qty(task.inQuantity, 3), gap(routing.quantity, task.inQuantity)),
          7: lines(qty(task.badQuantity), qty(task.defectiveQuantity)),
          8: qty(task.packQuantity),
          ...(t(task.packQuantity) === "0" ? {} : { 16: "打印\n装箱单" }),
        }),
      });
      for (const b of list(task.routingTaskByProducts as RoutingTaskByProduct[] | undefined)) {
        // Both quantities are shown with 3 decimals but their gap with 4, so the lines need not
        // add up to the last digit.
        rows.push({
          ...step,
          kind: KIND.byProduct,
          cells: cellsOf({
            4: lines("附带交付", t(b.productId)),
            5: t(b.productName),
            6: lines(qty(b.quantity, 3), qty(b.inQuantity, 3), gap(b.quantity, b.inQuantity)),
            7: lines(qty(b.badQuantity), qty(b.defectiveQuantity)),
          }),
        });
      }
      for (const w of list(task.workefforts as Workeffort[] | undefined)) {
        const dates = datesOf(w);
        // Dates sit in columns 5 and 6 here, one to the left of an auxiliary task's work. EDIT_AT
        // and CAPTIONS repeat this shift, so moving a cell means changing all three.
        rows.push({
          ...step,
          workeffort: w,
          dates,
          kind: KIND.work,
          cells: cellsOf({
            4: lines("工单号", t(w.workeffortId), t(w.assistantName)),
            5: planCell(dates),
            6: actualCell(dates),
            7: workPlaceText(w),
            8: lines(marked(qty(w.planQuantity)), qty(w.actualQuantity)),
            ...workButtons(w.status),
          }),
        });
        for (const r of list(w.workeffortRecords as WorkeffortRecord[] | undefined)) {
          // A product id of "0" stands for the step's own product, whose name is then taken from
          // the task. The row keeps the empty dates, as no date edit exists for a record. Only
          // status 0 brings the acceptance button.
          rows.push({
            ...step,
            workeffort: w,
            record: r,
            kind: KIND.record,
            cells: cellsOf({
              5: lines("记录号", t(r.workeffortRecordId), t(r.assistantName)),
              6: t(r.productId) === "0" ? t(task.productName) : t(r.productName),
              7: lines(t(r.checkAssistantName), t(r.checkDate)),
              8: lines(qty(r.quantity), qty(r.checkQuantity), marked(r.note)),
              9: lines(qty(r.badQuantity), qty(r.defectiveQuantity)),
              ...(r.status === 0 ? { 16: "验收\n交付" } : {}),
            }),
          });
        }
      }
      for (const m of list(task.routingTaskProducts as RoutingTaskProduct[] | undefined)) {
        // Received stock may be stored as a negative figure, so the minus is cut from the text
        // first: "-30000" shows as 3. A loss of 50000 shows as 5%.
        rows.push({
          ...step,
          material: m,
          kind: KIND.material,
          cells: cellsOf({
            // The line's material is its from-product (its productId is the product the step makes).
            4: lines("物料号", t(m.fromProductId)),
            5: lines(t(m.fromProductName), qty(m.fromProductValidateInventory)),
            6: lines(
              `${t(m.quantityStr)} ${t(m.fromProductUomName)}/${t(task.productUomName)}`,
              `${qty(m.loss)}%`,
            ),
            7: lines(
              m.quantity === 0 ? "0" : qty(m.quantity),
              qty(m.lockInventory),
              qty(t(m.receivedInventory).replace(/^-/, "")),
            ),
            14: "打印\n领料单",
            15: "退料",
            16: "领料",
          }),
        });
      }
      for (const f of list(task.routingTaskFixeds as RoutingTaskFixed[] | undefined)) {
        // An entry without its equipment still gives a row, with the id, name and code left blank.
        const fixed = (f.fixed ?? {}) as { fixedId?: string; name?: string; code?: string };
        rows.push({
          ...step,
          kind: KIND.fixed,
          cells: cellsOf({ 4: lines("设备号", t(fixed.fixedId)), 5: t(fixed.name), 6: t(fixed.code) }),
        });
      }
    }
  }
  return rows;
}

/**
 * Looked up by column, then by kind number. The lines of a caption name the lines of the cell in
 * the same order, so reordering the parts of a cell above calls for the same change here.
 */
const CAPTIONS: Readonly<Record<number, Partial<Record<BoardKind, string>>>> = {
  0: { 0: "简称\n订单号\n订单明细号" },
  1: { 0: "编码(料号/番号)\n产品编号" },
  3: { 0: "订单数量\n生产数量" },
  4: { 0: "生产单需求" },
  5: {
    0: "生产单备注",
    4: "计划开始日期\n计划结束日期",
    9: "计划开始日期\n计划结束日期",
    6: "产品名称\n库存",
    7: "设备名称",
  },
  6: {
    1: "工序负责人",
    2: "需交数量\n入库数量\n欠超数量",
    3: "需交数量\n入库数量\n欠超数量",
    4: "实际开始日期\n实际结束日期",
    9: "实际开始日期\n实际结束日期",
    6: "规格\n损耗",
    7: "设备编码",
    10: "计划开始日期\n计划结束日期",
  },
  7: {
    2: "报废品数量\n不良品数量",
    3: "报废品数量\n不良品数量",
    5: "验收人\n验收时间",
    6: "所需数量\n锁定数量\n已领数量",
    10: "实际开始日期\n实际结束日期",
  },
  8: { 2: "装箱数", 4: "计划数量\n实际数量", 5: "记录数量\n验收数量\n备注", 9: "任务内容" },
  9: { 5: "报废数量\n不良品数量" },
};

/** What a cell holds for its row kind, its tooltip; "" for none (and for every button column). */
export const captionOf = (column: number, kind: BoardKind): string => CAPTIONS[column]?.[kind] ?? "";
