import { NavigatorUtils } from "../../util/navigator_utils";
import { useCatalogList } from "../../widgets/catalog";
import type { Assistant } from "../models/assistant";
import { STAFF_WHOLE_LIST } from "../presenter/select_assistant_presenter";
import { ONE_LINE_HEIGHT, SelectAssistantItem, StaffPickerScreen } from "../widgets/select_assistant_item";
import "../models/assistant";

/** The whole staff list; a tap closes the picker with that staff member. No row is marked: nothing is chosen yet. */
export function SelectRadioAssistantPage() {
  const state = useCatalogList<Assistant>(STAFF_WHOLE_LIST);
  return (
    <StaffPickerScreen
      title="选择职工"
      state={state}
      rowHeight={ONE_LINE_HEIGHT}
      row={(a) => <SelectAssistantItem assistant={a} onTap={() => NavigatorUtils.goBackWithParams(a)} />}
    />
  );
}
