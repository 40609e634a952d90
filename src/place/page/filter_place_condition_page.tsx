import { useMemo } from "react";
import { useNotifier } from "../../core/provider/changeNotifier";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ThemeUtils } from "../../util/theme_utils";
import { showTypeChoiceDialog } from "../../widgets/catalog";
import { ClickItem, TextFieldItem } from "../../widgets/form_rows";
import { InlineConditionPage } from "../../widgets/inline_condition_form";
import { LoadAssetImage } from "../../widgets/load_image";
import { FilterPlaceConditionPageState } from "./filter_place_condition_page_state";
import "./filter_place_condition_page.css";

/** "/place/filter/condition": name, responsible staff and status; "查询" hands the condition back. */
export function FilterPlaceConditionPage() {
  const state = useNotifier(useMemo(() => new FilterPlaceConditionPageState(), []));
  const { form } = state;
  const icon = (name: string, tooltip: string, onTap: () => void) => (
    <button
      type="button"
      className="wg-icon-button wg-round-ripple"
      title={tooltip}
      aria-label={tooltip}
      onClick={onTap}
    >
      <LoadAssetImage name={name} width={22} height={22} />
    </button>
  );

  return (
    <InlineConditionPage onQuery={() => NavigatorUtils.goBackWithParams(state.condition())}>
      <TextFieldItem title="名称" value={form.name} onChange={(name) => state.set({ name })} maxLength={30} />
      <div className="fp-staff">
        <button type="button" className="fp-staff-open" onClick={() => state.pickStaff("select")}>
          <span style={ThemeUtils.getBodyTextTitle()}>负责人</span>
          <span className="fp-staff-name" style={ThemeUtils.getBodyTextValue()}>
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
          if (chosen) state.set({ statusIndex: chosen[0] });
        }}
      />
    </InlineConditionPage>
  );
}
