import type { ProductInventory } from "../../product";
import { formatQuantity } from "../../util/decimal";
import { type StockCell, stockCardExtent } from "./stock_rows";

/** A quantity (x 10,000) and its unit; nothing for a missing figure. */
export function quantityWithUom(raw: string | undefined, uom: string | undefined): string {
  if (raw === undefined || raw.trim() === "") return "";
  return uom ? `${formatQuantity(raw)} ${uom}` : formatQuantity(raw);
}

/**
 * A record's time on a card, to the minute: a narrow card's half line holds "yyyy-MM-dd HH:mm" but not the
 * seconds, which the tables keep.
 */
export function cardTime(text: string | undefined): string | undefined {
  const m = /^(\d{4}-\d{2}-\d{2} \d{2}:\d{2}):\d{2}$/.exec(text?.trim() ?? "");
  return m ? m[1] : text;
}

/** "name (code)", or the name alone. */
export const productNameCode = (name: string | undefined, code: string | undefined) =>
  code ? `${name ?? ""} (${code})` : (name ?? "");

/** A movement's card: the product and its kind, the place and quantity, where it came from, who and when. */
export function inventoryLines(p: ProductInventory): StockCell[][] {
  return [
    [{ value: productNameCode(p.productName, p.productCode) }, { label: "类型", value: p.typeName }],
    [
      { label: "场所", value: p.placeName },
      { label: "数量", value: quantityWithUom(p.quantity, p.uomName) },
    ],
    [
      { label: "来源", value: [p.baseTypeName, p.classNameName].filter(Boolean).join(" ") },
      { label: "企业", value: p.relationFactoryName },
    ],
    [
      { label: "经办", value: p.assistantName },
      { label: "时间", value: cardTime(p.createDate) },
    ],
  ];
}

export const INVENTORY_CARD_EXTENT = stockCardExtent(4);
