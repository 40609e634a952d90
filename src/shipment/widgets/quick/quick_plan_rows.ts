// The plan tables' rows: every transfer order, its tasks (plans), their work (executions) and the work's records,
// depth first, one row each, 19 cell texts worked out once per load. The three tables are one builder and a table
// of their differences.
import type { Workeffort, WorkeffortRecord } from "../../../workeffort";
import type { Shipment, ShipmentTask } from "../../models/transfer/shipment";
import { absQuantityText } from "../detail/shipment_detail_model";
import { checkQuantity } from "./record_check_rows";

export type QuickPlanKind = "sale" | "purchase" | "process";

/** `QuickPlanRowKind`: what a row stands for. */
export const ROW = { shipment: 1, plan: 2, execution: 3, record: 4 } as const;
/**
 * Works out to 1 | 2 | 3 | 4, so a new entry in ROW widens the type by itself.
 */
export type RowKind = (typeof ROW)[keyof typeof ROW];

/**
 * Appended to a text that can still be changed. It is part of the cell string, so code comparing
 * cell texts has to expect it.
 */
export const MARK = "✍︎";
const PLAIN_MARK = "✍";

/**
 * Holds what differs between the tables, so the row builder and the page need no branch on the
 * kind. The label functions run when a row's cells are first read, not when the rows are built.
 */
export interface QuickPlanVariant {
  kind: QuickPlanKind;
  title: string;
  /** The transfer-order type asked; none for the processing table (its four types). */
  type?: number;
  /** The order type the filter's order picker offers. */
  orderType: number;
  /** Column 0 of a transfer-order row. */
  orderCell: (s: Shipment) => string;
  /** Column 8 of an execution row. */
  executionLabel: (w: Workeffort) => string;
  /** Column 12 of a record row. */
  recordLabel: (r: WorkeffortRecord) => string;
  /** The mark behind a record's quantity. */
  recordMark: string;
  /** Whether a new record offers "验收" in the add column. */
  recordCheck: boolean;
  /** Whether a record's quantity edit answers a tap on any content cell. */
  recordEditAnywhere: boolean;
  /** The print actions, left to right: tooltip, note type, the toasts without an order and without the right. */
  prints: readonly { tooltip: string; noteType: number; noOrder: string; noRight: string }[];
  /**
   * The page shows its import button only where this is true.
   */
  importable: boolean;
}

const t = (v: string | null | undefined) => v ?? "";
/**
 * Turns an absent or empty figure into "0" before checkQuantity sees it, because that function
 * answers "--" for absent input. Here "--" is thus left for text that is no number: null gives
 * "0", "abc" gives "--", "25000" gives "2.5".
 */
const q = (v: string | null | undefined) => checkQuantity(t(v) === "" ? "0" : (v ?? undefined));

/**
 * Shared by the purchase table and the processing table's receipt print, so a change of wording
 * reaches both.
 */
const RECEIPT_NO_ORDER = "打印收货单，需要按订单打印，请按订单过滤后，再点打印。";
const PURCHASE_NO_RIGHT = "您没有权限打印采购收货单，请联系管理员";

/**
 * The Record type demands an entry per kind: adding a kind to QuickPlanKind fails to compile until
 * its variant is written.
 */
export const QUICK_PLAN_VARIANTS: Readonly<Record<QuickPlanKind, QuickPlanVariant>> = {
  sale: {
    kind: "sale",
    title: "销售发货计划",
    type: 2,
    orderType: 0,
    // Three lines, the order's short name first; the other tables start with the long number.
    orderCell: (s) => `${t(s.orderSimple)}\n${t(s.longOrderId as string)}\n${t(s.shipmentId)}`,
    executionLabel: (w) =>
      `<执行单>\n${t(w.workeffortId)}\n${t(w.assistantName)}\n${t(w.statusName as string)}`,
    recordLabel: (r) => `<记录单>\n${t(r.workeffortRecordId)}\n${t(r.statusText as string)}`,
    recordMark: MARK,
    recordCheck: false,
    recordEditAnywhere: false,
    prints: [
      {
        tooltip: "销售发货单打印",
        noteType: 6,
        noOrder: "打印发货单，需要按订单打印，请按订单过滤后，再点打印。",
        noRight: "您没有权限打印销售出货单，请联系管理员",
      },
    ],
    importable: true,
  },
  purchase: {
    kind: "purchase",
    title: "采购入库计划",
    type: 0,
    orderType: 1,
    orderCell: (s) => `${t(s.longOrderId as string)}\n${t(s.shipmentId)}`,
    executionLabel: (w) =>
      `<执行单>\n${t(w.workeffortId)}\n${t(w.assistantName)}\n${t(w.statusName as string)}`,
    recordLabel: (r) => `<记录单>\n${t(r.workeffortRecordId)}\n${t(r.statusText as string)}`,
    recordMark: PLAIN_MARK,
    recordCheck: true,
    recordEditAnywhere: false,
    prints: [{ tooltip: "采购收货打印", noteType: 3, noOrder: RECEIPT_NO_ORDER, noRight: PURCHASE_NO_RIGHT }],
    importable: false,
  },
  process: {
    kind: "process",
    title: "加工出入计划",
    orderType: 2,
    // The type text closes the cell because this table mixes several transfer-order types, which
    // the number alone would not tell apart.
    orderCell: (s) => `${t(s.longOrderId as string)}\n${t(s.shipmentId)}\n${t(s.typeText as string)}`,
    // The closing line break keeps the label at four lines, the same as in the other tables,
    // although no assistant is named.
    executionLabel: (w) => `<执行单>\n${t(w.workeffortId)}\n${t(w.statusName as string)}\n`,
    recordLabel: (r) =>
      `<记录单>\n${t(r.workeffortRecordId)}\n${t(r.assistantName)}\n${t(r.statusText as string)}`,
    recordMark: PLAIN_MARK,
    recordCheck: false,
    recordEditAnywhere: true,
    prints: [
      {
        tooltip: "加工出货单打印",
        noteType: 2,
        noOrder: "打印加工出货单，需要按订单打印，请按订单过滤后，再点打印。",
        noRight: "您没有权限打印加工出货单，请联系管理员",
      },
      { tooltip: "加工收货单打印", noteType: 1, noOrder: RECEIPT_NO_ORDER, noRight: PURCHASE_NO_RIGHT },
    ],
    importable: false,
  },
};

/**
 * Positions are the contract: entry c heads cells[c] of every row, and the row builder writes by
 * fixed index into 19 slots. Inserting or moving a column means changing those indexes, the action
 * column constants and the tap rules together.
 */
export const QUICK_PLAN_COLUMNS: readonly { title: string; width: number }[] = [
  { title: "订单号\n收发单号", width: 120 },
  { title: "客户", width: 100 },
  { title: "产品", width: 120 },
  { title: "编码(料号/番号)", width: 100 },
  { title: "单位", width: 60 },
  { title: "订单数量", width: 80 },
  { title: "收发数量\n完结数量", width: 80 },
  { title: "计划开始\n计划结束", width: 120 },
  { title: "计划数量\n实际数量", width: 100 },
  { title: "计划开始\n计划结束", width: 120 },
  { title: "实际开始\n实际结束", width: 120 },
  { title: "计划数量\n实际数量", width: 100 },
  { title: "从场所\n到场所", width: 120 },
  { title: "记录数量\n记录人\n记录时间", width: 120 },
  { title: "验收数量\n验收人\n验收时间", width: 120 },
  { title: "不良品\n报废品", width: 80 },
  { title: "", width: 60 },
  { title: "", width: 60 },
  { title: "", width: 60 },
];
export const QUICK_PLAN_WIDTHS = QUICK_PLAN_COLUMNS.map((c) => c.width);
/**
 * The page draws every column from this one on as a button and sends its tap to a different
 * handler, so the action columns must stay together at the end.
 */
export const ADD_COLUMN = 16;
export const STATE_COLUMN = 17;
export const REMOVE_COLUMN = 18;

/**
 * The order is present at each level, and task, work and record are added with depth: a record row
 * carries all four, so an act on it finds its parents without a search.
 */
export interface QuickPlanRow {
  title: string;
  kind: RowKind;
  cells: readonly string[];
  shipment: Shipment;
  task?: ShipmentTask;
  work?: Workeffort;
  record?: WorkeffortRecord;
}

/**
 * A missing status becomes -1, which is in none of the lists, so such an entry counts as closed.
 */
const editable = (status: number | null | undefined, states: readonly number[]) =>
  states.includes(status ?? -1);
/** The two editable figures' states: a task and a work effort at 0 or 1, a record at 0. */
export const OPEN_TASK = [0, 1];
export const OPEN_WORK = [0, 1];
/**
 * Decides more than the mark: the accept and remove labels of a record row follow it too.
 */
export const OPEN_RECORD = [0];

/**
 * The state label is picked by using the status as an index: 0, 1 and 2 give confirm, start and
 * finish. A higher or missing status falls outside the list and gives "". Status 2 yields the
 * add-plan label, finish and no remove.
 */
function shipmentActions(s: Shipment): [string, string, string] {
  const st = s.status;
  return [st === 2 ? "添加\n计划" : "", ["确认", "开始", "完成"][st ?? -1] ?? "", st === 0 ? "删除" : ""];
}

/**
 * Add and state need the order at 2; remove looks at the task alone. With the order at 1 and the
 * task at 0 the result is "", "" and the remove label.
 */
function planActions(s: Shipment, task: ShipmentTask): [string, string, string] {
  const working = s.status === 2;
  const step = working ? (task.status === 0 ? "开始" : task.status === 1 ? "完成" : "") : "";
  return [working && task.status === 1 ? "添加\n执行" : "", step, task.status === 0 ? "删除" : ""];
}

/**
 * The same pattern one level down, with the task at 1 as the gate. Under a finished task at 2,
 * work at 0 still offers remove but no start.
 */
function executionActions(task: ShipmentTask, w: Workeffort): [string, string, string] {
  const started = task.status === 1;
  const step = started ? (w.status === 0 ? "开始" : w.status === 1 ? "完成" : "") : "";
  return [started && w.status === 1 ? "记录" : "", step, w.status === 0 ? "删除" : ""];
}

/**
 * Gives a new array on each call, so a row can write into it freely; columns a row does not set
 * stay "".
 */
const blank = (n: number) => Array.from({ length: n }, () => "");

/** A row whose texts are worked out when first read (a long plan draws only the rows near the view). */
function lazyRow(row: Omit<QuickPlanRow, "cells">, make: () => string[]): QuickPlanRow {
  let cells: string[] | undefined;
  // The spread copies the plain fields, while cells stays a getter. Spreading a finished row into
  // another object would read that getter, work out the texts at once and freeze them as a plain
  // property.
  return {
    ...row,
    get cells() {
      // Runs make at most once per row. The texts are then fixed: a status changed later on the
      // same order does not show until the rows are rebuilt.
      cells ??= make();
      return cells;
    },
  };
}

/** The rows of the loaded transfer orders in the table's order; lists a record leaves out count as empty. */
export function quickPlanRows(shipments: readonly Shipment[], v: QuickPlanVariant): QuickPlanRow[] {
  const rows: QuickPlanRow[] = [];
  // The nested loops push a row before descending into its children, and that alone gives the
  // depth-first order. Just titles and links are made here; the text work waits in the closures.
  shipments.forEach((s, i) => {
    // Titles count from 1 and follow the position in the loaded list, not the ids, so a title may
    // point to another order after a reload.
    const head = `${i + 1}`;
    rows.push(
      lazyRow({ title: head, kind: ROW.shipment, shipment: s }, () => {
        const sCells = blank(19);
        sCells[0] = v.orderCell(s);
        sCells[1] = t(s.collaboratorGroupName);
        sCells[2] = `${t(s.productName)}(${t(s.productId)})`;
        sCells[3] = t(s.productCode);
        sCells[4] = t(s.productUomName);
        sCells[5] = q(s.orderQuantity);
        // An empty inventory is read as "0", and an empty answer from absQuantityText becomes
        // "--". A quantity of 50000 with an inventory of -25000 gives 5 above 2.5.
        sCells[6] = `${q(s.quantity)}\n${absQuantityText(t(s.shipmentInventory) || "0") || "--"}`;
        [sCells[16], sCells[17], sCells[18]] = shipmentActions(s);
        return sCells;
      }),
    );
    (s.shipmentTasks ?? []).forEach((task, k) => {
      const planTitle = `${head}-${k + 1}`;
      rows.push(
        lazyRow({ title: planTitle, kind: ROW.plan, shipment: s, task }, () => {
          // One mark serves both dates and the quantity, as they are editable at the same task
          // statuses.
          const taskMark = editable(task.status, OPEN_TASK) ? MARK : "";
          const pCells = blank(19);
          // The plan's own number and status sit in column 6, under the order's quantities,
          // leaving columns 0 to 5 empty on plan rows.
          pCells[6] = `<计划单>\n${t(task.shipmentTaskId)}\n${t(task.statusText as string)}`;
          pCells[7] = `${t(task.planStartDate)}${taskMark}\n${t(task.planFinishDate)}${taskMark}`;
          pCells[8] = `${q(task.quantity)}${taskMark}\n`;
          [pCells[16], pCells[17], pCells[18]] = planActions(s, task);
          return pCells;
        }),
      );
      ((task.workefforts ?? []) as Workeffort[]).forEach((w, l) => {
        const workTitle = `${planTitle}-${l + 1}`;
        rows.push(
          lazyRow({ title: workTitle, kind: ROW.execution, shipment: s, task, work: w }, () => {
            const workMark = editable(w.status, OPEN_WORK) ? MARK : "";
            const eCells = blank(19);
            eCells[8] = v.executionLabel(w);
            eCells[9] = `${t(w.planStartDate)}${workMark}\n${t(w.planFinishDate)}${workMark}`;
            eCells[10] = `${t(w.actualStartDate)}\n${t(w.actualFinishDate)}`;
            // The mark stands behind the planned figure only; the actual one below is shown
            // without it. Planned 20000 and actual 0 on open work give "2✍︎" above "0".
            eCells[11] = `${q(w.planQuantity)}${workMark}\n${q(w.actualQuantity)}`;
            eCells[12] = `${t(w.fromPlaceName)}${workMark}\n${t(w.toPlaceName)}${workMark}`;
            [eCells[16], eCells[17], eCells[18]] = executionActions(task, w);
            return eCells;
          }),
        );
        (w.workeffortRecords ?? []).forEach((r, m) => {
          const about = {
            title: `${workTitle}-${m + 1}`,
            kind: ROW.record,
            shipment: s,
            task,
            work: w,
            record: r,
          };
          rows.push(
            lazyRow(about, () => {
              const open = editable(r.status, OPEN_RECORD);
              const rCells = blank(19);
              rCells[12] = v.recordLabel(r);
              // The mark comes from the variant since the tables use different signs. A new record
              // of 25000 reads 2.5 and the mark, then the recorder, then the time.
              rCells[13] = `${q(r.quantity)}${open ? v.recordMark : ""}\n${t(r.assistantName)}\n${t(r.createDate)}`;
              // Before a check is recorded the quantity reads "0" rather than "--", and the two
              // lines below it are empty.
              rCells[14] = `${q(r.checkQuantity)}\n${t(r.checkAssistantName)}\n${t(r.checkDate)}`;
              rCells[15] = `${q(r.badQuantity)}\n${q(r.defectiveQuantity)}`;
              // Column 17 is left blank on purpose of the row kind: a record has no state step,
              // only accept and remove.
              rCells[16] = v.recordCheck && open ? "验收" : "";
              rCells[18] = open ? "删除" : "";
              return rCells;
            }),
          );
        });
      });
    });
  });
  return rows;
}
