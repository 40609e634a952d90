import { usePageState } from "../../core/mvp/basePageState";
import { PickerPage, SearchListState } from "../../widgets/catalog";
import type { Assistant } from "../models/assistant";
import { STAFF_SEARCH } from "../presenter/select_assistant_presenter";
import { SEARCH_ROW_HEIGHT, SearchAssistantItem } from "../widgets/select_assistant_item";
import "../models/assistant";

/**
 * Staff in service found by name, 50 a page; a tap closes the search with that staff member. Nothing loads
 * before the first search, an empty text is refused, and pull-to-refresh searches the kept text again.
 */
export function SearchAssistantPage() {
  const state = usePageState(
    () => new SearchListState<Assistant>(STAFF_SEARCH, { param: "key", refuseEmpty: true, idle: true }),
  );
  return (
    <PickerPage
      rows={state}
      search={{
        backImg: "assets/images/ic_back_black.png",
        hint: "请输入职工姓名",
        onSearch: (text) => void state.search(text),
      }}
      list={{
        itemExtent: SEARCH_ROW_HEIGHT,
        row: (a, at) => <SearchAssistantItem assistant={a} onTap={at.tap} />,
      }}
    />
  );
}
