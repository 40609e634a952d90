// What a work-effort record card shows and offers, as data for each layout: its lines, its buttons and the slave
// mark its acceptance hands on. Both layouts offer the same buttons; they differ in wording and arrangement.
import type { RoutingTask } from "../../product";
import type { Workeffort, WorkeffortRecord } from "../models/named_records";
import type { ProductionRouting } from "../models/production";
import type { DetailLayout } from "./detail_context";
import type { MaterialCell, Seg, ViewLine } from "./detail_material_view";
import { showQuantity } from "./detail_quantity";

/** Record status codes. */
export const RECORDED = 0;
export const ACCEPTED = 1;
/** Check status: rejected, waiting for production to resubmit. */
export const REJECTED = 1;
/** Production status "生产": the only one whose records offer buttons. */
export const IN_PRODUCTION = 2;

export type AcceptLabel = "验收交付" | "验收入库";

/** Which of the three cases an acceptance button stands for. */
export type AcceptVariant = "A" | "B" | "C";

export interface AcceptButton {
  label: AcceptLabel;
  variant: AcceptVariant;
  /** The slave mark "通过" hands to the acceptance page; undefined: "通过" opens nothing. */
  slave: 0 | 1 | undefined;
}

export interface RecordButtons {
  accept?: AcceptButton;
  remove: boolean;
  print: boolean;
}

export interface RecordRuleInput {
  status: number;
  pickingMethod: number | undefined;
  record: WorkeffortRecord;
  routing: ProductionRouting;
  task: RoutingTask;
}

const isZero = (id: string | undefined) => (id ?? "0") === "0";

/** The record belongs to another record. */
export const belongsToOther = (r: WorkeffortRecord): boolean => !isZero(r.classPK);

/** The record names a product of its own. */
export const namesOwnProduct = (r: WorkeffortRecord): boolean => !isZero(r.productId);

/**
 * The mark of a case B or C acceptance: 1 on a slave step whose parent is a plain step, 0 on a normal step;
 * on a slave step under any other parent nothing is accepted here.
 */
export function acceptSlave(task: RoutingTask, routing: ProductionRouting): 0 | 1 | undefined {
  if (task.slave !== 1) return 0;
  // An absent flag is the service's default 0, as for the work order's own buttons and its record screen.
  return (routing.parentRoutingTaskSlave ?? 0) === 0 ? 1 : undefined;
}

/** At most one acceptance button: the record's case, by the picking method's label. */
function acceptButton({ pickingMethod, record, routing, task }: RecordRuleInput): AcceptButton | undefined {
  const label: AcceptLabel | undefined =
    pickingMethod === 0 ? "验收交付" : pickingMethod === 1 ? "验收入库" : undefined;
  if (!label) return undefined;
  if (belongsToOther(record)) return { label, variant: "A", slave: 0 };
  if (routing.parentRoutingTaskSlave === 1) return undefined;
  const variant = isZero(routing.parentRoutingTaskId) ? "B" : "C";
  return { label, variant, slave: acceptSlave(task, routing) };
}

/** The buttons of a record's head line (before any grant: a refused tap toasts). */
export function recordButtons(input: RecordRuleInput): RecordButtons {
  if (input.status !== IN_PRODUCTION) return { remove: false, print: false };
  const { status } = input.record;
  return {
    accept: status === RECORDED ? acceptButton(input) : undefined,
    remove: status !== ACCEPTED,
    print: status === ACCEPTED,
  };
}

/**
 * The routing task handed to the acceptance page: into stock, a record naming its own product takes its
 * product and place in a copy (the held detail stays as it is).
 */
export function acceptanceTask(label: AcceptLabel, task: RoutingTask, r: WorkeffortRecord): RoutingTask {
  if (label !== "验收入库" || !namesOwnProduct(r)) return task;
  return {
    ...task,
    productId: r.productId,
    productName: r.productName,
    productPlaceId: r.placeId,
    productPlaceName: r.placeName,
  };
}

// ---------------------------------------------------------------------------------------------------------------
// The card's lines

export interface ProductionRecordView {
  head: string;
  /** The delete icon's tooltip. */
  removeTip: string;
  lines: ViewLine[];
}

const text = (t: string | undefined): string => t ?? "";
const cell = (label: string, value: string, span?: number): MaterialCell => {
  const segs: Seg[] = [
    { text: label, tone: "title" },
    { text: `  ${value}`, tone: "value" },
  ];
  return span ? { segs, span } : { segs };
};
/** A figure x 10,000 and its unit after a blank; an absent figure shows only the unit. */
const figure = (raw: string | undefined, unit: string): string => `${showQuantity(raw, 4)} ${unit}`;
const weightText = (w: string | undefined) => (w === "0" ? "" : text(w));
/** The accepted quantity means nothing before someone accepted it. */
const checked = (r: WorkeffortRecord) => (text(r.checkAssistantName) === "" ? "" : r.checkQuantity);
const line = (columns: number, cells: MaterialCell[]): ViewLine => ({ columns, cells });

function productText(r: WorkeffortRecord, task: RoutingTask, withCategory: boolean): string {
  if (!namesOwnProduct(r)) return `${text(task.productName)}(${text(task.productId)})`;
  const category = withCategory && text(r.productCategoryName) !== "" ? `${r.productCategoryName} ` : "";
  return `${category}${text(r.productName)}(${text(r.productId)})`;
}

/** The narrow card: a head, then one or two figures a line. */
function narrowView(r: WorkeffortRecord, w: Workeffort, task: RoutingTask): ProductionRecordView {
  const unit = text(w.uomName);
  return {
    head: `记录号  ${text(r.workeffortRecordId)} ${text(r.assistantName)}`,
    removeTip: "移除",
    lines: [
      line(1, [cell("记录产品", productText(r, task, false))]),
      line(2, [cell("记录数量", figure(r.quantity, unit)), cell("记录重量", weightText(r.weight))]),
      line(1, [cell("备注", text(r.note))]),
      line(2, [cell("验收人", text(r.checkAssistantName)), cell("有效", figure(checked(r), unit))]),
      line(2, [cell("不良品", figure(r.defectiveQuantity, unit)), cell("报废", figure(r.badQuantity, unit))]),
      line(2, [cell("验收时间", text(r.checkDate)), cell("验收状态", text(r.checkStatusName))]),
      line(1, [cell("验收意见", text(r.checkNote))]),
    ],
  };
}

/** The wide card: four columns a line. */
function wideView(r: WorkeffortRecord, w: Workeffort, task: RoutingTask): ProductionRecordView {
  const unit = namesOwnProduct(r) ? text(r.uomName) : text(w.uomName);
  return {
    head: `记录号:${text(r.workeffortRecordId)} ${text(r.assistantName)}`,
    removeTip: "移除工单记录",
    lines: [
      line(4, [
        cell("记录产品", productText(r, task, true), 2),
        cell("备注", text(r.note)),
        cell("记录重量", weightText(r.weight)),
      ]),
      line(4, [
        cell("记录数量", figure(r.quantity, text(task.productUomName))),
        cell("有效", figure(checked(r), unit)),
        cell("不良品", figure(r.defectiveQuantity, unit)),
        cell("报废", figure(r.badQuantity, unit)),
      ]),
      line(4, [
        cell("验收人", text(r.checkAssistantName)),
        cell("验收时间", text(r.checkDate)),
        cell("验收状态", text(r.checkStatusName)),
        cell("验收意见", text(r.checkNote)),
      ]),
    ],
  };
}

export function productionRecordView(
  layout: DetailLayout,
  r: WorkeffortRecord,
  w: Workeffort,
  task: RoutingTask,
): ProductionRecordView {
  return layout === "wide" ? wideView(r, w, task) : narrowView(r, w, task);
}
