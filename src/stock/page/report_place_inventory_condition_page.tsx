import { ConditionFormPage } from "../../widgets/condition_form";
import { REPORT_ANY_TYPE, ReportPlaceInventory } from "../models/stock_conditions";
import type { StockConditionForm } from "../widgets/stock_condition";
import { StockConditionRows, useStockCondition } from "../widgets/stock_condition_rows";

/** The report condition of the form: row 0 of the product types is "全部" (100), row i the type i - 1. */
export function reportCondition(factoryId: string, form: StockConditionForm): ReportPlaceInventory {
  return ReportPlaceInventory.fromJson({
    factoryId,
    productId: form.productId,
    placeId: form.placeId,
    productCategoryId: form.productCategoryId,
    startStr: form.startStr,
    endStr: form.endStr,
    type: form.typePosition === 0 ? REPORT_ANY_TYPE : form.typePosition - 1,
  });
}

/**
 * "/report/place/inventory/condition/page": "产品报表筛选条件" of the place hub (`source` 1) and the product tab
 * (2); "生成" hands back a `ReportPlaceInventory`, never one whose end lies before its start.
 */
export function ReportPlaceInventoryConditionPage(_: { source: number }) {
  const state = useStockCondition();
  return (
    <ConditionFormPage
      title="产品报表筛选条件"
      submit="生成"
      onQuery={() => state.close((form) => reportCondition(state.factoryId, form))}
    >
      <StockConditionRows
        state={state}
        rows={["place", "product", "productType", "category", "start", "end"]}
      />
    </ConditionFormPage>
  );
}
