/*
 * Draws the form that adds one line to an order and leaves the decisions to the page state. Values
 * are read from `state.form`, and edits go back through `state.set` or a method of the state.
 * `byAgreement` decides whether the first row picks an agreement item or a product, and the price
 * rule decides whether the feature radios appear. Focus and blur reach the state through refs:
 * they can open the picker, price a typed quantity or move the focus on.
 */
import { useMemo } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import type { ProductFeatureType } from "../../product";
import { MONEY_DIGITS, QUANTITY_DIGITS } from "../../util/decimal";
import { ThemeUtils } from "../../util/theme_utils";
import { ActionPickRow, ClickItem, DecimalFieldItem, TextFieldItem } from "../../widgets/form_rows";
import { OrderFormPage, TextPageRow } from "../widgets/order_form";
import { OrderItemEditPageState } from "./order_item_edit_page_state";
import "./order_item_edit_page.css";

/**
 * Covers both elements a field's ref may receive, the same pair that `claimField` in the state
 * holds.
 */
type Field = HTMLInputElement | HTMLTextAreaElement;

/** A field's ref that listens to its focus and blur for as long as the field is there. */
function focusListeners(onFocus: () => void, onBlur?: () => void) {
  // The returned function is the ref's cleanup. It closes over the element, so it can remove the
  // listeners without being handed the element again.
  return (el: Field | null) => {
    if (el === null) return;
    el.addEventListener("focus", onFocus);
    if (onBlur) el.addEventListener("blur", onBlur);
    return () => {
      // Removal works only with the same function objects that were added, so both handlers come
      // from the enclosing call instead of being created here.
      el.removeEventListener("focus", onFocus);
      if (onBlur) el.removeEventListener("blur", onBlur);
    };
  };
}

/** One block per feature group: its name and a grid of one radio button per feature. */
function FeatureGroups({ state }: { state: OrderItemEditPageState }) {
  // The group's index ties together the radio name, the `featureSelection` slot and the call to
  // `chooseFeature`. Picking feature "7" in the second of two groups turns ["0", "0"] into ["0",
  // "7"]. With a blank quantity the state only shows a toast, so the controlled radio keeps its
  // earlier choice.
  const { form } = state;
  return (
    <div className="oie-groups">
      {form.featureGroups.map((group: ProductFeatureType, index) => (
        <fieldset key={group.productFeatureTypeId ?? index} className="oie-group">
          <legend className="oie-group-name" style={{ color: ThemeUtils.getPageTitleColor() }}>
            {group.name}
          </legend>
          <div className="oie-grid">
            {(group.productFeatures ?? []).map((option) => (
              <label key={option.productFeatureId} className="oie-cell">
                <input
                  type="radio"
                  name={`feature-${index}`}
                  value={option.productFeatureId}
                  checked={form.featureSelection[index] === option.productFeatureId}
                  onChange={() => state.chooseFeature(index, option)}
                />
                <span className="oie-cell-name">{option.name}</span>
              </label>
            ))}
          </div>
        </fieldset>
      ))}
    </div>
  );
}

/** "/order/item/edit": "添加订单明细", which hands the added line back. */
export function OrderItemEditPage({
  orderId,
  type,
  collaboratorGroupId,
}: {
  orderId: string;
  type: number;
  /**
   * Becomes `relationFactoryId` in the agreement picker's path.
   */
  collaboratorGroupId: string;
}) {
  const state = usePageState(() => new OrderItemEditPageState({ orderId, type, collaboratorGroupId }));
  const { form } = state;
  // Kept for the page's life, so the listeners are not replaced on every keystroke.
  const quantityRef = useMemo(
    () =>
      focusListeners(
        () => state.quantityFocused(),
        () => state.quantityLeft(),
      ),
    [state],
  );
  // Has no blur handler, because the price is worked out when the quantity is left. In agreement
  // mode, focusing the price with a blank quantity sends the focus to the claim field.
  const priceRef = useMemo(() => focusListeners(() => state.priceFocused()), [state]);
  return (
    <OrderFormPage title="添加订单明细" onSubmit={() => void state.submit()}>
      {state.byAgreement ? (
        <ClickItem
          title="选择报价"
          content={state.agreementContent()}
          onTap={() => state.pickAgreementItem()}
        />
      ) : (
        <ActionPickRow
          title="选择产品"
          content={state.productContent()}
          onTap={() => state.pickProduct("select")}
          actions={[
            { label: "搜索", icon: "common/search", onTap: () => state.pickProduct("search") },
            { label: "选择", icon: "common/xuanze", onTap: () => state.pickProduct("select") },
          ]}
        />
      )}
      <DecimalFieldItem
        title={state.quantityTitle()}
        value={form.quantity}
        maxLength={30}
        decimalDigits={QUANTITY_DIGITS}
        inputRef={quantityRef}
        onChange={(quantity) => state.set({ quantity })}
      />
      {state.showsFeatures && <FeatureGroups state={state} />}
      {!form.replaceHidden && <ClickItem title="对应产品" content={state.replaceContent()} />}
      <DecimalFieldItem
        title="最终单价(元)"
        value={form.finalPrice}
        maxLength={16}
        decimalDigits={MONEY_DIGITS}
        inputRef={priceRef}
        onChange={(finalPrice) => state.set({ finalPrice })}
      />
      <TextFieldItem
        title="要求"
        value={form.claim}
        maxLength={200}
        inputRef={(el) => {
          // A null here after the field goes makes the optional call in `priceFocused` do nothing.
          state.claimField.current = el;
        }}
        onChange={(claim) => state.set({ claim })}
      />
      <ClickItem title="发货日期" content={form.shipStr} onTap={() => void state.pickDate("shipStr")} />
      <ClickItem
        title="最迟发货日期"
        content={form.latestShipStr}
        onTap={() => void state.pickDate("latestShipStr")}
      />
      <TextPageRow title="备注" text={form.note} maxLength={300} onChanged={(note) => state.set({ note })} />
    </OrderFormPage>
  );
}
