// What a routing's material, by-product and equipment blocks show, as data for each layout: the narrow card's
// lines and the wide panel's columns come from the same records through the one quantity helper.
import type { RoutingTask, RoutingTaskByProduct, RoutingTaskFixed, RoutingTaskProduct } from "../../product";
import type { DetailLayout } from "./detail_context";
import { balance, showAbsQuantity, showCount, showQuantity, showWeight } from "./detail_quantity";

/** One styled piece of a cell's text. */
export interface Seg {
  text: string;
  tone: "title" | "value" | "red";
}
/** One column of a line; `span` columns wide. */
export interface MaterialCell {
  segs: Seg[];
  span?: number;
}
export interface ViewLine {
  cells: MaterialCell[];
  /** Equal columns the line is divided in (a cell may span several). */
  columns: number;
  indent?: boolean;
}

const title = (text: string): Seg => ({ text, tone: "title" });
const value = (text: string): Seg => ({ text, tone: "value" });
const cell = (...segs: Seg[]): MaterialCell => ({ segs });
/** "label", the gap, then the value (and its unit after a blank) in the value style. */
const figure = (label: string, shown: string, unit?: string, gap = "  "): MaterialCell =>
  cell(title(label), value(`${gap}${shown}${unit === undefined ? "" : ` ${unit}`}`));
const line = (columns: number, cells: MaterialCell[], indent = false): ViewLine => ({
  cells,
  columns,
  indent,
});
const text = (t: string | undefined): string => t ?? "";

/** The plain text of each cell of a line. */
export const lineText = (l: ViewLine): string[] => l.cells.map((c) => c.segs.map((s) => s.text).join(""));

// ---------------------------------------------------------------------------------------------------------------
// Materials

export interface ProductionMaterialView {
  /** The head line; the buttons go at its end. */
  head: ViewLine;
  lines: ViewLine[];
}

/** A material at position `i` of the routing task. */
export function productionMaterialView(
  layout: DetailLayout,
  m: RoutingTaskProduct,
  i: number,
  task: RoutingTask,
): ProductionMaterialView {
  const unit = text(m.fromProductUomName);
  const spec = `${text(m.quantityStr)} ${unit} / ${text(task.productUomName)}`;
  const stock = showQuantity(m.fromProductValidateInventory, 4);
  const received = showAbsQuantity(m.receivedInventory, 4);
  if (layout === "narrow") {
    return {
      head: line(1, [
        cell(
          title(`${i + 1}     ${text(m.fromProductName)}(${text(m.fromProductId)})`),
          title("("),
          { text: stock, tone: "red" },
          title(")"),
        ),
      ]),
      lines: [
        line(2, [figure("规格", spec), figure("损耗", `${showQuantity(m.loss, 4)}%`, undefined, " ")], true),
        line(
          2,
          [
            figure("所需数量", showQuantity(m.quantity, 4), unit),
            figure("锁定数量", showQuantity(m.lockInventory, 4), unit),
          ],
          true,
        ),
        line(2, [figure("已领数量", received, unit)], true),
        line(1, [figure("备注", text(m.note))], true),
      ],
    };
  }
  const seven = "       ";
  return {
    head: line(1, [
      cell(
        title(
          `${i + 1}     ${text(m.fromProductCategoryName)} ${text(m.fromProductName)} ${text(m.fromInternalName)}(${text(m.fromProductId)})`,
        ),
        title("  库存 "),
        { text: stock, tone: "red" },
        title(` ${unit}`),
      ),
    ]),
    lines: [
      line(5, [
        figure(`${seven}规格`, spec),
        figure("损耗", `${showQuantity(m.loss, 4)}%`),
        figure("所需数量", showQuantity(m.quantity, 4), unit),
        figure("锁定数量", showQuantity(m.lockInventory, 4), unit),
        figure(`${seven}已领数量`, received, unit),
      ]),
      line(1, [figure(`${seven}备注`, text(m.note))]),
    ],
  };
}

// ---------------------------------------------------------------------------------------------------------------
// Equipment

/** A piece of equipment at position `i`; its count is plain, never scaled. */
export function equipmentView(layout: DetailLayout, e: RoutingTaskFixed, i: number): ViewLine[] {
  const f = e.fixed;
  const name = f ? `${text(f.name)}(${text(f.fixedId)})  ${text(f.fixedTypeName)}` : "";
  const head = cell(title(`${i + 1}     ${name}`));
  const count = figure("数量", showCount(e.quantity), text(e.uomName));
  if (layout === "narrow") {
    return [line(2, [head, count]), line(1, [figure("备注", text(e.note))], true)];
  }
  return [line(4, [head, count, { ...figure("      备注", text(e.note)), span: 2 }])];
}

// ---------------------------------------------------------------------------------------------------------------
// By-products

export interface ByProductView {
  /** Head: the product, then (wide only) 单位交付 and 不生产, whose controls the card draws. */
  head: ViewLine;
  lines: ViewLine[];
  /** The wide card's 单位交付 text, or undefined where the layout offers no settings. */
  deliver?: string;
}

export function byProductView(layout: DetailLayout, b: RoutingTaskByProduct): ByProductView {
  const unit = text(b.uomName);
  const owed = balance(b.quantity, b.inQuantity, 4);
  const product = `${text(b.productName)}(${text(b.productId)})`;
  const scrap = [
    figure("报废", showQuantity(b.badQuantity, 4), unit),
    figure("不良", showQuantity(b.defectiveQuantity, 4), unit),
    cell(),
  ];
  if (layout === "narrow") {
    return {
      head: line(1, [figure("附带产品", product, undefined, "     ")]),
      lines: [
        line(3, [
          figure("需交数量", showQuantity(b.quantity, 4), unit),
          figure("入库数量", showQuantity(b.inQuantity, 4), unit),
          figure(owed.label, owed.value, unit),
        ]),
        line(3, scrap),
      ],
    };
  }
  const edit =
    b.editQuantity === undefined || b.editQuantity === "0" ? "" : `  改 ${showQuantity(b.editQuantity, 4)}`;
  const weight = showWeight(b.weight);
  return {
    head: line(3, [figure("附带产品", product)]),
    deliver: `${showQuantity(b.deliverQuantity, 4)}${edit} ${unit}`,
    lines: [
      line(3, [
        figure("需交数量", `${showQuantity(b.quantity, 4)} ${unit}    ${weight} ${text(b.weightUomName)}`),
        figure("入库数量", showQuantity(b.inQuantity, 3), unit),
        figure(owed.label, owed.value, unit),
      ]),
      line(3, scrap),
    ],
  };
}
