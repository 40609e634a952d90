/*
 * Gathers department, staff member, days and status into a `WageBillConditionState`, which makes a
 * `FilterWageBill` of them and closes the page with it.
 */
import { useMemo } from "react";
import { useNotifier } from "../../core/provider/changeNotifier";
import { ConditionFormPage, ConditionRows, daySpanRows } from "../../widgets/condition_form";
import { ClickItem, SearchPickRow } from "../../widgets/form_rows";
import { BillStatusRow } from "../widgets/bill_status_row";
import { WageBillConditionState, type WageBillForm } from "./query_condition_states";

/**
 * The days may stay blank here, yet settling from the wage tree later needs both.
 */
const DAY_ROWS = daySpanRows<WageBillForm>("从时间", "到时间");

/** "/bill/wage/filter/condition": the wage table's and the wage settlement's "筛选条件". */
export function FilterWageBillConditionPage() {
  // Memoized so that entries survive re-renders; a reopened page starts blank.
  const state = useNotifier(useMemo(() => new WageBillConditionState(), []));
  const { form } = state;
  return (
    <ConditionFormPage onQuery={() => state.query()}>
      <ClickItem title="选择部门" content={form.departmentName} onTap={() => state.pickDepartment()} />
      <SearchPickRow title="职工" content={form.assistantName} pick={(how) => state.pickStaff(how)} />
      <ConditionRows of={state} rows={DAY_ROWS} />
      <BillStatusRow index={form.statusIndex} onChosen={(statusIndex) => state.set({ statusIndex })} />
    </ConditionFormPage>
  );
}
