import { showElasticDialog } from "../../util/utils";
import { TypeChoiceDialog } from "../../widgets/catalog/type_choice_dialog";
import { ANY_PRODUCTION_STATUS } from "../models/production";

/** The filter's status rows: row 0 any, row i the status code i - 1. */
export const PRODUCTION_STATUS_CHOICE = {
  title: "状态",
  options: ["全部", "创建", "确认", "执行", "完成", "取消", "作废"],
} as const;

/** The status code a row of the dialog stands for. */
export function statusOfRow(row: number): number {
  return row <= 0 ? ANY_PRODUCTION_STATUS : row - 1;
}

export interface ProductionStatusDialogProps {
  /** The row that starts marked. */
  index: number;
  onPressed?: (index: number, text: string) => void;
}

/** The status picker of the production filter; "确定" hands back the marked row and its text. */
export function ProductionStatusDialog({ index, onPressed }: ProductionStatusDialogProps) {
  return <TypeChoiceDialog choice={PRODUCTION_STATUS_CHOICE} value={index} onPressed={onPressed} />;
}

/** Opens the status picker; the chosen row and its text, or nothing. */
export function showProductionStatusDialog(index: number): Promise<[number, string] | undefined> {
  return showElasticDialog<[number, string]>(() => <ProductionStatusDialog index={index} />).result;
}
