import { ConditionFormPage } from "../../widgets/condition_form";
import { FilterProductInventory } from "../models/stock_conditions";
import type { StockConditionForm } from "../widgets/stock_condition";
import { StockConditionRows, useStockCondition } from "../widgets/stock_condition_rows";

/** The warehouse table's condition of the form; `type` tells the factory's places (101) from one's own (102). */
export function inventoryCondition(
  factoryId: string,
  type: number,
  form: StockConditionForm,
): FilterProductInventory {
  return FilterProductInventory.fromJson({
    factoryId,
    productId: form.productId,
    productCategoryId: form.productCategoryId,
    orderId: form.orderId === "" ? "0" : form.orderId,
    collaboratorGroupId: form.collaboratorGroupId,
    type,
    startStr: form.startStr,
    endStr: form.endStr,
  });
}

/** "/place/product/inventory/condition": "筛选条件" of the movements; "查询" hands back a `FilterProductInventory`. */
export function FilterProductInventoryConditionPage({ type }: { type: number }) {
  const state = useStockCondition();
  return (
    <ConditionFormPage onQuery={() => state.close((form) => inventoryCondition(state.factoryId, type, form))}>
      <StockConditionRows state={state} rows={["product", "category", "order", "partner", "start", "end"]} />
    </ConditionFormPage>
  );
}
