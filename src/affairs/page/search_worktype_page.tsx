import { NavigatorUtils } from "../../util/navigator_utils";
import { ThemeUtils } from "../../util/theme_utils";
import { SearchBar } from "../../widgets/app_bar";
import {
  CatalogList,
  type CatalogListState,
  type CatalogSource,
  useCatalogList,
} from "../../widgets/catalog";
import { StateType } from "../../widgets/state_layout";
import type { Worktype } from "../models/worktype";
import "../models/worktype";
import "../../core/page/page.css";

export const WORKTYPE_SEARCH: CatalogSource = {
  path: "qno.worktype/filter-worktypes",
  model: "WorktypeList",
  pageSize: 50,
  query: { name: "", status: 0 },
};

/** A search from the bar: the kept text, page 1, the loading state until the reply. */
export function searchWorktypes(state: CatalogListState<Worktype>, text: string): Promise<void> {
  state.setQuery({ name: text });
  state.provider.setStateTypeNotNotify(StateType.loading);
  return state.refresh();
}

function SearchRow({ worktype, isSelect }: { worktype: Worktype; isSelect: boolean }) {
  const text = [worktype.name, worktype.typeName, worktype.operTypeName].map((t) => t ?? "").join(" ");
  const body = (
    <span className="ct-value ct-pre" style={ThemeUtils.getBodyTextTitle()}>
      {`工种名称  ${text}`}
    </span>
  );
  // Rows can be chosen only when the opener asked for it.
  return isSelect ? (
    <button
      type="button"
      className="ct-pick-row wg-ripple"
      style={{ height: 48 }}
      onClick={() => NavigatorUtils.goBackWithParams(worktype)}
    >
      {body}
    </button>
  ) : (
    <div className="ct-pick-row" style={{ height: 48, cursor: "default" }}>
      {body}
    </div>
  );
}

/** Active worktypes whose name matches the search, 50 a page; nothing loads before the first search. */
export function SearchWorktypePage({ isSelect }: { isSelect: boolean }) {
  const state = useCatalogList<Worktype>(WORKTYPE_SEARCH, false);
  return (
    <div className="pg-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <SearchBar
        backImg="assets/images/ic_back_black.png"
        hintText="请输入工种名称"
        onPressed={(text) => void searchWorktypes(state, text)}
      />
      <CatalogList state={state} row={(w) => <SearchRow worktype={w} isSelect={isSelect} />} />
    </div>
  );
}
