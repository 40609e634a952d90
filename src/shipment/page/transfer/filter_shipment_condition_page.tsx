/*
 * Draws the condition form for transfer orders over a state object that holds the values. Rows
 * show a value from the form and write back through the state, either with set or by way of a
 * picker; the two row tables describe the typed numbers and the days. Nothing leaves the page
 * until the query button, when the state turns the form into a filter record and returns it to the
 * page that opened this one.
 */
import { useMemo } from "react";
import { useNotifier } from "../../../core/provider/changeNotifier";
import { ProductCategoryFilterRow } from "../../../product";
import { pickPlanDay } from "../../../production";
import { showTypeChoiceDialog, type TypeChoiceKind } from "../../../widgets/catalog/type_choice_dialog";
import { ConditionFormPage, type ConditionRow, ConditionRows } from "../../../widgets/condition_form";
import { ClickItem, SearchPickRow } from "../../../widgets/form_rows";
import {
  FilterShipmentConditionPageState,
  type ShipmentConditionForm,
  STATUS_ROWS,
  TYPE_ROWS,
} from "./filter_shipment_condition_page_state";

const NUMBER_ROWS: readonly ConditionRow<ShipmentConditionForm>[] = [
  { title: "物料收发单号", text: "shipmentId", number: true },
  { title: "订单号", text: "orderId", number: true },
];

const DAY_ROWS: readonly ConditionRow<ShipmentConditionForm>[] = [
  { title: "从时间", day: "startStr" },
  { title: "到时间", day: "endStr" },
];

/** "/shipment/filter/condition": "筛选条件" of the filtered list and the query table; "查询" hands the filter back. */
export function FilterShipmentConditionPage() {
  // The empty dependency list keeps one state object while the page is mounted; a new one on each
  // render would drop what was typed.
  const state = useNotifier(useMemo(() => new FilterShipmentConditionPageState(), []));
  const { form } = state;

  // The picker opens on the row the form shows, so confirming at once keeps the condition.
  const pickRow =
    (kind: TypeChoiceKind, key: keyof ShipmentConditionForm & ("typeIndex" | "statusIndex")) => async () => {
      const chosen = await showTypeChoiceDialog(kind, form[key]);
      // An empty answer leaves the form as it was. Otherwise the first element is the row index,
      // stored unconverted: row 14 stays 14 here and becomes code 13 when the record is built.
      if (chosen) state.set({ [key]: chosen[0] });
    };

  return (
    <ConditionFormPage onQuery={() => state.query()}>
      <ClickItem title="合作企业" content={form.partnerName} onTap={() => state.pickPartner()} />
      <ConditionRows of={state} rows={NUMBER_ROWS} />
      <ClickItem
        title="类型"
        content={TYPE_ROWS[form.typeIndex] ?? ""}
        onTap={pickRow("ShipmentAllTypeTypeDialog", "typeIndex")}
      />
      <SearchPickRow title="选择产品" content={form.productName} pick={(how) => state.pickProduct(how)} />
      <ProductCategoryFilterRow
        name={form.categoryName}
        onCategory={(c) => state.set({ categoryId: c.categoryId, categoryName: c.categoryName })}
      />
      <SearchPickRow title="选择负责人" content={form.assistantName} pick={(how) => state.pickStaff(how)} />
      <ConditionRows of={state} rows={DAY_ROWS} pick={pickPlanDay} />
      <ClickItem
        title="状态"
        content={STATUS_ROWS[form.statusIndex] ?? ""}
        onTap={pickRow("ShipmentStatusDialog", "statusIndex")}
      />
    </ConditionFormPage>
  );
}
