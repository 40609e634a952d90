import { useMemo } from "react";
import { useNotifier } from "../../core/provider/changeNotifier";
import { showTypeChoiceDialog, TYPE_CHOICES } from "../../widgets/catalog/type_choice_dialog";
import { ConditionFormPage, pickDayInto } from "../../widgets/condition_form";
import { ClickItem, SearchPickRow, TextFieldItem } from "../../widgets/form_rows";
import { typeRowPosition, typeRowText } from "../widgets/order_choice_dialogs";
import {
  FilterOrderConditionPageState,
  ORDER_CONDITION,
  type OrderConditionKind,
} from "./filter_order_condition_page_state";

const STATUS_TEXTS = TYPE_CHOICES.OrderStatusDialog.options;

/**
 * "/order/filter/condition": numbers, partner, type, responsible person, dates and status; "查询" hands them back.
 * `kind` names the types offered (the sale-order filter's are the sale kinds).
 */
export function FilterOrderConditionPage({ kind = ORDER_CONDITION }: { kind?: OrderConditionKind } = {}) {
  const state = useNotifier(useMemo(() => new FilterOrderConditionPageState(kind), [kind]));
  const { form } = state;
  const typeRow = kind.typeRow;

  const pickDate = (key: "startStr" | "endStr") => () => pickDayInto(state, key);

  return (
    <ConditionFormPage onQuery={() => state.query()}>
      <TextFieldItem title="内部编号" value={form.simple} onChange={(simple) => state.set({ simple })} />
      <TextFieldItem
        title="订单号"
        value={form.orderId}
        onChange={(orderId) => state.set({ orderId })}
        keyboardType="number"
      />
      <ClickItem title="合作企业" content={form.partnerName} onTap={() => state.pickPartner()} />
      <ClickItem
        title="订单类型"
        content={typeRowText(typeRow, form.type)}
        onTap={async () => {
          const chosen = await showTypeChoiceDialog(typeRow.dialog, typeRowPosition(typeRow, form.type));
          const type = chosen && typeRow.codes[chosen[0]];
          if (type !== undefined) state.set({ type });
        }}
      />
      <SearchPickRow title="负责人" content={form.assistantName} pick={(how) => state.pickStaff(how)} />
      <ClickItem title="从下单时间" content={form.startStr} onTap={pickDate("startStr")} />
      <ClickItem title="到下单时间" content={form.endStr} onTap={pickDate("endStr")} />
      <ClickItem
        title="状态"
        content={STATUS_TEXTS[form.statusPosition] ?? ""}
        onTap={async () => {
          const chosen = await showTypeChoiceDialog("OrderStatusDialog", form.statusPosition);
          if (chosen) state.set({ statusPosition: chosen[0] });
        }}
      />
    </ConditionFormPage>
  );
}
