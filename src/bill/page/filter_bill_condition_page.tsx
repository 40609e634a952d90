/*
 * Lets the user fill in a bill query and closes with it. Each row writes a patch into one
 * `FilterBillConditionPageState`, whose form feeds the rows' contents in turn; the query button
 * makes the state translate that form into codes and go back. The type and status rows store
 * positions, not codes.
 */
import { useMemo } from "react";
import { useNotifier } from "../../core/provider/changeNotifier";
import { showTypeChoiceDialog, type TypeChoiceKind } from "../../widgets/catalog/type_choice_dialog";
import {
  ConditionFormPage,
  type ConditionRow,
  ConditionRows,
  daySpanRows,
} from "../../widgets/condition_form";
import { ClickItem, SearchPickRow } from "../../widgets/form_rows";
import {
  BILL_STATUS_ROWS,
  BILL_TYPE_ROWS,
  type BillConditionForm,
  FilterBillConditionPageState,
} from "./filter_bill_condition_page_state";

/**
 * `text` names the form field a row edits; a `num` left blank goes into the condition as "0".
 */
const TEXT_ROWS: readonly ConditionRow<BillConditionForm>[] = [
  { title: "企业名称", text: "companyName", maxLength: 30 },
  { title: "职工姓名", text: "assistantName", maxLength: 30 },
  { title: "工单单号(订单单号)", text: "num", number: true },
];

const DAY_ROWS = daySpanRows<BillConditionForm>("从时间", "到时间");

/** "/bill/filter/condition": "筛选条件" of the filtered bills and the bill query table; "查询" hands back a `FilterBill`. */
export function FilterBillConditionPage() {
  // One state for the page's life: a new one per render would blank the form.
  const state = useNotifier(useMemo(() => new FilterBillConditionPageState(), []));
  const { form } = state;
  // The picker opens on the row the form shows, so confirming at once keeps the condition.
  const pickRow = (kind: TypeChoiceKind, key: "typeIndex" | "statusIndex") => async () => {
    const chosen = await showTypeChoiceDialog(kind, form[key]);
    // Nothing chosen leaves the row alone; position 3 is stored as 3 and becomes code 2 only in
    // `condition`.
    if (chosen) state.set({ [key]: chosen[0] });
  };
  return (
    <ConditionFormPage onQuery={() => state.query()}>
      <ConditionRows of={state} rows={TEXT_ROWS} />
      <SearchPickRow
        title="订单负责人"
        content={form.responsibleName}
        pick={(how) => state.pickResponsible(how)}
      />
      <ClickItem
        title="帐单类型"
        content={BILL_TYPE_ROWS[form.typeIndex] ?? ""}
        onTap={pickRow("BillAllTypeDialog", "typeIndex")}
      />
      <ConditionRows of={state} rows={DAY_ROWS} />
      <ClickItem
        title="状态"
        content={BILL_STATUS_ROWS[form.statusIndex] ?? ""}
        onTap={pickRow("BillStatusDialog", "statusIndex")}
      />
    </ConditionFormPage>
  );
}
