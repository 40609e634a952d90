/*
 * Collects the condition for a list of stock movements. The category row steers the page: only its
 * position 4 brings up the transfer type, partner and order rows, through the state's
 * `shipmentRows`. Choices flow as patches into one `BillShipmentConditionState`, which on a query
 * turns the form into a record and closes the page with it.
 */
import { useMemo } from "react";
import { useNotifier } from "../../core/provider/changeNotifier";
import { ProductCategoryFilterRow } from "../../product";
import { showTypeChoiceDialog, type TypeChoiceKind } from "../../widgets/catalog/type_choice_dialog";
import {
  ConditionFormPage,
  type ConditionRow,
  ConditionRows,
  daySpanRows,
} from "../../widgets/condition_form";
import { ClickItem, SearchPickRow } from "../../widgets/form_rows";
import {
  BillShipmentConditionState,
  type BillShipmentForm,
  CATEGORY_ROWS,
  TRANSFER_ROWS,
} from "./query_condition_states";

/**
 * Kept apart from the days because this row comes and goes with the category.
 */
const ORDER_ROW: readonly ConditionRow<BillShipmentForm>[] = [
  { title: "订单号", text: "orderId", number: true },
];
const DAY_ROWS = daySpanRows<BillShipmentForm>("从时间", "到时间");

/** "/bill/shipment/filter/condition": the stock movements' "筛选条件". */
export function FilterBillShipmentConditionPage() {
  const state = useNotifier(useMemo(() => new BillShipmentConditionState(), []));
  const { form } = state;
  const pickRow = (kind: TypeChoiceKind, key: "categoryIndex" | "transferIndex") => async () => {
    const chosen = await showTypeChoiceDialog(kind, form[key]);
    // Moving the category from 4 to 2 hides three rows but clears nothing: the query then sends
    // "any" for them, and going back to 4 shows the old choices again.
    if (chosen) state.set({ [key]: chosen[0] });
  };
  return (
    <ConditionFormPage onQuery={() => state.query()}>
      <ClickItem
        title="类型"
        content={CATEGORY_ROWS[form.categoryIndex] ?? ""}
        onTap={pickRow("InventoryAllTypeTypeDialog", "categoryIndex")}
      />
      <SearchPickRow title="选择产品" content={form.productName} pick={(how) => state.pickProduct(how)} />
      <ProductCategoryFilterRow
        name={form.categoryName}
        onCategory={(c) => state.set({ categoryId: c.categoryId, categoryName: c.categoryName })}
      />
      {state.shipmentRows ? (
        <>
          <ClickItem
            title="收发类型"
            content={TRANSFER_ROWS[form.transferIndex] ?? ""}
            onTap={pickRow("ShipmentAllTypeTypeDialog", "transferIndex")}
          />
          <ClickItem title="合作企业" content={form.partnerName} onTap={() => state.pickPartner()} />
          <ConditionRows of={state} rows={ORDER_ROW} />
        </>
      ) : null}
      <ConditionRows of={state} rows={DAY_ROWS} />
    </ConditionFormPage>
  );
}
