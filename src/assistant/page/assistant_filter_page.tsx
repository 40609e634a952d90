/*
 * Shows the staff filter: a bar whose title is the button to the condition form, above the list of
 * matches. useConditionFilter joins the two, giving openCondition to the button and a handle to
 * AssistantFilterListPage, which connects its own state to that handle. The state's loadData keeps
 * a condition and lists from page 1; before the first one, refresh and load-more return without a
 * query.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { ThemeUtils } from "../../util/theme_utils";
import { type FilterListHandle, useConditionFilter, useFilterListHandle } from "../../widgets/filter_screens";
import { LoadAssetImage } from "../../widgets/load_image";
import { PageLeading } from "../../widgets/page_leading";
import { AssistantRouter } from "../assistant_router";
import "../models/assistant";
import { FilterAssistant } from "../models/filter_assistant";
import { AssistantRows } from "../widgets/assistant_item";
import { AssistantFilterListPageState } from "./assistant_filter_list_page_state";
import "../../widgets/tabbed_hub.css";
import "../../core/res/bare_button.css";
import "../../core/page/page.css";
import "./assistant_page.css";

/** The filter's result list of staff rows; empty until a condition is applied. */
export function AssistantFilterListPage({
  handle,
}: {
  handle?: FilterListHandle<AssistantFilterListPageState>;
}) {
  const state = usePageState(() => new AssistantFilterListPageState());
  // Called even when no handle was passed, because React needs the same hooks in the same order on
  // every render.
  useFilterListHandle(handle, state);
  return <AssistantRows state={state} />;
}

/** "/assistant/filter": the title opens the condition form; its condition goes to the result list. */
export function AssistantFilterPage() {
  // The type arguments are gone at run time, so the FilterAssistant class is also passed as a
  // value.
  const { handle, openCondition } = useConditionFilter<FilterAssistant, AssistantFilterListPageState>(
    AssistantRouter.filterCondition,
    FilterAssistant,
  );
  return (
    <div className="th-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <header className="pg-appbar th-bar">
        <div className="th-leading">
          <PageLeading />
        </div>
        <button
          type="button"
          className="bare-button th-title"
          style={{ color: ThemeUtils.getPageTitleColor() }}
          onClick={openCondition}
        >
          <span className="th-title-text">过滤职工</span>
          <LoadAssetImage name="common/filter" width={18} height={18} color={ThemeUtils.getIconColor()} />
        </button>
        <div className="th-leading" />
      </header>
      <div className="ah-body">
        <AssistantFilterListPage handle={handle} />
      </div>
    </div>
  );
}
