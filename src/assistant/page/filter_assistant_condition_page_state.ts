import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { codeText } from "../../widgets/catalog/type_codes";
import { ConditionFormState } from "../../widgets/condition_form_state";
import { ANY_CODE } from "../../widgets/condition_query";
import { FilterAssistant } from "../models/filter_assistant";
import { POSITION_TYPE_ALL_CHOICE } from "../widgets/assistant_dialogs";
import { STATUS_CHOICES } from "../widgets/assistant_status";

/** What the condition form holds; it always opens empty. */
export interface AssistantConditionForm {
  name: string;
  /** 0 "全部", 1 to 8 the position categories 0 to 7. */
  typeIndex: number;
  departmentId: string;
  departmentName: string;
  startStr: string;
  endStr: string;
  /** 0 to 3: "全部", 在职, 新加, 离职. */
  statusIndex: number;
}

export const EMPTY_ASSISTANT_CONDITION: AssistantConditionForm = {
  name: "",
  typeIndex: 0,
  departmentId: "0",
  departmentName: "",
  startStr: "",
  endStr: "",
  statusIndex: 0,
};

/** The text of the form's "职务类型" row. */
export const assistantTypeText = (form: AssistantConditionForm) =>
  codeText(POSITION_TYPE_ALL_CHOICE.options, form.typeIndex) ?? "";

/** The text of the form's "状态" row ("添加" for the dialog's "新加"). */
export const statusRowText = (form: AssistantConditionForm) => STATUS_CHOICES[form.statusIndex]?.row ?? "";

/** The condition that "查询" hands back; the dates go as chosen, an end before the start included. */
export function conditionOf(form: AssistantConditionForm, factoryId: string): FilterAssistant {
  return FilterAssistant.create({
    factoryId,
    name: form.name,
    departmentId: form.departmentId,
    startStr: form.startStr,
    endStr: form.endStr,
    status: STATUS_CHOICES[form.statusIndex]?.code ?? ANY_CODE,
    type: form.typeIndex === 0 ? ANY_CODE : form.typeIndex - 1,
  });
}

/** The condition form's fields. */
export class FilterAssistantConditionPageState extends ConditionFormState<AssistantConditionForm> {
  constructor() {
    super({ ...EMPTY_ASSISTANT_CONDITION });
  }

  condition(): FilterAssistant {
    return conditionOf(this.form, SpUtil.getString(SpKeys.factoryId));
  }
}
