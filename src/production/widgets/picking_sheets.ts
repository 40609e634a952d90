// The picking sheet and the put-in sheet as data: the screen's title and empty-selection toasts, the printed
// title, columns, head line and signatures, the list rows' three lines and the service's picture of the same
// records. Both sheets print the ticked records in tick order, their head from the last record ticked.
import type { ModelDef } from "../../core/models/model";
import type { ProductInventory } from "../../product";
import {
  factoryHeading,
  type PrintSheet,
  type SheetColumn,
  type SheetFactory,
  sheetColumn,
  sheetDate,
  sheetRows,
} from "../../widgets/print_sheet";
import type { ProductionWorkeffortRecord } from "../models/production_workeffort_record";
import { shownFigure, shownSize } from "./picking_figures";

const t = (v: string | undefined | null) => v ?? "";

/** The three head texts: the worktype, the routing's responsible and the production order's id. */
export interface SheetHead {
  worktypeName: string;
  assistantName: string;
  productionId: string;
}

export const EMPTY_HEAD: SheetHead = { worktypeName: "", assistantName: "", productionId: "" };

export interface ListLine<R> {
  label: string;
  value: (r: R) => string;
}

/** The picture the service renders of the ticked records (`items`, their JSON in tick order). */
export type SheetPicture = "generateGetBomImage" | "generateProductionWorkeffortRecordImage";

export interface TickSheet<R> {
  screenTitle: string;
  title: string;
  idOf: (r: R) => string | undefined;
  /** What the head line reads of a ticked record; the picking sheet's order number is the screen's own. */
  head: (r: R) => Partial<SheetHead>;
  lines: readonly [ListLine<R>, ListLine<R>, ListLine<R>];
  columns: readonly SheetColumn<R>[];
  signatures: readonly string[];
  noPrint: string;
  noExport: string;
  picture: SheetPicture;
}

/** Category and name, one blank between; a record without a category shows its name alone. */
const productText = (category: string | undefined, name: string | undefined) =>
  category ? `${category} ${t(name)}` : t(name);

/**
 * The put-in note's weight and remark: the first word is the weight only when it is a number; otherwise the
 * weight stays empty and the whole note is the remark.
 */
export function weightAndRemark(note: string | undefined): [string, string] {
  const pieces = t(note).split(" ");
  if (/^-?\d+(\.\d+)?$/.test(pieces[0] ?? "")) return [pieces[0], pieces[1] ?? ""];
  return ["", t(note)];
}

type Inventory = ProductInventory;
type Rec = ProductionWorkeffortRecord;

const col = <R>(title: string, width: number, align: "center" | "left", value: SheetColumn<R>["value"]) =>
  sheetColumn<R>(title, width, align, value);

export const PICKING_SHEET: TickSheet<Inventory> = {
  screenTitle: "领料单打印",
  title: "生产领料单",
  idOf: (r) => r.productInventoryId,
  head: (r) => ({ worktypeName: t(r.worktypeName), assistantName: t(r.productionRoutingAssistantName) }),
  lines: [
    { label: "出库单号", value: (r) => t(r.productInventoryId) },
    { label: "产品名称", value: (r) => productText(r.productCategoryName, r.productName) },
    { label: "需领数量", value: (r) => `${shownSize(r.productQuantity)}(${t(r.productUomName)})` },
  ],
  columns: [
    col("序号", 80, "center", (_, i) => String(i)),
    col("操作号", 140, "center", (r) => t(r.productInventoryId)),
    col("产品系列", 120, "left", (r) => t(r.productCategoryName)),
    col("产品编号", 120, "center", (r) => t(r.productId)),
    col("物品名称", 300, "left", (r) => t(r.productName)),
    col("需领数量", 140, "center", (r) => shownFigure(r.productQuantity)),
    col("实发数量", 140, "left", () => " "),
    col("单位", 80, "center", (r) => t(r.productUomName)),
    col("备注", 200, "left", (r) => t(r.note)),
  ],
  signatures: ["制单", "领料", "仓库"],
  noPrint: "请选择打印项",
  noExport: "请选择",
  picture: "generateGetBomImage",
};

export const PUTIN_SHEET: TickSheet<Rec> = {
  screenTitle: "生产入库单打印",
  title: "生产入库单",
  idOf: (r) => r.workeffortRecordId,
  head: (r) => ({
    worktypeName: t(r.worktypeName),
    assistantName: t(r.productionRoutingAssistantName),
    productionId: t(r.productionId),
  }),
  lines: [
    { label: "记录号", value: (r) => t(r.workeffortRecordId) },
    { label: "产品名称", value: (r) => productText(r.productCategoryName, r.productName) },
    { label: "数量", value: (r) => `${shownFigure(r.quantity)}(${t(r.productUomName)})` },
  ],
  columns: [
    col("序号", 80, "center", (_, i) => String(i)),
    col("记录号", 150, "left", (r) => t(r.workeffortRecordId)),
    col("产品分类", 150, "left", (r) => t(r.productCategoryName)),
    col("物品名称", 300, "left", (r) => t(r.productName)),
    col("编码(料号)", 200, "center", (r) => t(r.productCode)),
    col("数量", 140, "center", (r) => shownFigure(r.quantity)),
    col("单位", 80, "center", (r) => t(r.productUomName)),
    col("重量(kg)", 160, "left", (r) => weightAndRemark(r.note)[0]),
    col("备注", 160, "left", (r) => weightAndRemark(r.note)[1]),
  ],
  signatures: ["制单", "生产", "仓库"],
  noPrint: "请选择打印项",
  noExport: "请选择导出项",
  picture: "generateProductionWorkeffortRecordImage",
};

/** The sheet of the ticked records in tick order, with its head line. */
export function buildSheet<R>(
  def: TickSheet<R>,
  ticked: readonly R[],
  head: SheetHead,
  factory: SheetFactory,
  now: Date,
): PrintSheet {
  return {
    title: def.title,
    ...factoryHeading(factory),
    party: [`工种 ${head.worktypeName} ${head.assistantName}`, sheetDate(now), `No. ${head.productionId}`],
    ...sheetRows(def.columns, ticked),
    signatureGap: 15,
    signatures: def.signatures,
    strip: [],
  };
}

/** The records as `items` sends them: each one's JSON, in tick order. */
export const itemsText = <R>(model: ModelDef<R>, ticked: readonly R[]): string =>
  JSON.stringify(ticked.map((r) => model.toJson(r)));
