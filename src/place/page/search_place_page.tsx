import { usePageState } from "../../core/mvp/basePageState";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ThemeUtils } from "../../util/theme_utils";
import { SearchBar } from "../../widgets/app_bar";
import { CatalogList } from "../../widgets/catalog";
import "../models/place";
import { SearchPlacePageState } from "./search_place_page_state";
import "../../core/page/page.css";
import "./search_place_page.css";

export const SEARCH_ROW_HEIGHT = 48;

/** A place found by name: a tap closes the search with it. */
export function SearchPlacePage() {
  const state = usePageState(() => new SearchPlacePageState());
  return (
    <div className="pg-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <SearchBar
        backImg="assets/images/ic_back_black.png"
        hintText="请输入场所名称"
        onPressed={(text) => void state.search(text)}
      />
      <CatalogList
        state={state}
        itemExtent={SEARCH_ROW_HEIGHT}
        row={(p) => (
          <button
            type="button"
            className="sp-row wg-ripple"
            style={{ height: SEARCH_ROW_HEIGHT }}
            onClick={() => NavigatorUtils.goBackWithParams(p)}
          >
            <span className="sp-half" style={ThemeUtils.getBodyTextTitle()}>
              {p.name ?? ""}
            </span>
            <span className="sp-half" style={ThemeUtils.getBodyTextValue()}>
              管理员{"\u2002\u2002"}
              {p.assistantName ?? ""}
            </span>
          </button>
        )}
      />
    </div>
  );
}
