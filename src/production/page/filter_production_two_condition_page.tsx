/*
 * Draws the filter form from one state object: typed and picked values go into its form, a
 * notification redraws the rows, and 查询 closes the page with the filter built from them. Rows that
 * store an id but show a label are written out; the others are listed as data.
 */
import { useMemo } from "react";
import { useNotifier } from "../../core/provider/changeNotifier";
import { ConditionFormPage, type ConditionRow, ConditionRows } from "../../widgets/condition_form";
import { ClickItem, SearchPickRow } from "../../widgets/form_rows";
import { pickPlanDay } from "../widgets/production_form";
import {
  FilterProductionTwoConditionPageState,
  type TwoConditionForm,
} from "./filter_production_two_condition_page_state";

const NUMBER_ROWS: readonly ConditionRow<TwoConditionForm>[] = [
  { title: "生产单号", text: "productionId", number: true },
];

/**
 * Apart from NUMBER_ROWS because these rows come last and take pickPlanDay as their picker.
 */
const DAY_ROWS: readonly ConditionRow<TwoConditionForm>[] = [
  { title: "开始时间", day: "startStr" },
  { title: "结束时间", day: "endStr" },
];

/** "/production/filter/two/condition": the board's "筛选条件"; "查询" hands back the filter. */
export function FilterProductionTwoConditionPage() {
  // The empty dependency list keeps one state while the page is mounted; a new one on each render
  // would lose the entries.
  const state = useNotifier(useMemo(() => new FilterProductionTwoConditionPageState(), []));
  const { form } = state;
  return (
    <ConditionFormPage onQuery={() => state.query()}>
      <ConditionRows of={state} rows={NUMBER_ROWS} />
      <ClickItem title="选择订单" content={form.orderLabel} onTap={() => state.pickOrder()} />
      <SearchPickRow title="选择产品" content={form.productName} pick={(how) => state.pickProduct(how)} />
      <SearchPickRow title="负责人" content={form.assistantName} pick={(how) => state.pickStaff(how)} />
      <ConditionRows of={state} rows={DAY_ROWS} pick={pickPlanDay} />
    </ConditionFormPage>
  );
}
