import { PickerPage, useCatalogList } from "../../widgets/catalog";
import type { Assistant } from "../models/assistant";
import { worktypeStaffList } from "../presenter/select_assistant_presenter";
import { SelectWorktypeAssistantItem, WORKTYPE_ROW_HEIGHT } from "../widgets/select_assistant_item";
import "../models/assistant";

/** The staff set up for the worktype; a tap closes the picker with that staff member. No row is marked. */
export function SelectWorktypeAssistantPage({ worktypeId }: { worktypeId: string }) {
  const state = useCatalogList<Assistant>(worktypeStaffList(worktypeId));
  return (
    <PickerPage
      rows={state}
      title="选择职工"
      list={{
        itemExtent: WORKTYPE_ROW_HEIGHT,
        row: (a, at) => <SelectWorktypeAssistantItem assistant={a} onTap={at.tap} />,
      }}
    />
  );
}
