/*
 * Gathers the filter for sale-order shipments in one `SaleOrderShipmentConditionState`. Rows patch
 * its form, and a query closes the page only if both days are set; otherwise a toast names the
 * missing one and the page stays open with its input.
 */
import { useMemo } from "react";
import { useNotifier } from "../../core/provider/changeNotifier";
import { ProductCategoryFilterRow } from "../../product";
import { showTypeChoiceDialog } from "../../widgets/catalog/type_choice_dialog";
import {
  ConditionFormPage,
  type ConditionRow,
  ConditionRows,
  daySpanRows,
} from "../../widgets/condition_form";
import { ClickItem } from "../../widgets/form_rows";
import {
  ORDER_TYPE_ROWS,
  SaleOrderShipmentConditionState,
  type SaleOrderShipmentForm,
} from "./query_condition_states";

/**
 * A blank order number means any order.
 */
const ORDER_ROW: readonly ConditionRow<SaleOrderShipmentForm>[] = [
  { title: "订单号", text: "orderId", number: true },
];
/**
 * Both days open on today, so an untouched form asks for today only.
 */
const DAY_ROWS = daySpanRows<SaleOrderShipmentForm>("从发货时间", "到发货时间");

/** "/bill/sale/order/shipment/filter/condition": the sale-order shipments' "筛选条件". */
export function FilterSaleOrderConditionPage() {
  const state = useNotifier(useMemo(() => new SaleOrderShipmentConditionState(), []));
  const { form } = state;
  return (
    <ConditionFormPage onQuery={() => state.query()}>
      <ConditionRows of={state} rows={ORDER_ROW} />
      <ClickItem title="合作企业" content={form.partnerName} onTap={() => state.pickPartner()} />
      <ClickItem
        title="订单类型"
        content={ORDER_TYPE_ROWS[form.typeIndex] ?? ""}
        onTap={async () => {
          // The position itself is sent as the type, with no shift to a code, so the order of the
          // dialog's options matters.
          const chosen = await showTypeChoiceDialog("OrderSaleTypeDialog", form.typeIndex);
          if (chosen) state.set({ typeIndex: chosen[0] });
        }}
      />
      <ProductCategoryFilterRow
        name={form.categoryName}
        onCategory={(c) => state.set({ categoryId: c.categoryId, categoryName: c.categoryName })}
      />
      <ConditionRows of={state} rows={DAY_ROWS} />
    </ConditionFormPage>
  );
}
