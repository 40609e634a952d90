import { useMemo } from "react";
import { useNotifier } from "../../core/provider/changeNotifier";
import { NavigatorUtils } from "../../util/navigator_utils";
import { pickDayInto } from "../../widgets/condition_form";
import { ClickItem, TextFieldItem } from "../../widgets/form_rows";
import { InlineConditionPage } from "../../widgets/inline_condition_form";
import { showAssistantStatusDialog, showPositionTypeAllDialog } from "../widgets/assistant_dialogs";
import { pickOrg } from "../widgets/org_picker";
import {
  FilterAssistantConditionPageState,
  statusRowText,
  typeRowText,
} from "./filter_assistant_condition_page_state";

/** "/assistant/filter/condition": the staff filter's condition; "查询" hands it back. */
export function FilterAssistantConditionPage() {
  const state = useNotifier(useMemo(() => new FilterAssistantConditionPageState(), []));
  const { form } = state;

  const pickDate = (key: "startStr" | "endStr") => () => pickDayInto(state, key);

  return (
    <InlineConditionPage onQuery={() => NavigatorUtils.goBackWithParams(state.condition())}>
      <TextFieldItem
        title="职工姓名"
        value={form.name}
        onChange={(name) => state.set({ name })}
        maxLength={30}
      />
      <ClickItem
        title="职务类型"
        content={typeRowText(form)}
        onTap={async () => {
          const chosen = await showPositionTypeAllDialog(form.typeIndex);
          if (chosen) state.set({ typeIndex: chosen[0] });
        }}
      />
      <ClickItem
        title="部门"
        content={form.departmentName}
        onTap={() => pickOrg("department", (d) => state.set({ departmentId: d.id, departmentName: d.name }))}
      />
      <ClickItem title="入职从时间" content={form.startStr} onTap={pickDate("startStr")} />
      <ClickItem title="入职到时间" content={form.endStr} onTap={pickDate("endStr")} />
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
