import { KEY_SEARCH, SearchPickerPage } from "../../widgets/catalog";
import type { Assistant } from "../models/assistant";
import { STAFF_SEARCH } from "../presenter/select_assistant_presenter";
import { SEARCH_ROW_HEIGHT, SearchAssistantItem } from "../widgets/select_assistant_item";
import "../models/assistant";

/**
 * Staff in service found by name, 50 a page; a tap closes the search with that staff member. Nothing loads
 * before the first search, an empty text is refused, and pull-to-refresh searches the kept text again.
 */
export function SearchAssistantPage() {
  return (
    <SearchPickerPage<Assistant>
      source={STAFF_SEARCH}
      rule={KEY_SEARCH}
      hint="请输入职工姓名"
      list={{
        itemExtent: SEARCH_ROW_HEIGHT,
        row: (a, at) => <SearchAssistantItem assistant={a} onTap={at.tap} />,
      }}
    />
  );
}
