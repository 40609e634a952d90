import type { BadRecordProcessed, DefectiveRecordProcessed } from "../models/stock_records";
import { cardTime, productNameCode, quantityWithUom } from "./inventory_rows";
import type { StockCell } from "./stock_rows";

/** A scrap or defective record as the pages read it (the two share their keys but their id's). */
export interface GoodsRecord {
  quantity?: string;
  processedQuantity?: string;
  productName?: string;
  productCode?: string;
  uomName?: string;
  statusName?: string;
  typeName?: string;
  placeName?: string;
  checkAssistantName?: string;
  createDate?: string;
}

type Processed = BadRecordProcessed | DefectiveRecordProcessed;

/** A scrap or defective record's card: the goods, where they came from, how much is processed, who checked. */
export function goodsLines(r: GoodsRecord): StockCell[][] {
  return [
    [{ value: productNameCode(r.productName, r.productCode) }, { label: "状态", value: r.statusName }],
    [
      { label: "来源", value: r.typeName },
      { label: "库位", value: r.placeName },
    ],
    [
      { label: "数量", value: quantityWithUom(r.quantity, r.uomName) },
      { label: "已处理", value: quantityWithUom(r.processedQuantity ?? "0", r.uomName) },
    ],
    [
      { label: "验收", value: r.checkAssistantName },
      { label: "时间", value: cardTime(r.createDate) },
    ],
  ];
}

/** What of a record is still to process (x 10,000), when both figures are whole numbers. */
export function restOf(r: GoodsRecord): string | undefined {
  const all = r.quantity?.trim() ?? "";
  const done = r.processedQuantity?.trim() || "0";
  if (!/^\d+$/.test(all) || !/^\d+$/.test(done)) return undefined;
  const rest = BigInt(all) - BigInt(done);
  return (rest < 0n ? 0n : rest).toString();
}

/** A processing's card: the goods and how, the quantity and place, who and when. */
export function processedLines(p: Processed): StockCell[][] {
  const how = "typeName" in p ? p.typeName : "返工";
  return [
    [{ value: productNameCode(p.productName, p.productCode) }, { label: "方式", value: how }],
    [
      { label: "数量", value: quantityWithUom(p.quantity, p.uomName) },
      { label: "库位", value: p.placeName },
    ],
    [
      { label: "经办", value: p.assistantName },
      { label: "时间", value: cardTime(p.createDate) },
    ],
  ];
}
