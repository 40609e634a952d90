/*
 * Draws the form that narrows the place list by name, responsible staff and status. The values
 * live in a state object: inputs pass it just the field they change, and its notifications redraw
 * the page. The query button asks that object for the finished condition and returns it to the
 * previous page through the navigator. In the staff row, the text and the choose icon start the
 * same "select" pick, while the search icon starts "search".
 */
import { useMemo } from "react";
import { useNotifier } from "../../core/provider/changeNotifier";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ThemeUtils } from "../../util/theme_utils";
import { showTypeChoiceDialog } from "../../widgets/catalog";
import { ClickItem, IconButton, TextFieldItem } from "../../widgets/form_rows";
import { InlineConditionPage } from "../../widgets/inline_condition_form";
import { FilterPlaceConditionPageState } from "./filter_place_condition_page_state";
import "../../core/res/bare_button.css";
import "./filter_place_condition_page.css";

/** "/place/filter/condition": name, responsible staff and status; "查询" hands the condition back. */
export function FilterPlaceConditionPage() {
  // The empty dependency list keeps one state object for the page's lifetime; creating it on each
  // render would discard what was entered.
  const state = useNotifier(useMemo(() => new FilterPlaceConditionPageState(), []));
  const { form } = state;
  const icon = (name: string, tooltip: string, onTap: () => void) => (
    <IconButton icon={name} label={tooltip} size={22} tint={false} onTap={onTap} />
  );

  return (
    <InlineConditionPage onQuery={() => NavigatorUtils.goBackWithParams(state.condition())}>
      <TextFieldItem title="名称" value={form.name} onChange={(name) => state.set({ name })} maxLength={30} />
      <div className="fp-staff">
        <button
          type="button"
          className="bare-button row-tap fp-staff-open"
          onClick={() => state.pickStaff("select")}
        >
          <span style={ThemeUtils.getBodyTextTitle()}>负责人</span>
          <span className="wg-row-value" style={ThemeUtils.getBodyTextValue()}>
            {form.staffName}
          </span>
        </button>
        {icon("common/search", "搜索", () => state.pickStaff("search"))}
        {icon("common/xuanze", "选择", () => state.pickStaff("select"))}
      </div>
      <ClickItem
        title="状态"
        content={state.statusText}
        onTap={async () => {
          const chosen = await showTypeChoiceDialog("PlaceStatusDialog", form.statusIndex);
          // The test is on the answer as a whole, not on its first element, so index 0 still
          // counts as a choice; an empty answer leaves the status as it was.
          if (chosen) state.set({ statusIndex: chosen[0] });
        }}
      />
    </InlineConditionPage>
  );
}
