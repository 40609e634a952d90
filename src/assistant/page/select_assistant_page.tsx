import { useState } from "react";
import { PickerChoice, PickerPage, useCatalogList } from "../../widgets/catalog";
import type { Assistant } from "../models/assistant";
import { STAFF_WHOLE_LIST } from "../presenter/select_assistant_presenter";
import { ONE_LINE_HEIGHT, SelectAssistantItem } from "../widgets/select_assistant_item";
import "../models/assistant";

/** The same staff member: told apart by id, so a reloaded list keeps its marks and no one is chosen twice. */
function same(a: Assistant, b: Assistant): boolean {
  return a === b || (a.assistantId != null && a.assistantId === b.assistantId);
}

/** The whole staff list; taps choose and unchoose, "完成" closes the picker with the chosen staff. */
export function SelectAssistantPage() {
  const state = useCatalogList<Assistant>(STAFF_WHOLE_LIST);
  const [choice] = useState(() => new PickerChoice<Assistant>({ same }));
  return (
    <PickerPage
      rows={state}
      title="选择职工"
      multiple={{ choice, look: "page" }}
      list={{
        itemExtent: ONE_LINE_HEIGHT,
        row: (a, at) => (
          <SelectAssistantItem assistant={a} marked={at.marked} pressed={at.marked} onTap={at.tap} />
        ),
      }}
    />
  );
}
