/*
 * Draws the form that collects the conditions of a work order query. The rows show what the state
 * object's form holds, and a tap opens a picker whose result goes back through that state, so the
 * page keeps no values of its own. "查询" hands over to the state's query.
 */
import { useMemo } from "react";
import { useNotifier } from "../../core/provider/changeNotifier";
import { pickPlanDay } from "../../production";
import { showTypeChoiceDialog, TYPE_CHOICES } from "../../widgets/catalog/type_choice_dialog";
import { ConditionFormPage, type ConditionRow, ConditionRows } from "../../widgets/condition_form";
import { ClickItem, SearchPickRow } from "../../widgets/form_rows";
import { showWorkeffortStatusDialog, WORKEFFORT_STATUS_CHOICE } from "../widgets/workeffort_status_dialog";
import {
  FilterWorkeffortConditionPageState,
  type WorkeffortConditionForm,
} from "./filter_workeffort_condition_page_state";

/**
 * The form stores a row index, not the text, so these lists must be the same ones the dialogs
 * offer; an index outside them is drawn as blank.
 */
const SETTLEMENTS: readonly string[] = TYPE_CHOICES.WorktypeAllTypeDialog.options;
const STATUSES: readonly string[] = WORKEFFORT_STATUS_CHOICE.options;

const DAY_ROWS: readonly ConditionRow<WorkeffortConditionForm>[] = [
  { title: "工单开始日期", day: "startStr" },
  { title: "工单结束日期", day: "endStr" },
  { title: "验收开始日期", day: "wrStartStr" },
  { title: "验收结束日期", day: "wrEndStr" },
];

/** "/workeffort/filter/condition": department, staff, worktype, settlement, dates and state; "查询" hands them back. */
export function FilterWorkeffortConditionPage() {
  // The empty dependency list keeps one state object for as long as the page is mounted; a new one
  // on each render would lose the choices made.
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
          // The dialog opens on the current row. Its result is tested as a whole, not by its
          // index, so picking the first option, [0], still counts, while leaving without a choice
          // changes nothing.
          const chosen = await showTypeChoiceDialog("WorktypeAllTypeDialog", form.settlementRow);
          if (chosen) state.set({ settlementRow: chosen[0] });
        }}
      />
      <ConditionRows of={state} rows={DAY_ROWS} pick={pickPlanDay} />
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
