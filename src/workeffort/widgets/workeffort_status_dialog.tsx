import { showElasticDialog } from "../../util/utils";
import { TypeChoiceDialog } from "../../widgets/catalog/type_choice_dialog";
import { ANY_WORKEFFORT_CODE } from "../models/filter_workeffort";

/** The query's state rows: row 0 any, row i the state code i - 1. */
export const WORKEFFORT_STATUS_CHOICE = {
  title: "状态",
  options: ["全部", "新建", "确认", "执行", "完成", "取消"],
} as const;

/** The state code a row stands for. */
export function workeffortStatusOfRow(row: number): number {
  return row >= 1 && row < WORKEFFORT_STATUS_CHOICE.options.length ? row - 1 : ANY_WORKEFFORT_CODE;
}

export interface WorkeffortStatusDialogProps {
  /** The row that starts marked: the form's current choice, so "确定" at once keeps it. */
  index: number;
  onPressed?: (index: number, text: string) => void;
}

/** The state picker of the work-order query; "确定" hands back the marked row and its text. */
export function WorkeffortStatusDialog({ index, onPressed }: WorkeffortStatusDialogProps) {
  return <TypeChoiceDialog choice={WORKEFFORT_STATUS_CHOICE} value={index} onPressed={onPressed} />;
}

/** Opens the state picker on the current row; the chosen row and its text, or nothing. */
export function showWorkeffortStatusDialog(index: number): Promise<[number, string] | undefined> {
  return showElasticDialog<[number, string]>(() => <WorkeffortStatusDialog index={index} />).result;
}
