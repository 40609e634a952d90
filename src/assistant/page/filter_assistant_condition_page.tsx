/*
 * Draws the staff filter's form and hands the finished condition to the page that opened it. The
 * state holds every value: the pickers write to it through `set`, the name and day rows are bound
 * to it directly, and the condition is built only when the query button is tapped.
 */
import { useMemo } from "react";
import { useNotifier } from "../../core/provider/changeNotifier";
import { NavigatorUtils } from "../../util/navigator_utils";
import { type ConditionRow, ConditionRows } from "../../widgets/condition_form";
import { ClickItem } from "../../widgets/form_rows";
import { InlineConditionPage } from "../../widgets/inline_condition_form";
import { showAssistantStatusDialog, showPositionTypeAllDialog } from "../widgets/assistant_dialogs";
import { pickOrg } from "../widgets/org_picker";
import {
  type AssistantConditionForm,
  assistantTypeText,
  FilterAssistantConditionPageState,
  statusRowText,
} from "./filter_assistant_condition_page_state";

const NAME_ROWS: readonly ConditionRow<AssistantConditionForm>[] = [
  { title: "职工姓名", text: "name", maxLength: 30 },
];

const DAY_ROWS: readonly ConditionRow<AssistantConditionForm>[] = [
  { title: "入职从时间", day: "startStr" },
  { title: "入职到时间", day: "endStr" },
];

/** "/assistant/filter/condition": the staff filter's condition; "查询" hands it back. */
export function FilterAssistantConditionPage() {
  // Memoized so that one state lives as long as the page; a new one on each render would empty the
  // form.
  const state = useNotifier(useMemo(() => new FilterAssistantConditionPageState(), []));
  const { form } = state;

  return (
    <InlineConditionPage onQuery={() => NavigatorUtils.goBackWithParams(state.condition())}>
      <ConditionRows of={state} rows={NAME_ROWS} />
      <ClickItem
        title="职务类型"
        content={assistantTypeText(form)}
        onTap={async () => {
          // The answer is a list led by the chosen index, so picking "全部" gives [0], which still
          // passes the check below. No answer leaves the row as it was.
          const chosen = await showPositionTypeAllDialog(form.typeIndex);
          if (chosen) state.set({ typeIndex: chosen[0] });
        }}
      />
      <ClickItem
        title="部门"
        content={form.departmentName}
        onTap={() => pickOrg("department", (d) => state.set({ departmentId: d.id, departmentName: d.name }))}
      />
      <ConditionRows of={state} rows={DAY_ROWS} />
      <ClickItem
        title="状态"
        content={statusRowText(form)}
        onTap={async () => {
          const chosen = await showAssistantStatusDialog(form.statusIndex);
          if (chosen) state.set({ statusIndex: chosen[0] });
        }}
      />
    </InlineConditionPage>
  );
}
