import { SEARCH_ROW_HEIGHT } from "../../assistant";
import { ThemeUtils } from "../../util/theme_utils";
import { type CatalogSource, KEY_SEARCH, SearchPickerPage } from "../../widgets/catalog";
import type { Place } from "../models/place";
import "../models/place";
import "../../core/res/bare_button.css";
import "./search_place_page.css";
import { placeCalls } from "../../wire/place/calls";

/** Places in use found by name, 50 a page. */
export const PLACE_SEARCH: CatalogSource = {
  path: placeCalls.searchFactoryPlace,
  model: "PlaceList",
  pageSize: 50,
  query: { key: "", status: 0 },
};

/**
 * A place found by name: a tap closes the search with it. Nothing loads before the first search, an empty text
 * is refused, and every search starts again at page 1.
 */
export function SearchPlacePage() {
  return (
    <SearchPickerPage<Place>
      source={PLACE_SEARCH}
      rule={KEY_SEARCH}
      hint="请输入场所名称"
      list={{
        itemExtent: SEARCH_ROW_HEIGHT,
        row: (p, at) => (
          <button
            type="button"
            className="bare-button list-row sp-row wg-ripple"
            style={{ height: SEARCH_ROW_HEIGHT }}
            onClick={at.tap}
          >
            <span className="sp-half" style={ThemeUtils.getBodyTextTitle()}>
              {p.name ?? ""}
            </span>
            <span className="sp-half" style={ThemeUtils.getBodyTextValue()}>
              管理员{"\u2002\u2002"}
              {p.assistantName ?? ""}
            </span>
          </button>
        ),
      }}
    />
  );
}
