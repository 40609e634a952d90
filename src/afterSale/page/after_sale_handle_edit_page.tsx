/*
 * Draws the form for a new handling record and passes each edit to AfterSaleHandleEditPageState,
 * which owns the values. A ticket with a product offers a choice between that product and a
 * related one, while a ticket without one gets a row to search or select any product. Submitting
 * calls state.submit(), and the refusals for a missing type or figure come from the state's
 * module, not from the page.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { OrderFormPage, TextPageRow } from "../../order";
import { showTypeChoiceDialog, TYPE_CHOICES } from "../../widgets/catalog/type_choice_dialog";
import { ClickItem, DecimalFieldItem, SearchPickRow } from "../../widgets/form_rows";
import { HANDLE_TYPE } from "../../wire/afterSale/codes";
import type { AfterSale } from "../models/after_sale";
import { AfterSaleHandleEditPageState } from "./after_sale_handle_edit_page_state";
import "../widgets/after_sale.css";

/**
 * Row i of this list stands for type i + 1. Type 0, none chosen, therefore looks up index -1,
 * finds undefined and shows an empty text.
 */
const TYPES = TYPE_CHOICES.AfterSaleHandleTypeDialog.options;

/** "/afterSale/handle/edit": "添加售后处理单"; closes with "成功" once the record is made. */
export function AfterSaleHandleEditPage({ afterSale }: { afterSale: AfterSale }) {
  const state = usePageState(() => new AfterSaleHandleEditPageState(afterSale));
  const { form } = state;
  // The first choice names the product the record carries, a related one once picked.
  const modes = [`${state.ticketProductName}(${form.productId})`, "关联产品"];
  // hasTicketProduct depends on the ticket alone, so editing never switches between the two
  // product layouts. Within the first one, productMode decides whether the extra row for the
  // related product appears.
  return (
    <OrderFormPage title="添加售后处理单" onSubmit={() => void state.submit()}>
      {state.hasTicketProduct ? (
        <fieldset className="ast-radio wg-row-divider" aria-label="售后产品">
          <span>售后产品</span>
          {modes.map((label, mode) => (
            <label key={label}>
              <input
                type="radio"
                name="ast-product-mode"
                checked={form.productMode === mode}
                onChange={() => state.chooseMode(mode)}
              />
              {label}
            </label>
          ))}
        </fieldset>
      ) : (
        <SearchPickRow title="售后产品" content={form.productName} pick={(how) => state.pickProduct(how)} />
      )}
      {state.hasTicketProduct && form.productMode === 1 ? (
        <ClickItem title="产品" content={form.productName} onTap={() => state.pickRelated()} />
      ) : null}
      <ClickItem
        title="类型"
        content={TYPES[form.type - 1] ?? ""}
        onTap={async () => {
          // The dialog counts rows from 0 and the form counts types from 1: type 3 is passed in as
          // row 2, and a chosen row 3 is stored as type 4. Without a result the type stays as it
          // was.
          const chosen = await showTypeChoiceDialog("AfterSaleHandleTypeDialog", form.type - 1);
          if (chosen) state.set({ type: chosen[0] + 1 });
        }}
      />
      <DecimalFieldItem
        title="数量"
        value={form.quantity}
        maxLength={9}
        decimalDigits={4}
        onChange={(quantity) => state.set({ quantity })}
      />
      {form.type === HANDLE_TYPE.refund ? (
        <DecimalFieldItem
          title="金额(元)"
          value={form.amount}
          maxLength={16}
          decimalDigits={6}
          onChange={(amount) => state.set({ amount })}
        />
      ) : null}
      <TextPageRow title="备注" text={form.note} maxLength={300} onChanged={(note) => state.set({ note })} />
    </OrderFormPage>
  );
}
