import { usePageState } from "../../core/mvp/basePageState";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ThemeUtils } from "../../util/theme_utils";
import { SearchBar } from "../../widgets/app_bar";
import { CatalogList } from "../../widgets/catalog";
import { SEARCH_ROW_HEIGHT, SearchAssistantItem } from "../widgets/select_assistant_item";
import { SearchAssistantPageState } from "./search_assistant_page_state";
import "../models/assistant";
import "../../core/page/page.css";

/** Staff in service found by name, 50 a page; a tap closes the search with that staff member. */
export function SearchAssistantPage() {
  const state = usePageState(() => new SearchAssistantPageState());
  return (
    <div className="pg-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <SearchBar
        backImg="assets/images/ic_back_black.png"
        hintText="请输入职工姓名"
        onPressed={(text) => void state.search(text)}
      />
      <CatalogList
        state={state}
        itemExtent={SEARCH_ROW_HEIGHT}
        row={(a) => <SearchAssistantItem assistant={a} onTap={() => NavigatorUtils.goBackWithParams(a)} />}
      />
    </div>
  );
}
