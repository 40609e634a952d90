// What a work-order card of the detail screen shows, as plain functions of the records: its buttons, its rows
// per layout and its texts. Nothing here draws or calls.
import type { JsonObject } from "../../core/models/model";
import type { RoutingTask } from "../../product";
import { namedModel, type Workeffort } from "../models/named_records";
import type { ProductionRouting } from "../models/production";
import type { DetailLayout } from "./detail_context";
import { OUTSOURCED } from "./detail_material_rules";
import { showQuantity } from "./detail_quantity";

/** `operType` of a printing job (no output is recorded on it) and of outsourced work (no workers arranged). */
export const PRINTING = 11;
const PRODUCING = 2;

export type WorkeffortButton = "remove" | "start" | "byProduct" | "record" | "finish";

/** The text of each head button (the remove icon's is its tooltip, per layout). */
export const BUTTON_TEXT: Record<Exclude<WorkeffortButton, "remove">, string> = {
  start: "开始",
  byProduct: "附带产品记录",
  record: "记录",
  finish: "完成",
};

export type FieldLabel =
  "操作人" | "工位" | "计划数量" | "实际数量" | "计划开始" | "计划结束" | "实际开始" | "实际结束";

export type ProductionWorkeffortEdit = "planQuantity" | "planStart" | "planEnd" | "actualStart" | "actualEnd";

interface CardLayout {
  removeTip: string;
  /** "记录" by the parent step's `parentRoutingTaskSlave`: the narrow card hides it only under a taking parent. */
  recordUnder: (parentSlave: number) => boolean;
  /** The rows top to bottom; the wide panel pairs them. */
  rows: readonly (readonly FieldLabel[])[];
}

export const WORKEFFORT_LAYOUTS: Record<DetailLayout, CardLayout> = {
  narrow: {
    removeTip: "移除",
    recordUnder: (parentSlave) => parentSlave !== 1,
    rows: [
      ["操作人"],
      ["工位"],
      ["计划数量"],
      ["实际数量"],
      ["计划开始"],
      ["计划结束"],
      ["实际开始"],
      ["实际结束"],
    ],
  },
  wide: {
    removeTip: "移除工单",
    recordUnder: (parentSlave) => parentSlave === 0,
    rows: [
      ["操作人", "工位"],
      ["计划数量", "实际数量"],
      ["计划开始", "计划结束"],
      ["实际开始", "实际结束"],
    ],
  },
};

/** What decides a card's head buttons. Absent flags read as the service's default 0. */
export interface ButtonFigures {
  layout: DetailLayout;
  /** The page status code. */
  status: number;
  workeffortStatus: number | undefined;
  operType: number | undefined;
  /** `slave` of the routing's own nested step. */
  stepSlave: number | undefined;
  parentRoutingTaskSlave: number | undefined;
  /** How many by-products the open routing's detail has. */
  byProducts: number;
}

const open = (status: number) => status >= 0 && status <= 2;

/** The head buttons, left to right. */
export function workeffortButtons(f: ButtonFigures): WorkeffortButton[] {
  const ws = f.workeffortStatus;
  const producing = f.status === PRODUCING;
  const parentSlave = f.parentRoutingTaskSlave ?? 0;
  const out: WorkeffortButton[] = [];
  if (open(f.status) && ws !== 1 && ws !== 2 && ws !== 3) out.push("remove");
  if ((f.stepSlave ?? 0) === 0 && producing && ws === 0) out.push("start");
  if (f.byProducts > 0 && producing && ws !== 0) out.push("byProduct");
  if (
    WORKEFFORT_LAYOUTS[f.layout].recordUnder(parentSlave) &&
    producing &&
    ws !== 0 &&
    f.operType !== PRINTING
  )
    out.push("record");
  if (parentSlave === 0 && producing && ws === 1) out.push("finish");
  return out;
}

export const buttonFigures = (
  layout: DetailLayout,
  status: number,
  routing: ProductionRouting,
  task: RoutingTask,
  w: Workeffort,
): ButtonFigures => ({
  layout,
  status,
  workeffortStatus: w.status,
  operType: w.operType,
  stepSlave: routing.routingTask?.slave,
  parentRoutingTaskSlave: routing.parentRoutingTaskSlave,
  byProducts: task.routingTaskByProducts?.length ?? 0,
});

/** "安排工人" on the heading: while the order is open, on a step that is not outsourced. */
export const arrangeShown = (status: number, routing: ProductionRouting): boolean =>
  open(status) && routing.routingTask?.operType !== OUTSOURCED;

/** The five edits follow the status of the order shown (not the page status code). */
export const editsShown = (productionStatus: number | undefined): boolean =>
  productionStatus !== undefined && open(productionStatus);

export interface CardField {
  label: FieldLabel;
  value: string;
  edit?: { edit: ProductionWorkeffortEdit; tip: string };
}

const FIELDS: Record<
  FieldLabel,
  { value: (w: Workeffort) => string; edit?: ProductionWorkeffortEdit; tip?: string }
> = {
  操作人: { value: (w) => w.assistantName ?? "" },
  工位: { value: (w) => `${w.fromPlaceName ?? ""}  ${w.fromFixedNames ?? ""}`.trim() },
  计划数量: { value: (w) => showQuantity(w.planQuantity), edit: "planQuantity", tip: "修改计划数量" },
  实际数量: { value: (w) => showQuantity(w.actualQuantity) },
  计划开始: { value: (w) => w.planStartDate ?? "", edit: "planStart", tip: "修改计划开始" },
  计划结束: { value: (w) => w.planFinishDate ?? "", edit: "planEnd", tip: "修改计划结束" },
  实际开始: { value: (w) => w.actualStartDate ?? "", edit: "actualStart", tip: "修改开始时间" },
  实际结束: { value: (w) => w.actualFinishDate ?? "", edit: "actualEnd", tip: "修改结束时间" },
};

const ACTUAL: readonly FieldLabel[] = ["实际开始", "实际结束"];

/**
 * The card's rows in this layout. The actual times show only once the work order has started (an end without
 * a start is not shown); the edit icons only while the order shown is open.
 */
export function cardRows(
  layout: DetailLayout,
  w: Workeffort,
  productionStatus: number | undefined,
): CardField[][] {
  const started = (w.actualStartDate ?? "") !== "";
  const edits = editsShown(productionStatus);
  return WORKEFFORT_LAYOUTS[layout].rows
    .map((row) =>
      row
        .filter((label) => started || !ACTUAL.includes(label))
        .map((label) => {
          const def = FIELDS[label];
          const field: CardField = { label, value: def.value(w) };
          if (edits && def.edit && def.tip) field.edit = { edit: def.edit, tip: def.tip };
          return field;
        }),
    )
    .filter((row) => row.length > 0);
}

/** The head line: the position from 1, three blanks, "工单号:" and the id. */
export const cardTitle = (index: number, w: Workeffort): string =>
  `${index + 1}   工单号:${w.workeffortId ?? ""}`;

// Work orders arrive as JSON inside the step's detail; each one is read once, however often the card draws.
const read = new WeakMap<object, Workeffort>();

// One malformed work order must not take the whole step down: it shows with what it holds.
function readOne(json: JsonObject | Workeffort): Workeffort {
  const model = namedModel("Workeffort");
  try {
    return model.fromJson(json);
  } catch {
    return model.create(json as Partial<Workeffort>);
  }
}

/** The open routing's work orders as records, in list order. */
export function workeffortsOf(task: RoutingTask): Workeffort[] {
  const list = (task.workefforts ?? []) as (JsonObject | Workeffort)[];
  return list.map((json) => {
    let w = read.get(json);
    if (w === undefined) {
      w = readOne(json);
      read.set(json, w);
    }
    return w;
  });
}
