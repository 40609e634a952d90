import { Navigation, unfocus } from "../../core/routers/navigation";
import { PRINT_FAILED } from "../../me";
import { Toast } from "../../util/toast";
import type { WorkeffortRecord, WorkeffortRecordPrintLine } from "../models/named_records";
import { drawItemTag } from "./item_tag_draw";
import { labelJob } from "./item_tag_job";

// The item tags (现品票) that go with an accepted record's goods: one tag per print line of the record, drawn
// here and printed on the label printer page. Nothing goes to the service.

export const NO_PRINT_DATA = "没有可打印的数据";
export const TAG_TITLE = "现品票";
export const TAG_SUBTITLE = "ROSH符合品";
export const LABEL_PRINTER_PATH = "/me/printsetting";

export interface ItemTagRow {
  label: string;
  value: string;
}

export interface ItemTag {
  title: string;
  subtitle: string;
  /** Seven rows, label then value. */
  rows: ItemTagRow[];
}

/** A remainder line is labelled as such only when it holds something; an empty remainder reads as a pack. */
function quantityLabel(line: WorkeffortRecordPrintLine): string {
  const remain = (line.isRemain ?? 0) !== 0;
  return remain && (line.packQuantity ?? 0) !== 0 ? "余数" : "数量";
}

/** One tag of a print line; a field the line lacks prints empty. The pack quantity is a plain count. */
export function itemTag(line: WorkeffortRecordPrintLine): ItemTag {
  return {
    title: TAG_TITLE,
    subtitle: TAG_SUBTITLE,
    rows: [
      { label: "客户", value: line.collaboratorName ?? "" },
      { label: "品名", value: line.productName ?? "" },
      { label: "料号", value: line.productCode ?? "" },
      { label: quantityLabel(line), value: line.packQuantity === undefined ? "" : String(line.packQuantity) },
      { label: "日期", value: line.checkDate ?? "" },
      { label: "作业员", value: line.assistantName ?? "" },
      { label: "供应商", value: line.supplier ?? "" },
    ],
  };
}

/** The record's tags in the order of its print lines; none when the lines are absent or empty. */
export function itemTags(record: WorkeffortRecord): ItemTag[] {
  return (record.workeffortRecordPrintLines ?? []).map(itemTag);
}

// The printer page this module opened and that is still open: a second tap meanwhile opens no second one.
let openPage: Promise<unknown> | undefined;

/**
 * "打印交单": draws the record's tags and opens the label printer page with them as one job. A record without
 * print lines only toasts. Returns true when the printer page opened.
 */
export function printRecordTags(record: WorkeffortRecord): boolean {
  const tags = itemTags(record);
  if (tags.length === 0) {
    Toast.show(NO_PRINT_DATA);
    return false;
  }
  if (openPage) return false;
  let job: string;
  try {
    job = labelJob(tags.map(drawItemTag));
  } catch (e) {
    console.error("item tags:", e);
    Toast.show(PRINT_FAILED);
    return false;
  }
  unfocus();
  const { result } = Navigation.pushPage(`${LABEL_PRINTER_PATH}?content=${encodeURIComponent(job)}`);
  const page = result.finally(() => {
    if (openPage === page) openPage = undefined;
  });
  openPage = page;
  return true;
}
