/*
 * Shows a product's routing as one table with two switch buttons and an export button. The
 * component holds no data itself: its page state loads the records, builds the columns and rows
 * and carries out the actions, and LinesTable draws the result. Button labels come from
 * stepSwitch, which also supplies the state's questions and toasts, so the wording stays together.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { ThemeUtils } from "../../util/theme_utils";
import { IconButton } from "../../widgets/form_rows";
import { LeadingPage } from "../../widgets/page_leading";
import type { Product } from "../models/product";
import { stepSwitch } from "../models/routing";
import { RoutingTaskTableQuickPageState } from "./routing_task_table_quick_page_state";
import { LinesTable } from "./routing_task_table_view";

function TextAction({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="wg-text-button rtv-action"
      style={{ color: ThemeUtils.getPageTitleColor(), fontSize: 18 }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** "/product/routing/task/table/quick": a product's whole routing with every step's materials as one table. */
export function RoutingTaskTableQuickPage({ product }: { product: Product; orderItemId?: string }) {
  const state = usePageState(() => new RoutingTaskTableQuickPageState(product));
  // Status 1 turns all steps off and 0 turns them on.
  const actions = (
    <>
      <TextAction label={stepSwitch(1).allButton} onTap={() => void state.switchAll(1)} />
      <TextAction label={stepSwitch(0).allButton} onTap={() => void state.switchAll(0)} />
      <IconButton icon="common/export" label="导出" onTap={() => void state.exportTasks()} />
    </>
  );
  // firstStart keeps the first column left-aligned, so its leading spaces line up as tree levels.
  return (
    <LeadingPage title="产品工艺查看" actions={actions}>
      <LinesTable corner="序号" columns={state.table.columns} rows={state.table.rows} firstStart />
    </LeadingPage>
  );
}
