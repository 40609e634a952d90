import { useId } from "react";
import { Gaps } from "../../core/res/gaps";
import { useCloseSelf } from "../../core/routers/navigation";
import { openDialog, showElasticDialog } from "../../util/utils";
import {
  DialogButtonDivider,
  DialogCancelButton,
  DialogCard,
  DialogMessage,
  DialogTitle,
  dialogWidth,
  useWindowWidth,
} from "../../widgets/base_dialog";
import { type TypeChoice, TypeChoiceDialog } from "../../widgets/catalog/type_choice_dialog";
import { POSITION_TYPES } from "../../widgets/catalog/type_codes";
import { STATUS_CHOICES } from "./assistant_status";
import "./assistant_item.css";

/** The filter's employment states: "全部", then 在职, 新加, 离职. */
export const ASSISTANT_STATUS_CHOICE: TypeChoice = {
  title: "状态",
  options: STATUS_CHOICES.map((c) => c.entry),
};

/** The filter's position categories: "全部", then 临时工 … 高层管理. */
export const POSITION_TYPE_ALL_CHOICE: TypeChoice = { title: "类型", options: ["全部", ...POSITION_TYPES] };

/** Shows one of the filter's choice dialogs with the form's current index marked; resolves with the choice. */
function showChoice(choice: TypeChoice, value: number): Promise<[number, string] | undefined> {
  return showElasticDialog<[number, string]>(() => <TypeChoiceDialog choice={choice} value={value} />).result;
}

/** The employment-state chooser of the staff filter; opens with `value` (an index 0 to 3) marked. */
export const showAssistantStatusDialog = (value: number) => showChoice(ASSISTANT_STATUS_CHOICE, value);

/** The position-category chooser of the staff filter; opens with `value` (an index 0 to 8) marked. */
export const showPositionTypeAllDialog = (value: number) => showChoice(POSITION_TYPE_ALL_CHOICE, value);

function CallDialog({ text }: { text: string }) {
  const close = useCloseSelf();
  const titleId = useId();
  return (
    <DialogCard width={dialogWidth(useWindowWidth())} labelledBy={titleId}>
      <DialogTitle id={titleId} title="提示" />
      <div className="wg-dialog-content">
        <DialogMessage text={text} />
      </div>
      <div className="wg-gap-8" />
      {Gaps.line}
      <div className="wg-dialog-buttons">
        <DialogCancelButton close={close} />
        <DialogButtonDivider />
        <button type="button" className="wg-dialog-button as-dial-button" onClick={() => close(true)}>
          拨打
        </button>
      </div>
    </DialogCard>
  );
}

/** "提示" with the question and "取消"/"拨打"; true after "拨打". */
export async function showCallDialog(text: string): Promise<boolean> {
  return (await openDialog<boolean>(() => <CallDialog text={text} />).result) === true;
}
