/*
 * Draws the condition form and leaves its values, pickers and checks to
 * `FilterOrderConditionPageState`. Plain text and date rows are described as data, while rows that
 * open a dialog or picker are written out. A tap changes the state, the state redraws the form,
 * and "查询" asks the state for the filter.
 */
import { useMemo } from "react";
import { useNotifier } from "../../core/provider/changeNotifier";
import { showTypeChoiceDialog, TYPE_CHOICES } from "../../widgets/catalog/type_choice_dialog";
import { ConditionFormPage, type ConditionRow, ConditionRows } from "../../widgets/condition_form";
import { ClickItem, SearchPickRow } from "../../widgets/form_rows";
import { typeRowPosition, typeRowText } from "../widgets/order_choice_dialogs";
import {
  FilterOrderConditionPageState,
  ORDER_CONDITION,
  type OrderConditionForm,
  type OrderConditionKind,
} from "./filter_order_condition_page_state";

const STATUS_TEXTS = TYPE_CHOICES.OrderStatusDialog.options;

const TEXT_ROWS: readonly ConditionRow<OrderConditionForm>[] = [
  { title: "内部编号", text: "simple" },
  { title: "订单号", text: "orderId", number: true },
];

const DAY_ROWS: readonly ConditionRow<OrderConditionForm>[] = [
  { title: "从下单时间", day: "startStr" },
  { title: "到下单时间", day: "endStr" },
];

/**
 * "/order/filter/condition": numbers, partner, type, responsible person, dates and status; "查询" hands them back.
 * `kind` names the types offered (the sale-order filter's are the sale kinds).
 */
export function FilterOrderConditionPage({ kind = ORDER_CONDITION }: { kind?: OrderConditionKind } = {}) {
  // Without the memo each render would start an empty form. A new `kind` object does the same, so
  // callers pass a constant such as `ORDER_CONDITION`.
  const state = useNotifier(useMemo(() => new FilterOrderConditionPageState(kind), [kind]));
  const { form } = state;
  const typeRow = kind.typeRow;

  return (
    <ConditionFormPage onQuery={() => state.query()}>
      <ConditionRows of={state} rows={TEXT_ROWS} />
      <ClickItem title="合作企业" content={form.partnerName} onTap={() => state.pickPartner()} />
      <ClickItem
        title="订单类型"
        content={typeRowText(typeRow, form.type)}
        onTap={async () => {
          const chosen = await showTypeChoiceDialog(typeRow.dialog, typeRowPosition(typeRow, form.type));
          // The dialog answers with a row number, which `codes` turns into an order type.
          // Cancelling gives undefined and keeps the old type; type 0 is valid, hence no
          // truthiness test.
          const type = chosen && typeRow.codes[chosen[0]];
          if (type !== undefined) state.set({ type });
        }}
      />
      <SearchPickRow title="负责人" content={form.assistantName} pick={(how) => state.pickStaff(how)} />
      <ConditionRows of={state} rows={DAY_ROWS} />
      <ClickItem
        title="状态"
        content={STATUS_TEXTS[form.statusPosition] ?? ""}
        onTap={async () => {
          const chosen = await showTypeChoiceDialog("OrderStatusDialog", form.statusPosition);
          // Keeps the row, not the status code; `condition()` converts it, so row 0 is sent as
          // 100.
          if (chosen) state.set({ statusPosition: chosen[0] });
        }}
      />
    </ConditionFormPage>
  );
}
