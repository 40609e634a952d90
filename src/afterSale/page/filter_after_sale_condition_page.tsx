/*
 * Lays out the conditions of an after-sale query and writes each choice into
 * FilterAfterSaleConditionPageState. The form stores dialog rows, not the codes that are sent; the
 * state translates them when the query is run, and then goes back with the finished filter.
 */
import { useMemo } from "react";
import { useNotifier } from "../../core/provider/changeNotifier";
import { showTypeChoiceDialog, TYPE_CHOICES } from "../../widgets/catalog/type_choice_dialog";
import { ConditionFormPage, type ConditionRow, ConditionRows } from "../../widgets/condition_form";
import { ClickItem, SearchPickRow } from "../../widgets/form_rows";
import {
  type AfterSaleConditionForm,
  FilterAfterSaleConditionPageState,
} from "./filter_after_sale_condition_page_state";

/**
 * Each `day` names the form key its row edits. The two days are independent, and condition()
 * passes them on as chosen.
 */
const DAY_ROWS: readonly ConditionRow<AfterSaleConditionForm>[] = [
  { title: "开始时间", day: "startStr" },
  { title: "结束时间", day: "endStr" },
];

/** "/afterSale/filter/condition": order, type, staff member, days and stage; "查询" hands them back. */
export function FilterAfterSaleConditionPage() {
  // The empty dependency list keeps one state across renders; a new one each time would lose the
  // entries.
  const state = useNotifier(useMemo(() => new FilterAfterSaleConditionPageState(), []));
  const { form } = state;
  return (
    <ConditionFormPage onQuery={() => state.query()}>
      <ClickItem title="选择订单" content={form.orderId} onTap={() => state.pickOrder()} />
      <ClickItem
        title="类型"
        content={TYPE_CHOICES.AfterSaleAllTypeDialog.options[form.typeRow] ?? ""}
        onTap={async () => {
          // The row is stored without a shift, unlike a type counted from 1. The test is on the
          // returned array, so choosing row 0 passes it too.
          const chosen = await showTypeChoiceDialog("AfterSaleAllTypeDialog", form.typeRow);
          if (chosen) state.set({ typeRow: chosen[0] });
        }}
      />
      <SearchPickRow title="职工" content={form.assistantName} pick={(how) => state.pickStaff(how)} />
      <ConditionRows of={state} rows={DAY_ROWS} />
      <ClickItem
        title="状态"
        content={TYPE_CHOICES.AfterSaleStatusDialog.options[form.statusRow] ?? ""}
        onTap={async () => {
          // Row 3 is stored as 3 and becomes stage 2 only in condition().
          const chosen = await showTypeChoiceDialog("AfterSaleStatusDialog", form.statusRow);
          if (chosen) state.set({ statusRow: chosen[0] });
        }}
      />
    </ConditionFormPage>
  );
}
