// What the transfer order detail shows, as pure functions of the records, their places' base types, the factory
// list and the layout: the two arrangements only place what these give, and every control's text, width and
// right come from here.

import type { RoutingTaskProduct } from "../../../product";
import { fromScaled, MONEY_DIGITS, mulDivScaled, QUANTITY_DIGITS } from "../../../util/decimal";
import type { Workeffort, WorkeffortRecord } from "../../../workeffort";
import { type Shipment, type ShipmentTask, STOCK_TO_STOCK } from "../../models/transfer/shipment";

/** 800 and below narrow, above wide. */
export type ShipmentDetailLayout = "narrow" | "wide";

/** Who may: S "shipmentmanage" or the order's responsible; Q "qcqamanage"; none asks nothing. */
export type DetailRight = "S" | "Q" | "none";

export type Raw = string | number | bigint | null | undefined;

// ---- Figures: exact, cut to their decimals, thousands grouped; a figure that is no number shows empty.

function cut(text: string, point: number): string {
  const negative = text.startsWith("-");
  const [intPart, fracPart = ""] = (negative ? text.slice(1) : text).split(".");
  const int = intPart.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  const frac = fracPart.slice(0, point).replace(/0+$/, "");
  const out = frac === "" ? int : `${int}.${frac}`;
  return negative && /[1-9]/.test(out) ? `-${out}` : out;
}

/** A scaled figure with at most `point` decimals; absent or not a number shows "". */
export function figure(raw: Raw, digits: number, point: number): string {
  if (raw === null || raw === undefined || (typeof raw === "string" && raw.trim() === "")) return "";
  const text = fromScaled(raw, digits);
  return text === undefined ? "" : cut(text, point);
}

/** A quantity (x 10,000) with at most 4 decimals. */
export const shipmentQuantityText = (raw: Raw): string => figure(raw, QUANTITY_DIGITS, 4);
/** Its size, the sign dropped (a material's picked quantity travels negative). */
export const absQuantityText = (raw: Raw): string => shipmentQuantityText(raw).replace(/^-/, "");
/** Money (x 1,000,000) with at most 6 decimals. */
export const shipmentMoneyText = (raw: Raw): string => figure(raw, MONEY_DIGITS, 6);

/**
 * 所需数量: a material's quantity per unit times the order's quantity, both x 10,000, multiplied on integers and
 * cut like every figure; a figure that is no whole number gives "".
 */
export function neededText(materialQuantity: Raw, orderQuantity: Raw): string {
  const product = mulDivScaled(
    materialQuantity as string | number | bigint | null | undefined,
    orderQuantity as string | number | bigint | null | undefined,
    1,
  );
  return product === undefined ? "" : figure(product, 2 * QUANTITY_DIGITS, 4);
}

// ---- Header

export interface ShipmentCell {
  label: string;
  value: string;
}

const packText = (s: Shipment) => `(${s.packQuantity ?? ""}${s.productUomName ?? ""}/${s.packUomName ?? ""})`;

/** The order's field rows below its title row, in the layout's order. */
export function headerRows(s: Shipment, layout: ShipmentDetailLayout): ShipmentCell[][] {
  const t = (v: string | undefined) => v ?? "";
  const line = t(s.classPK) === "0" ? "" : t(s.classPK);
  const quantity = shipmentQuantityText(s.quantity);
  const uom = t(s.uomName);
  const stockToStock = s.type === STOCK_TO_STOCK;
  const plan = (label: string, v: string | undefined): ShipmentCell => ({ label, value: t(v) });
  if (layout === "wide") {
    const rows: ShipmentCell[][] = [
      [{ label: "物料收发单号", value: t(s.shipmentId) }],
      [
        { label: "中转类型", value: t(s.typeText) },
        { label: "负责人", value: t(s.assistantName) },
        { label: "订单", value: `${t(s.orderId)}/${line}` },
      ],
      [
        { label: "产品", value: `${t(s.productCategoryName)} ${t(s.productName)}(${t(s.productId)})` },
        {
          label: "数量",
          value: `${quantity} 完结 ${absQuantityText(s.shipmentInventory)}${uom}${stockToStock ? "" : packText(s)}`,
        },
      ],
      [
        { label: "来源", value: t(s.classNameName) },
        { label: "要求", value: t(s.orderClaim) },
      ],
    ];
    if (t(s.collaboratorGroupName) !== "")
      rows.push([{ label: "合作企业", value: t(s.collaboratorGroupName) }]);
    rows.push([plan("计划开始", s.planStartDate), plan("计划结束", s.planFinishDate)]);
    return rows;
  }
  return [
    [{ label: "中转类型", value: t(s.typeText) }],
    [
      { label: "负责人", value: t(s.assistantName) },
      { label: "订单", value: line === "" ? "" : `${t(s.orderId)}/${line}` },
    ],
    [{ label: "产品", value: `${t(s.productCategoryName)} ${t(s.productName)}` }],
    [{ label: "来源", value: t(s.classNameName) }],
    [{ label: "要求", value: t(s.orderClaim) }],
    [{ label: "合作企业", value: t(s.collaboratorGroupName) }],
    [{ label: "数量", value: `${quantity}${uom}${stockToStock ? "" : packText(s)}` }],
    [plan("计划开始", s.planStartDate)],
    [plan("计划结束", s.planFinishDate)],
  ];
}

/** The header's controls by the action each runs. */
export type ShipmentHeaderControl =
  "namePlate" | "numberPlate" | "print" | "cancel" | "confirm" | "start" | "finish";

export interface PrintEntry {
  text: string;
  type: number;
  note: number;
  /** Sends the order's own id, else "0". */
  ownOrder: boolean;
  testKey?: string;
  refusal: string;
}

/** The delivery-note entries, one per order type, in header order. */
export const PRINT_ENTRIES: readonly PrintEntry[] = [
  {
    text: "销售发货打印",
    type: 2,
    note: 6,
    ownOrder: true,
    testKey: "shipment_p1_print",
    refusal: "您没有权限打印销售发货单，请联系管理员",
  },
  {
    text: "采购入库打印",
    type: 0,
    note: 3,
    ownOrder: true,
    testKey: "shipment_p1_print",
    refusal: "您没有权限打印采购入库单，请联系管理员",
  },
  {
    text: "库库中转打印",
    type: 8,
    note: 5,
    ownOrder: false,
    testKey: "shipment_p133_print",
    refusal: "您没有权限打印库库中转单，请联系管理员",
  },
  {
    text: "报废出库打印",
    type: 13,
    note: 4,
    ownOrder: false,
    refusal: "您没有权限打印报废出库单，请联系管理员",
  },
  {
    text: "返工出库打印",
    type: 15,
    note: 2,
    ownOrder: false,
    refusal: "您没有权限打印返工出库单，请联系管理员",
  },
  {
    text: "返工入库打印",
    type: 14,
    note: 1,
    ownOrder: false,
    refusal: "您没有权限打印返工入库单，请联系管理员",
  },
  {
    text: "加工出货打印",
    type: 5,
    note: 2,
    ownOrder: true,
    testKey: "shipment_print",
    refusal: "您没有权限打印加工出货单，请联系管理员",
  },
  {
    text: "加工收货打印",
    type: 4,
    note: 1,
    ownOrder: true,
    testKey: "shipment_print",
    refusal: "您没有权限打印加工收货单，请联系管理员",
  },
];

export interface ShipmentHeaderButton {
  control: ShipmentHeaderControl;
  text: string;
  width: number;
  testKey?: string;
  print?: PrintEntry;
}

export interface ShipmentStatusStep {
  control: "cancel" | "confirm" | "start" | "finish";
  text: string;
  from: number;
  to: number;
  question: string;
  testKey: string;
  refusal: Record<ShipmentDetailLayout, string>;
}

/** The order's state steps; "开始" further needs a loaded task. */
export const STATUS_STEPS: readonly ShipmentStatusStep[] = [
  {
    control: "cancel",
    text: "取消",
    from: 0,
    to: 5,
    question: "取消中转单吗？",
    testKey: "shipment_cancel_1",
    refusal: { narrow: "您没有权限操作取消，请联系管理员", wide: "您没有权限取消中转单，请联系管理员" },
  },
  {
    control: "confirm",
    text: "确认",
    from: 0,
    to: 1,
    question: "确认中转单吗？",
    testKey: "shipment_plan_1",
    refusal: { narrow: "您没有权限操作确认，请联系管理员", wide: "您没有权限确认中转单，请联系管理员" },
  },
  {
    control: "start",
    text: "开始",
    from: 1,
    to: 2,
    question: "开始物料收发单吗？",
    testKey: "shipment_start",
    refusal: { narrow: "您没有权限操作开始，请联系管理员", wide: "您没有权限开始物料收发单，请联系管理员" },
  },
  {
    control: "finish",
    text: "完成",
    from: 2,
    to: 4,
    question: "完成中转单吗？",
    testKey: "shipment_ship",
    refusal: { narrow: "您没有权限操作完成，请联系管理员", wide: "您没有权限完成中转单，请联系管理员" },
  },
];

/** The header's buttons in the layout's order. */
export function shipmentHeaderButtons(
  s: Shipment,
  taskCount: number,
  layout: ShipmentDetailLayout,
  factoryId: string,
  plateFactories: readonly string[],
): ShipmentHeaderButton[] {
  const status = s.status ?? -1;
  const plates: ShipmentHeaderButton[] =
    s.type === 2 && plateFactories.includes(factoryId)
      ? [
          { control: "namePlate", text: "姓名牌", width: 42 },
          { control: "numberPlate", text: "数字牌", width: 42 },
        ]
      : [];
  const prints: ShipmentHeaderButton[] =
    status === 2 || status === 4
      ? PRINT_ENTRIES.filter((p) => p.type === s.type).map((p) => ({
          control: "print",
          text: p.text,
          width: 92,
          // The processing prints' keys name the narrow layout's entries only.
          testKey: p.testKey === "shipment_print" && layout === "wide" ? undefined : p.testKey,
          print: p,
        }))
      : [];
  const steps: ShipmentHeaderButton[] = STATUS_STEPS.filter(
    (st) => st.from === status && (st.control !== "start" || taskCount > 0),
  ).map((st) => ({ control: st.control, text: st.text, width: 42, testKey: st.testKey }));
  return layout === "wide" ? [...prints, ...plates, ...steps] : [...plates, ...prints, ...steps];
}

/** The delivery-note page's query, its separators doubled as the page reads them. */
export function printQuery(s: Shipment, p: PrintEntry): string {
  const orderId = p.ownOrder ? (s.orderId ?? "") : "0";
  return `?orderId=${encodeURIComponent(orderId)}&&type=${p.note}&&shipmentId=${encodeURIComponent(s.shipmentId ?? "")}`;
}

/** The "计划任务" heading: the narrow layout hides it while the order is new, paused or done. */
export const showTaskHeading = (s: Shipment, layout: ShipmentDetailLayout): boolean =>
  layout === "wide" || ![0, 3, 4].includes(s.status ?? -1);

/** "添加计划任务", in both layouts while the order is confirmed. */
export const showAddTask = (s: Shipment): boolean => s.status === 1;

export const ADD_TASK_REFUSAL: Record<ShipmentDetailLayout, string> = {
  narrow: "您没有权限操作添加中转计划任务，请联系管理员",
  wide: "您没有权限添加中转计划任务，请联系管理员",
};

// ---- Task cards

export type TaskControl = "remove" | "defective" | "bad" | "arrange";

export interface TaskView {
  /** Counted from 1. */
  number: number;
  payBasis: string;
  quantity: string;
  uomName: string;
  /** Shown only for a piece-rate task of a confirmed order. */
  price?: string;
  /** Shown only while the order is confirmed. */
  fine?: string;
  /** 包装规格 of a packing task. */
  packSpec?: string;
  controls: TaskControl[];
  /** Shown only for a packing task. */
  materials: readonly RoutingTaskProduct[];
}

/** The packing worktype kind: its task carries a packing list. */
export const PACKING = 2;

export function taskView(task: ShipmentTask, index: number, s: Shipment): TaskView {
  const status = s.status ?? -1;
  const confirmed = status === 1;
  const live = status === 1 || status === 2;
  const receipt = s.type === 0 || s.type === 4;
  const controls: TaskControl[] = [];
  if (confirmed) controls.push("remove");
  if (receipt && live) controls.push("defective", "bad");
  if (live) controls.push("arrange");
  const packing = task.operType === PACKING;
  return {
    number: index + 1,
    payBasis: task.worktypeTypeText ?? "",
    quantity: shipmentQuantityText(task.quantity),
    uomName: task.uomName ?? "",
    price: task.worktypeType === 0 && confirmed ? shipmentMoneyText(task.price) : undefined,
    fine: confirmed ? shipmentMoneyText(task.fine) : undefined,
    packSpec: packing ? `${s.packQuantity ?? ""}${s.productUomName ?? ""}/${s.packUomName ?? ""}` : undefined,
    controls,
    materials: packing ? (task.routingTaskProducts ?? []) : [],
  };
}

export interface MaterialView {
  number: number;
  name: string;
  needed: string;
  locked: string;
  received: string;
  uom: string;
  note: string;
  pick: boolean;
}

export function materialView(m: RoutingTaskProduct, index: number, s: Shipment): MaterialView {
  return {
    number: index + 1,
    name: `${m.fromProductName ?? ""}(${m.fromProductId ?? ""})`,
    needed: neededText(m.quantity, s.quantity),
    locked: shipmentQuantityText(m.lockInventory),
    received: absQuantityText(m.receivedInventory),
    uom: m.fromProductUomName ?? "",
    note: m.note ?? "",
    pick: s.status === 1 || s.status === 2,
  };
}

// ---- Work efforts

export type WorkeffortControl = "remove" | "start" | "record" | "finish";
export type WorkeffortEdit = "from" | "to" | "planQuantity" | "actualStart" | "actualEnd";

export interface WorkeffortView {
  number: number;
  controls: WorkeffortControl[];
  edits: WorkeffortEdit[];
  planQuantity: string;
  actualQuantity: string;
  /** 实际开始/实际结束 show only once the work has an actual start. */
  showActual: boolean;
}

export function workeffortView(w: Workeffort, index: number, s: Shipment): WorkeffortView {
  const working = s.status === 2;
  const st = w.status ?? -1;
  const controls: WorkeffortControl[] = [];
  if (st === 0) controls.push("remove");
  if (working && st === 0) controls.push("start");
  if (working && st !== 0) controls.push("record");
  if (working && st === 2) controls.push("finish");
  const edits: WorkeffortEdit[] = [];
  if (st >= 0 && st <= 2) edits.push("from", "to", "planQuantity");
  if (st === 0 || st === 1) edits.push("actualStart");
  if (st >= 0 && st <= 2) edits.push("actualEnd");
  return {
    number: index + 1,
    controls,
    edits,
    planQuantity: shipmentQuantityText(w.planQuantity),
    actualQuantity: shipmentQuantityText(w.actualQuantity),
    showActual: (w.actualStartDate ?? "") !== "",
  };
}

// ---- Records and their check buttons

export interface RecordButton {
  text: string;
  width: number;
  right: DetailRight;
  refusal: string;
}

const STORAGE = 5;
const SCRAP_PLACE = 10;

interface RecordRule extends RecordButton {
  when: (type: number, w: Workeffort) => boolean;
}

const isType = (t: number, place?: (w: Workeffort) => boolean) => (type: number, w: Workeffort) =>
  type === t && (place ? place(w) : true);
const from = (base: number) => (w: Workeffort) => w.fromPlaceType === base;
const to = (base: number) => (w: Workeffort) => w.toPlaceType === base;
const either = (base: number) => (w: Workeffort) => w.fromPlaceType === base || w.toPlaceType === base;

const rule = (
  text: string,
  right: DetailRight,
  refusal: string,
  when: RecordRule["when"],
  width = 82,
): RecordRule => ({ text, right, refusal: `您没有权限${refusal}，请联系管理员`, when, width });

const R = {
  accept: rule("验收", "Q", "操作验收", () => true, 42),
  purchaseIn: rule("采购入库验收", "Q", "操作验收", isType(0)),
  stockWide: rule("库库中转确认", "S", "操作库库中转确认", isType(8, either(STORAGE))),
  stockNarrow: rule("确认库库中转", "S", "操作库库中转确认", isType(8, either(STORAGE)), 90),
  sale: rule("确认销售出库", "S", "操作销售出库确认", isType(2, from(STORAGE))),
  refill: rule("确认补货出库", "S", "操作补货出库确认", isType(10, from(STORAGE))),
  scrapConfirm: rule("确认报废出库", "S", "操作报废出库确认", isType(13, from(SCRAP_PLACE))),
  processOut: rule("确认加工出库", "S", "操作加工出库确认", isType(5, from(STORAGE))),
  processIn: rule("验收加工入库", "Q", "操作加工入库验收", isType(4, to(STORAGE))),
  reworkOut: rule("确认返工出库", "S", "操作返工出库确认", isType(15, from(STORAGE))),
  reworkIn: rule("验收返工入库", "Q", "操作返工入库验收", isType(14, to(STORAGE))),
  exchangeOut: rule("确认换货出库", "S", "操作换货出库确认", isType(11)),
  exchangeIn: rule("验收换货入库", "Q", "操作换货入库验收", isType(12)),
  returnOut: rule("退货出库", "S", "操作退货出库", isType(1)),
  scrapOut: rule("报废出库", "S", "操作报废出库", isType(13)),
};

/** The check buttons by layout, in their order: "确认报废出库" is the narrow layout's, "采购入库验收" the wide one's. */
export const RECORD_BUTTONS: Record<ShipmentDetailLayout, readonly RecordRule[]> = {
  narrow: [
    R.sale,
    R.refill,
    R.scrapConfirm,
    R.processOut,
    R.processIn,
    R.reworkOut,
    R.stockNarrow,
    R.reworkIn,
    R.exchangeOut,
    R.exchangeIn,
    R.returnOut,
    R.accept,
    R.scrapOut,
  ],
  wide: [
    R.accept,
    R.purchaseIn,
    R.stockWide,
    R.sale,
    R.refill,
    R.processOut,
    R.processIn,
    R.reworkOut,
    R.reworkIn,
    R.exchangeOut,
    R.exchangeIn,
    R.returnOut,
    R.scrapOut,
  ],
};

export interface RecordView {
  number: number;
  quantity: string;
  /** The acceptance figures stay empty until someone accepted the record. */
  checked: boolean;
  good: string;
  defective: string;
  bad: string;
  buttons: RecordButton[];
}

export function recordView(
  r: WorkeffortRecord,
  index: number,
  w: Workeffort,
  s: Shipment,
  layout: ShipmentDetailLayout,
): RecordView {
  const checked = (r.checkAssistantName ?? "") !== "";
  const open = r.status === 0 && s.status === 2;
  const type = s.type ?? -1;
  return {
    number: index + 1,
    quantity: shipmentQuantityText(r.quantity),
    checked,
    good: checked ? shipmentQuantityText(r.checkQuantity) : "",
    defective: checked ? shipmentQuantityText(r.defectiveQuantity) : "",
    bad: checked ? shipmentQuantityText(r.badQuantity) : "",
    buttons: open
      ? RECORD_BUTTONS[layout]
          .filter((b) => b.when(type, w))
          .map(({ text, width, right, refusal }) => ({ text, width, right, refusal }))
      : [],
  };
}

/** "操作工人": the wide card always heads its work efforts, the narrow one only when there are some. */
export const showWorkeffortHeading = (task: ShipmentTask, layout: ShipmentDetailLayout): boolean =>
  layout === "wide" || (task.workefforts ?? []).length > 0;

/** "记录" under a work effort: likewise. */
export const showRecordHeading = (w: Workeffort, layout: ShipmentDetailLayout): boolean =>
  layout === "wide" || (w.workeffortRecords ?? []).length > 0;

// ---- The screen's pieces: each task, work effort, record and material one row of the drawn window, so a long
// order draws only what is near the view.

export type DetailPiece =
  | { kind: "task"; task: ShipmentTask; index: number }
  | { kind: "workeffort"; task: ShipmentTask; w: Workeffort; index: number }
  | { kind: "record"; w: Workeffort; r: WorkeffortRecord; index: number }
  | { kind: "material"; m: RoutingTaskProduct; index: number };

export function detailPieces(tasks: readonly ShipmentTask[], s: Shipment): DetailPiece[] {
  const out: DetailPiece[] = [];
  tasks.forEach((task, index) => {
    out.push({ kind: "task", task, index });
    ((task.workefforts ?? []) as Workeffort[]).forEach((w, k) => {
      out.push({ kind: "workeffort", task, w, index: k });
      (w.workeffortRecords ?? []).forEach((r, m) => {
        out.push({ kind: "record", w, r, index: m });
      });
    });
    taskView(task, index, s).materials.forEach((m, j) => {
      out.push({ kind: "material", m, index: j });
    });
  });
  return out;
}
