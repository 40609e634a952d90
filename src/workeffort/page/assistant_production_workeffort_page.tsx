import { usePageState } from "../../core/mvp/basePageState";
import { IconButton } from "../../widgets/form_rows";
import { StatusHub } from "../../widgets/status_hub";
import type { HubAction } from "../../widgets/tabbed_hub";
import { AssistantProductionWorkeffortListPage } from "./assistant_production_workeffort_list_page";
import {
  AssistantProductionWorkeffortPageState,
  type AssistantProductionWorkeffortProps,
} from "./assistant_production_workeffort_page_state";
import "./workeffort_worker_pages.css";

const tools = (state: AssistantProductionWorkeffortPageState): readonly HubAction[] => [
  { tooltip: "快速记录", icon: "common/record", run: () => state.quickRecord() },
];

/** "/assistant/production/workeffort": one worker's production work, opened by scanning his staff code. */
export function AssistantProductionWorkeffortPage(props: AssistantProductionWorkeffortProps) {
  const state = usePageState(() => new AssistantProductionWorkeffortPageState(props));
  return (
    <StatusHub
      state={state}
      plainTitle
      titleTail={<KeywordTail state={state} />}
      actions={tools}
      className="wk-hub"
      idPrefix="apw"
      tabsLabel="工单状态"
      page={(i, tab) =>
        // A list is made when first shown and stays mounted after.
        state.made.has(i) || i === tab ? (
          <AssistantProductionWorkeffortListPage
            source={props.source}
            tabIndex={i}
            assistantId={props.assistantId}
            keyWord={state.keyWord}
            onRows={state.rowsOf[i]}
            listHandle={state.handleOf[i]}
            onChanged={state.changedOf[i]}
          />
        ) : null
      }
    />
  );
}

/** The keyword after the title, the search icon while the tab shown has rows, the clear icon while one is set. */
function KeywordTail({ state }: { state: AssistantProductionWorkeffortPageState }) {
  return (
    <span className="wk-keyword-tail">
      {state.keyWord !== "" && <span className="wk-keyword">{state.keyWord}</span>}
      {state.searchIcon && (
        <IconButton icon="common/search" label="搜索" size={20} onTap={() => void state.search()} />
      )}
      {state.keyWord !== "" && (
        // Drawn in its own colours: a tint would fill the cross.
        <IconButton
          icon="common/search_bar_delete"
          label="清除"
          size={18}
          tint={false}
          onTap={() => void state.clearKeyword()}
        />
      )}
    </span>
  );
}
