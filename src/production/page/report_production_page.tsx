/*
 * Holds the two screens of the delivery report. The condition screen collects product, category
 * and period in a form state and hands back a `ReportProduction`; the report screen takes such a
 * record, loads its rows through its page state and shows them as a table with an export.
 */
import { useMemo } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { useNotifier } from "../../core/provider/changeNotifier";
import type { ReportPicks } from "../../product";
import { ConditionFormPage, type ConditionRow, ConditionRows } from "../../widgets/condition_form";
import { QueryTable } from "../../widgets/filter_screens";
import { ClickItem, IconButton, SearchPickRow } from "../../widgets/form_rows";
import { LeadingPage } from "../../widgets/page_leading";
import type { ReportProduction } from "../models/report_production";
import {
  DELIVERY_REPORT,
  ReportProductionConditionState,
  ReportProductionPageState,
} from "./report_production_page_state";

/**
 * Each `day` names the field of the picks that its row reads and writes, so it must match the
 * form's keys.
 */
const DAY_ROWS: readonly ConditionRow<ReportPicks>[] = [
  { title: "开始时间", day: "startStr" },
  { title: "结束时间", day: "endStr" },
];

/** "/production/report/condition": "生产报表设置"; "生成" hands back the `ReportProduction`. */
export function ReportProductionConditionPage() {
  // The empty dependency list keeps one state across renders; a new one on each render would drop
  // what was picked.
  const state = useNotifier(useMemo(() => new ReportProductionConditionState(), []));
  const { form } = state;
  return (
    <ConditionFormPage title="生产报表设置" submit="生成" onQuery={() => state.generate()}>
      <SearchPickRow title="选择产品" content={form.productName} pick={(how) => state.pickProduct(how)} />
      <ClickItem title="产品分类" content={form.productCategoryName} onTap={() => state.pickCategory()} />
      <ConditionRows of={state} rows={DAY_ROWS} />
    </ConditionFormPage>
  );
}

/** "/production/report": "生产交付明细", the period's put-ins of production, and their spreadsheet. */
export function ReportProductionPage({ reportProduction }: { reportProduction: ReportProduction }) {
  const state = usePageState(() => new ReportProductionPageState(reportProduction));
  // Until data arrives the table is built from an empty list, so the corner and column headings
  // already stand over no rows.
  const table = state.data ?? DELIVERY_REPORT.build([], reportProduction);
  return (
    <LeadingPage
      title={state.title}
      className="rs-page"
      actions={
        <IconButton icon="common/daochu" label="导出" size={22} onTap={() => void state.exportDeliveries()} />
      }
    >
      <QueryTable corner={table.corner} columns={table.columns} rows={table.rows} />
    </LeadingPage>
  );
}
