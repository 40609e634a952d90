/*
 * Binds the hub's state object to ChoiceHub. Menu choices, header actions and tab changes call
 * into RelationPageState, and the provider's indexes come back as the choice and tab to show. Each
 * tab has its own list page, which the state reaches through the matching entry of its lists.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { useNotifier } from "../../core/provider/changeNotifier";
import { useRouteEntry } from "../../core/routers/navigation";
import { ChoiceHub } from "../../widgets/choice_hub";
import "../models/group_ext_relation";
import { RelationRouter } from "../relation_router";
import { GroupExtRelationListPage } from "./group_ext_relation_list_page";
import { RELATION_TABS, RelationPageState } from "./relation_page_state";
import "./relation_page.css";

/** The partner hub: the home tab "合作企业" on wide screens and the page "/relation/page". */
export function RelationPage() {
  const entry = useRouteEntry();
  // The query is cut off before comparing, so the hub's path with parameters still counts as a
  // page. Another path, such as "/home", makes it a tab, which changes how scan() opens the
  // request.
  const state = usePageState(() => new RelationPageState(entry.path.split("?")[0] !== RelationRouter.hub));
  const provider = useNotifier(state.provider);
  const tab = provider.pageIndex;

  const actions = [
    { tooltip: "过滤", icon: "common/filter", run: () => void state.filter() },
    { tooltip: "扫一扫", icon: "common/scanning", run: () => void state.scan() },
    { tooltip: "添加", icon: "common/add", run: () => state.add() },
  ];

  return (
    <ChoiceHub
      className="rh-page"
      title={state.title}
      choices={() => ({
        label: "选择负责人",
        names: state.provider.assistants.map((a) => a.fullName ?? ""),
        keys: state.provider.assistants.map((a, i) => `${a.assistantId ?? ""}-${i}`),
        chosen: state.provider.sortIndex,
        // The index goes straight into provider.assistants, so the names and keys above must keep
        // that array's order.
        onChoose: (i) => void state.choosePerson(i),
      })}
      actions={actions}
      tabs={RELATION_TABS}
      tabsLabel="合作状态"
      idPrefix="rh"
      tab={tab}
      onTab={(i) => state.showTab(i)}
      topIcon="common/top"
    >
      {(i) => (
        <GroupExtRelationListPage
          status={i}
          assistantId={provider.selectedAssistantId}
          active={i === tab}
          handle={state.lists[i]}
        />
      )}
    </ChoiceHub>
  );
}
