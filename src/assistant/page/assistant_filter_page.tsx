import { usePageState } from "../../core/mvp/basePageState";
import { PageLeading } from "../../core/page/page_leading";
import { useNotifier } from "../../core/provider/changeNotifier";
import { ThemeUtils } from "../../util/theme_utils";
import { type FilterListHandle, useConditionFilter, useFilterListHandle } from "../../widgets/filter_screens";
import { LoadAssetImage } from "../../widgets/load_image";
import { LumetraListView } from "../../widgets/lumetra_list_view";
import { AssistantRouter } from "../assistant_router";
import "../models/assistant";
import { FilterAssistant } from "../models/filter_assistant";
import { AssistantItem } from "../widgets/assistant_item";
import { AssistantFilterListPageState } from "./assistant_filter_list_page_state";
import "./assistant_page.css";

/** The filter's result list of staff rows; empty until a condition is applied. */
export function AssistantFilterListPage({
  handle,
}: {
  handle?: FilterListHandle<AssistantFilterListPageState>;
}) {
  const state = usePageState(() => new AssistantFilterListPageState());
  const provider = useNotifier(state.provider);
  useFilterListHandle(handle, state);

  return (
    <LumetraListView
      className="as-list"
      itemCount={provider.list.length}
      stateType={provider.stateType}
      hasMore={provider.hasMore}
      pageSize={10}
      onRefresh={() => state.onRefresh()}
      loadMore={() => state.loadMore()}
      itemBuilder={(i) => <AssistantItem assistant={provider.list[i]} index={i} actions={state.actions} />}
    />
  );
}

/** "/assistant/filter": the title opens the condition form; its condition goes to the result list. */
export function AssistantFilterPage() {
  const { handle, openCondition } = useConditionFilter<FilterAssistant, AssistantFilterListPageState>(
    AssistantRouter.filterCondition,
    FilterAssistant,
  );
  return (
    <div className="ah-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <header className="ah-bar">
        <div className="ah-leading">
          <PageLeading />
        </div>
        <button
          type="button"
          className="ah-title"
          style={{ color: ThemeUtils.getPageTitleColor() }}
          onClick={openCondition}
        >
          <span className="ah-title-text">过滤职工</span>
          <LoadAssetImage name="common/filter" width={18} height={18} color={ThemeUtils.getIconColor()} />
        </button>
        <div className="ah-leading" />
      </header>
      <div className="ah-body">
        <AssistantFilterListPage handle={handle} />
      </div>
    </div>
  );
}
