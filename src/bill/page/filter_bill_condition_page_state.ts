import { pickStaff } from "../../affairs";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { NavigatorUtils } from "../../util/navigator_utils";
import { TYPE_CHOICES } from "../../widgets/catalog/type_choice_dialog";
import { ConditionFormState } from "../../widgets/condition_form_state";
import { ANY_CODE } from "../../widgets/condition_query";
import { type FilterBill, newFilterBill } from "../models/filter_bill";

export const BILL_TYPE_ROWS = TYPE_CHOICES.BillAllTypeDialog.options;
export const BILL_STATUS_ROWS = TYPE_CHOICES.BillStatusDialog.options;

export interface BillConditionForm {
  companyName: string;
  assistantName: string;
  num: string;
  /** The order's responsible staff member, "0" for none. */
  assistantId: string;
  responsibleName: string;
  /** Picker rows: 0 any, i the code i - 1. */
  typeIndex: number;
  statusIndex: number;
  startStr: string;
  endStr: string;
}

export const EMPTY_BILL_CONDITION: BillConditionForm = {
  companyName: "",
  assistantName: "",
  num: "",
  assistantId: "0",
  responsibleName: "",
  typeIndex: 0,
  statusIndex: 0,
  startStr: "",
  endStr: "",
};

/** A picker row's code: row 0 any (100), row i the code i - 1. */
const rowCode = (index: number) => (index <= 0 ? ANY_CODE : index - 1);

/** The bill query's conditions: every opening starts blank; no field is required. */
export class FilterBillConditionPageState extends ConditionFormState<BillConditionForm> {
  constructor() {
    super(EMPTY_BILL_CONDITION);
  }

  pickResponsible(how: "select" | "search"): void {
    pickStaff(how, ({ assistantId, assistantName }) =>
      this.set({ assistantId, responsibleName: assistantName }),
    );
  }

  condition(): FilterBill {
    const f = this.form;
    return newFilterBill({
      factoryId: SpUtil.getString(SpKeys.factoryId),
      assistantId: f.assistantId,
      companyName: f.companyName,
      assistantName: f.assistantName,
      num: f.num === "" ? "0" : f.num,
      startStr: f.startStr,
      endStr: f.endStr,
      status: rowCode(f.statusIndex),
      type: rowCode(f.typeIndex),
    });
  }

  /** "查询": closes with the condition. */
  query(): void {
    NavigatorUtils.goBackWithParams(this.condition());
  }
}
