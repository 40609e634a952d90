/*
 * Shows the filter form of a batch screen from a notifier that owns the values. A typed text or a
 * picker's answer replaces the notifier's form, and its notification makes the page render again
 * with the new values.
 */
import { useMemo } from "react";
import { useNotifier } from "../../core/provider/changeNotifier";
import { ConditionFormPage } from "../../widgets/condition_form";
import { ClickItem, TextFieldItem } from "../../widgets/form_rows";
import { FilterShipmentPackTableConditionState } from "./filter_shipment_pack_table_condition_page_state";

/** "/filter/shipment/pack/table/condition": the packs of a batch screen; "查询" hands the filter back. */
export function FilterShipmentPackTableConditionPage() {
  // The empty dependency list keeps one notifier across renders; building another each time would
  // throw away what was typed or picked.
  const state = useNotifier(useMemo(() => new FilterShipmentPackTableConditionState(), []));
  const { form } = state;
  return (
    <ConditionFormPage onQuery={() => state.query()}>
      <ClickItem title="打印模板" content={form.templateText} onTap={() => state.pickTemplate()} />
      <ClickItem title="选择产品" content={form.productName} onTap={() => state.pickProduct()} />
      <ClickItem title="选择店铺" content={form.storeName} onTap={() => state.pickStore()} />
      <TextFieldItem title="商品名称" value={form.name} onChange={(name) => state.set({ name })} />
      <TextFieldItem title="SKU" value={form.sku} onChange={(sku) => state.set({ sku })} />
      <TextFieldItem title="收货区" value={form.town} onChange={(town) => state.set({ town })} />
    </ConditionFormPage>
  );
}
