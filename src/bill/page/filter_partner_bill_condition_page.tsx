/*
 * One form serves two kinds of bills, which differ only in the `ModelDef` that builds the result.
 * Partner, days and status are patched into a `PartnerBillConditionState`, and its query passes
 * the finished values through `model.fromJson` before closing.
 */
import { useMemo } from "react";
import type { ModelDef } from "../../core/models/model";
import { useNotifier } from "../../core/provider/changeNotifier";
import { ConditionFormPage, ConditionRows, daySpanRows } from "../../widgets/condition_form";
import { ClickItem } from "../../widgets/form_rows";
import { FilterPurchaseBill, FilterSaleBill } from "../models/query_conditions";
import { BillStatusRow } from "../widgets/bill_status_row";
import { PartnerBillConditionState, type PartnerBillForm } from "./query_condition_states";

/**
 * Neither day is required: a blank one is passed on as an empty string.
 */
const DAY_ROWS = daySpanRows<PartnerBillForm>("从时间", "到时间");

/** "筛选条件" of the sale or the purchase bills: "查询" closes with the condition `model` makes. */
function PartnerBillConditionPage<C>({ model }: { model: ModelDef<C> }) {
  // Tied to `model`: a re-render keeps what was entered, while another model gets a fresh, blank
  // state, since the state fixes its model at construction.
  const state = useNotifier(useMemo(() => new PartnerBillConditionState(model), [model]));
  const { form } = state;
  return (
    <ConditionFormPage onQuery={() => state.query()}>
      <ClickItem title="合作企业" content={form.partnerName} onTap={() => state.pickPartner()} />
      <ConditionRows of={state} rows={DAY_ROWS} />
      <BillStatusRow index={form.statusIndex} onChosen={(statusIndex) => state.set({ statusIndex })} />
    </ConditionFormPage>
  );
}

/** "/bill/sale/filter/condition". */
export const FilterSaleBillConditionPage = () => <PartnerBillConditionPage model={FilterSaleBill} />;
/** "/bill/purchase/filter/condition". */
export const FilterPurchaseBillConditionPage = () => <PartnerBillConditionPage model={FilterPurchaseBill} />;
