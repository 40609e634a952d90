import { ThemeUtils } from "../../util/theme_utils";
import { type CatalogSource, SearchPickerPage } from "../../widgets/catalog";
import type { Worktype } from "../models/worktype";
import "../models/worktype";
import "../../widgets/catalog/catalog.css";
import "../../core/res/bare_button.css";
import { worktypeCalls } from "../../wire/affairs/calls";

export const WORKTYPE_SEARCH: CatalogSource = {
  path: worktypeCalls.filterWorktypes,
  model: "WorktypeList",
  pageSize: 50,
  query: { name: "", status: 0 },
};

function SearchRow({ worktype, onTap }: { worktype: Worktype; onTap?: () => void }) {
  const text = [worktype.name, worktype.typeName, worktype.operTypeName].map((t) => t ?? "").join(" ");
  const body = (
    <span className="ct-value ct-pre" style={ThemeUtils.getBodyTextTitle()}>
      {`工种名称  ${text}`}
    </span>
  );
  // Rows can be chosen only when the opener asked for it.
  return onTap ? (
    <button
      type="button"
      className="bare-button list-row ct-pick-row wg-ripple"
      style={{ height: 48 }}
      onClick={onTap}
    >
      {body}
    </button>
  ) : (
    <div className="list-row ct-pick-row" style={{ height: 48, cursor: "default" }}>
      {body}
    </div>
  );
}

/**
 * Active worktypes whose name matches the search, 50 a page; nothing loads before the first search, which may be
 * of an empty name.
 */
export function SearchWorktypePage({ isSelect }: { isSelect: boolean }) {
  return (
    <SearchPickerPage<Worktype>
      source={WORKTYPE_SEARCH}
      rule={{ param: "name" }}
      hint="请输入工种名称"
      list={{ row: (w, at) => <SearchRow worktype={w} onTap={isSelect ? at.tap : undefined} /> }}
    />
  );
}
