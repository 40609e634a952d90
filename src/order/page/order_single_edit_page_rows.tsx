/*
 * Draws the form shared by the purchase and processing screens and passes every action to the
 * state object, keeping no values itself. Rows that pick something open a page by path and give
 * the returned record to one of the state's take methods; typed fields write straight back through
 * set. Focus and blur on the quantity and price are reported as well, since the state proposes
 * quantities and applies quote prices at those moments. Submitting calls the state's submit, which
 * checks the values.
 */
import type { ReactNode } from "react";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ThemeUtils } from "../../util/theme_utils";
import { ClickItem, DecimalFieldItem, TextFieldItem } from "../../widgets/form_rows";
import { LoadAssetImage } from "../../widgets/load_image";
import type { OrderFormPresenter } from "../presenter/order_form_presenter";
import { ChoiceRow, OrderFormPage, TextPageRow } from "../widgets/order_form";
import { type OneLineOrderState, OrderSingleEditPageState } from "./order_single_edit_page_state";
import "../../core/res/bare_button.css";
import "./order_single_edit_page.css";

/**
 * The title is encoded because it travels inside the path's query.
 */
const STAFF_PICKER = `/assistant/position/select?title=${encodeURIComponent("选择职工")}`;
const STAFF_SEARCH = "/assistant/search";

/**
 * The button shows only an image, so the label supplies its accessible name and tooltip.
 */
function IconButton({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="bare-button icon-tap osl-icon wg-ripple"
      aria-label={label}
      title={label}
      onClick={onTap}
    >
      <LoadAssetImage name={icon} width={22} height={22} />
    </button>
  );
}

/** A tappable row with buttons of its own beside the label and value. */
function ButtonsRow({
  title,
  value,
  left,
  onTap,
  children,
}: {
  title: string;
  value: string;
  /** The value follows the label instead of standing at the right. */
  left?: boolean;
  /**
   * Runs for the label and value area only, not for the buttons passed as children.
   */
  onTap: () => void;
  children?: ReactNode;
}) {
  // The row is a div with sibling buttons, since a button may not contain another one; a tap on
  // "移除" therefore does not also open the order picker.
  return (
    <div className="wg-row wg-row-divider osl-row">
      <button type="button" className="osl-main wg-ripple" onClick={onTap}>
        <span style={ThemeUtils.getBodyTextTitle()}>{left ? `${title}  ${value}` : title}</span>
        {left ? null : (
          <span className="wg-row-value osl-value" style={ThemeUtils.getBodyTextValue()}>
            {value}
          </span>
        )}
      </button>
      {children}
      {left ? null : <LoadAssetImage name="ic_arrow_right" width={16} height={16} className="osl-arrow" />}
    </div>
  );
}

/**
 * An undefined path opens nothing: quotePickerPath returns it after showing its own toast when no
 * partner is known. The result is passed on unchecked, and the take methods ignore a record
 * without a usable id.
 */
const pick = (path: string | undefined, onPicked: (record: unknown) => void) => {
  if (path !== undefined) NavigatorUtils.pushResult(path, onPicked);
};

/**
 * The one-line order form: its rows in their order for either screen. The joined-order row, the staff
 * search buttons and the hiding of the partner and stock rows while an order is joined are the
 * single-product screen's.
 */
export function OneLineOrderForm<P extends OrderFormPresenter>({ state }: { state: OneLineOrderState<P> }) {
  const { form, config } = state;
  // Undefined on the processing screen; the check also gives typed access to takeOrder and
  // removeOrder.
  const single = state instanceof OrderSingleEditPageState ? state : undefined;
  // "0" stands for a new order. The processing state has no way to join one, so its partner and
  // stock rows stay visible.
  const joined = form.joinedOrderId !== "0";
  // The fieldsets catch focus and blur because React lets both bubble up from the inputs. Going
  // from quantity to price fires the blur first, so quantityLeft can set the price before
  // priceFocused runs; with an empty quantity, priceFocused then moves on to the claim field,
  // which is why that field receives nextField. The limits of 4 and 6 decimals match the scaling
  // of the posted values: 2.5 is sent as "25000" and a price of 4.5 as "4500000".
  return (
    <OrderFormPage title={config.title} onSubmit={() => void state.submit()}>
      {single ? (
        <ButtonsRow
          title="将订单明细加入订单"
          value={joined ? `${form.joinedOrderId}   ${form.joinedPartnerName}` : ""}
          onTap={() => pick(single.orderPickerPath, (r) => single.takeOrder(r))}
        >
          {joined ? (
            <IconButton label="移除" icon="common/shanchu" onTap={() => single.removeOrder()} />
          ) : null}
        </ButtonsRow>
      ) : null}
      {single ? (
        <ButtonsRow
          title="选择责任人"
          value={form.assistantName}
          left
          onTap={() => pick(STAFF_PICKER, (r) => state.takeAssistant(r))}
        >
          <IconButton
            label="搜索"
            icon="common/search"
            onTap={() => pick(STAFF_SEARCH, (r) => state.takeAssistant(r))}
          />
          <IconButton
            label="选择"
            icon="common/xuanze"
            onTap={() => pick(STAFF_PICKER, (r) => state.takeAssistant(r))}
          />
        </ButtonsRow>
      ) : (
        <ClickItem
          title="选择责任人"
          content={form.assistantName}
          onTap={() => pick(STAFF_PICKER, (r) => state.takeAssistant(r))}
        />
      )}
      {joined ? null : (
        <ClickItem
          title="选择合作企业"
          content={form.partnerName}
          onTap={() => pick(config.partnerPicker, (r) => state.takePartner(r))}
        />
      )}
      {state.quotes ? (
        <ClickItem
          title="选择报价"
          content={form.agreementTitle}
          onTap={() => pick(state.quotePickerPath(), (r) => state.takeQuote(r))}
        />
      ) : null}
      <fieldset
        className="osl-field"
        onFocus={() => state.quantityFocused()}
        onBlur={() => state.quantityLeft()}
      >
        <DecimalFieldItem
          title={state.quantityTitle()}
          value={form.quantity}
          maxLength={30}
          decimalDigits={4}
          onChange={(quantity) => state.set({ quantity })}
        />
      </fieldset>
      <fieldset className="osl-field" onFocus={() => state.priceFocused()}>
        <DecimalFieldItem
          title="最终单价(元)"
          value={form.finalPrice}
          maxLength={16}
          decimalDigits={6}
          onChange={(finalPrice) => state.set({ finalPrice })}
        />
      </fieldset>
      <ClickItem
        title={config.shipTitle}
        content={form.shipStr}
        onTap={() => void state.pickDate("shipStr")}
      />
      <ClickItem
        title={config.latestShipTitle}
        content={form.latestShipStr}
        onTap={() => void state.pickDate("latestShipStr")}
      />
      <TextFieldItem
        title={config.claimTitle}
        value={form.claim}
        maxLength={200}
        inputRef={state.nextField}
        onChange={(claim) => state.set({ claim })}
      />
      {joined ? null : (
        <ChoiceRow
          title="出入库方式"
          dialog="InventoryTypeDialog"
          code={form.inventoryMode}
          onChosen={(inventoryMode) => state.set({ inventoryMode })}
        />
      )}
      <TextPageRow title="备注" text={form.note} maxLength={300} onChanged={(note) => state.set({ note })} />
    </OrderFormPage>
  );
}
