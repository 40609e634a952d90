/*
 * Shows the form for a new order and ties its rows to one shared page state. A row displays a
 * value of the form and hands a change to the state's set or takePartner; the submit button calls
 * the state's submit, which posts the collected values.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { TextFieldItem } from "../../widgets/form_rows";
import { ChoiceRow, OrderFormPage, PickRow, TextPageRow } from "../widgets/order_form";
import { OrderEditPageState } from "./order_edit_page_state";

/** "添加订单": a new order header with one partner; its lines are added from the order's detail. */
export function OrderEditPage() {
  const state = usePageState(() => new OrderEditPageState());
  const { form } = state;
  // The picker's path is handed over as a function, so it carries the type chosen when that
  // function is called.
  return (
    <OrderFormPage title="添加订单" onSubmit={() => void state.submit()}>
      <TextFieldItem
        title="内部编号"
        value={form.simple}
        maxLength={20}
        onChange={(simple) => state.set({ simple })}
      />
      <ChoiceRow
        title="类型"
        dialog="OrderTypeDialog"
        code={form.type}
        onChosen={(type) => state.set({ type })}
      />
      <PickRow
        title="选择合作企业"
        content={form.partnerName}
        path={() => state.partnerPickerPath()}
        onPicked={(record) => state.takePartner(record)}
      />
      <ChoiceRow
        title="出入库方式"
        dialog="InventoryTypeDialog"
        code={form.inventoryMode}
        onChosen={(inventoryMode) => state.set({ inventoryMode })}
      />
      <TextPageRow title="备注" text={form.note} maxLength={300} onChanged={(note) => state.set({ note })} />
    </OrderFormPage>
  );
}
