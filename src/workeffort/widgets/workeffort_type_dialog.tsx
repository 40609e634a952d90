import { showElasticDialog } from "../../util/utils";
import { TypeChoiceDialog } from "../../widgets/catalog/type_choice_dialog";

/** The labour types of a labour service by code (not the work order's `type` codes). */
export const LABOUR_TYPE_CHOICE = {
  title: "人工类型",
  options: ["生产", "运输", "部署", "研发", "外包", "支持"],
} as const;

/** A labour type's text; any other code shows nothing. */
export function labourTypeText(code: number): string {
  return (LABOUR_TYPE_CHOICE.options as readonly string[])[code] ?? "";
}

export interface WorkeffortTypeDialogProps {
  /** The code that starts marked, 0 when none is given. */
  type?: number;
  onPressed?: (index: number, text: string) => void;
}

/** The labour type picker; "确定" hands back the marked code and its text, "取消" nothing. */
export function WorkeffortTypeDialog({ type = 0, onPressed }: WorkeffortTypeDialogProps) {
  return <TypeChoiceDialog choice={LABOUR_TYPE_CHOICE} value={type} onPressed={onPressed} />;
}

export function showWorkeffortTypeDialog(type: number): Promise<[number, string] | undefined> {
  return showElasticDialog<[number, string]>(() => <WorkeffortTypeDialog type={type} />).result;
}
