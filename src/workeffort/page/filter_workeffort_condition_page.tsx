import { useMemo } from "react";
import { useNotifier } from "../../core/provider/changeNotifier";
import { showTypeChoiceDialog, TYPE_CHOICES } from "../../widgets/catalog/type_choice_dialog";
import { ConditionFormPage } from "../../widgets/condition_form";
import { ClickItem, SearchPickRow } from "../../widgets/form_rows";
import { showWorkeffortStatusDialog, WORKEFFORT_STATUS_CHOICE } from "../widgets/workeffort_status_dialog";
import {
  type ConditionDateKey,
  FilterWorkeffortConditionPageState,
} from "./filter_workeffort_condition_page_state";

const SETTLEMENTS: readonly string[] = TYPE_CHOICES.WorktypeAllTypeDialog.options;
const STATUSES: readonly string[] = WORKEFFORT_STATUS_CHOICE.options;

const DATE_ROWS: readonly (readonly [ConditionDateKey, string])[] = [
  ["startStr", "工单开始日期"],
  ["endStr", "工单结束日期"],
  ["wrStartStr", "验收开始日期"],
  ["wrEndStr", "验收结束日期"],
];

/** "/workeffort/filter/condition": department, staff, worktype, settlement, dates and state; "查询" hands them back. */
export function FilterWorkeffortConditionPage() {
  const state = useNotifier(useMemo(() => new FilterWorkeffortConditionPageState(), []));
  const { form } = state;
  return (
    <ConditionFormPage onQuery={() => state.query()}>
      <ClickItem title="选择部门" content={form.departmentName} onTap={() => state.pickDepartment()} />
      <SearchPickRow title="职工" content={form.assistantName} pick={(how) => state.pickStaff(how)} />
      <ClickItem title="选择工种" content={form.worktypeName} onTap={() => state.pickWorktype()} />
      <ClickItem
        title="结算方式"
        content={SETTLEMENTS[form.settlementRow] ?? ""}
        onTap={async () => {
          const chosen = await showTypeChoiceDialog("WorktypeAllTypeDialog", form.settlementRow);
          if (chosen) state.set({ settlementRow: chosen[0] });
        }}
      />
      {DATE_ROWS.map(([key, title]) => (
        <ClickItem key={key} title={title} content={form[key]} onTap={() => void state.pickDate(key)} />
      ))}
      <ClickItem
        title="状态"
        content={STATUSES[form.statusRow] ?? ""}
        onTap={async () => {
          const chosen = await showWorkeffortStatusDialog(form.statusRow);
          if (chosen) state.set({ statusRow: chosen[0] });
        }}
      />
    </ConditionFormPage>
  );
}
