/*
 * Lays out the production filter's form, whose values all live in the page state. Number and date
 * rows are bound through ConditionRows by field name, while the pickers for product, person and
 * worktype set an id together with the name shown here. Nothing is queried on this screen: the
 * state's query builds the condition and closes with it.
 */
import { useMemo } from "react";
import { useNotifier } from "../../core/provider/changeNotifier";
import { ConditionFormPage, type ConditionRow, ConditionRows } from "../../widgets/condition_form";
import { ClickItem, SearchPickRow } from "../../widgets/form_rows";
import { pickPlanDay } from "../widgets/production_form";
import {
  FilterProductionConditionPageState,
  type ProductionConditionForm,
} from "./filter_production_condition_page_state";
import { PRODUCTION_STATUS_CHOICE, showProductionStatusDialog } from "./production_page_status_dialog";

/**
 * Left empty, either number goes into the condition as "0".
 */
const NUMBER_ROWS: readonly ConditionRow<ProductionConditionForm>[] = [
  { title: "生产单号", text: "productionId", number: true },
  { title: "订单号", text: "orderId", number: true },
];

/**
 * An unchosen day stays "" in the condition.
 */
const DAY_ROWS: readonly ConditionRow<ProductionConditionForm>[] = [
  { title: "开始时间", day: "startStr" },
  { title: "结束时间", day: "endStr" },
];

/** "/production/filter/condition": "筛选条件"; "查询" hands back the condition. */
export function FilterProductionConditionPage() {
  const state = useNotifier(useMemo(() => new FilterProductionConditionPageState(), []));
  const { form } = state;
  return (
    <ConditionFormPage onQuery={() => state.query()}>
      <ConditionRows of={state} rows={NUMBER_ROWS} />
      <SearchPickRow title="选择产品" content={form.productName} pick={(how) => state.pickProduct(how)} />
      <SearchPickRow title="负责人" content={form.assistantName} pick={(how) => state.pickStaff(how)} />
      <ClickItem title="选择工种" content={form.worktypeName} onTap={() => state.pickWorktype()} />
      <ConditionRows of={state} rows={DAY_ROWS} pick={pickPlanDay} />
      <ClickItem
        title="状态"
        content={PRODUCTION_STATUS_CHOICE.options[form.statusRow] ?? ""}
        onTap={async () => {
          // The choice comes wrapped, so row 0, which stands for all, still passes the test below;
          // a dialog closed without a choice leaves the status as it was.
          const chosen = await showProductionStatusDialog(form.statusRow);
          if (chosen) state.set({ statusRow: chosen[0] });
        }}
      />
    </ConditionFormPage>
  );
}
