import { usePageState } from "../../core/mvp/basePageState";
import { ThemeUtils } from "../../util/theme_utils";
import { ONE_LINE_HEIGHT, SelectAssistantItem, StaffPickerScreen } from "../widgets/select_assistant_item";
import { SelectAssistantPageState } from "./select_assistant_page_state";
import "../models/assistant";

/** The whole staff list; taps choose and unchoose, "完成" closes the picker with the chosen staff. */
export function SelectAssistantPage() {
  const state = usePageState(() => new SelectAssistantPageState());
  return (
    <StaffPickerScreen
      title="选择职工"
      state={state}
      rowHeight={ONE_LINE_HEIGHT}
      actions={
        <button
          type="button"
          className="pg-done"
          style={{ color: ThemeUtils.getPageTitleColor(), fontSize: 18 }}
          onClick={() => state.done()}
        >
          完成
        </button>
      }
      row={(a) => {
        const on = state.isChosen(a);
        return <SelectAssistantItem assistant={a} marked={on} pressed={on} onTap={() => state.toggle(a)} />;
      }}
    />
  );
}
