import { PickerPage, useCatalogList } from "../../widgets/catalog";
import type { Assistant } from "../models/assistant";
import { STAFF_WHOLE_LIST } from "../presenter/select_assistant_presenter";
import { ONE_LINE_HEIGHT, SelectAssistantItem } from "../widgets/select_assistant_item";
import "../models/assistant";

/** The whole staff list; a tap closes the picker with that staff member. No row is marked: nothing is chosen yet. */
export function SelectRadioAssistantPage() {
  const state = useCatalogList<Assistant>(STAFF_WHOLE_LIST);
  return (
    <PickerPage
      rows={state}
      title="选择职工"
      list={{
        itemExtent: ONE_LINE_HEIGHT,
        row: (a, at) => <SelectAssistantItem assistant={a} onTap={at.tap} />,
      }}
    />
  );
}
