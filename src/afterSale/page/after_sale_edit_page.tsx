/*
 * Draws the form for a new ticket on one order line: its type, the person responsible and a note.
 * The values live in the page state's `form`; each row shows its value from there and writes
 * changes back, and submitting is left to the state.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { OrderFormPage, type OrderItem, TextPageRow } from "../../order";
import { showTypeChoiceDialog, TYPE_CHOICES } from "../../widgets/catalog/type_choice_dialog";
import { ClickItem, SearchPickRow } from "../../widgets/form_rows";
import { AfterSaleEditPageState } from "./after_sale_edit_page_state";

/**
 * Options stand in type order from 1, so type 3 is `TYPES[2]`; a type of 0 finds no option and
 * shows an empty text.
 */
const TYPES = TYPE_CHOICES.AfterSaleTypeDialog.options;

/** "/afterSale/edit": "添加售后"; closes with "成功" once the ticket is made. */
export function AfterSaleEditPage({ orderItem }: { orderItem: OrderItem }) {
  const state = usePageState(() => new AfterSaleEditPageState(orderItem));
  const { form } = state;
  return (
    <OrderFormPage title="添加售后" onSubmit={() => void state.submit()}>
      <ClickItem
        title="选择类型"
        content={TYPES[form.type - 1] ?? ""}
        onTap={async () => {
          // The dialog's row i is the type i + 1; it opens on the type chosen.
          const chosen = await showTypeChoiceDialog("AfterSaleTypeDialog", form.type - 1);
          // A dialog closed without a choice leaves the type as it was.
          if (chosen) state.set({ type: chosen[0] + 1 });
        }}
      />
      <SearchPickRow
        title="售后责任人"
        content={form.approvalAssistantName}
        pick={(how) => state.pickApprover(how)}
      />
      <TextPageRow title="备注" text={form.note} maxLength={300} onChanged={(note) => state.set({ note })} />
    </OrderFormPage>
  );
}
