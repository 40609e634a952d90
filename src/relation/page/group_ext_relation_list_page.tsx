import { useEffect } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { useNotifier } from "../../core/provider/changeNotifier";
import { LumetraListView } from "../../widgets/lumetra_list_view";
import { GroupExtRelationItem } from "../widgets/group_ext_relation_item";
import {
  type GroupExtRelationListPageProps,
  GroupExtRelationListPageState,
} from "./group_ext_relation_list_page_state";

/** One status tab of the partner hub. */
export function GroupExtRelationListPage(props: GroupExtRelationListPageProps) {
  const state = usePageState(() => new GroupExtRelationListPageState(props));
  const provider = useNotifier(state.provider);
  const { active, handle, assistantId } = props;

  useEffect(() => {
    if (!handle) return;
    handle.current = state;
    return () => {
      if (handle.current === state) handle.current = null;
    };
  }, [handle, state]);

  // Shown again (or first): the hub's chosen person, from page 1. A person chosen while shown reloads through
  // the hub's call, not here, so it is not read as a dependency.
  // biome-ignore lint/correctness/useExhaustiveDependencies: read only when the tab comes into view
  useEffect(() => {
    if (active) void state.show(assistantId);
  }, [active, state]);

  return (
    <LumetraListView
      className="gr-list"
      itemCount={provider.list.length}
      stateType={provider.stateType}
      hasMore={provider.hasMore}
      pageSize={10}
      estimatedItemExtent={212}
      onRefresh={() => state.onRefresh()}
      loadMore={() => state.loadMore()}
      itemBuilder={(i) => (
        <GroupExtRelationItem relation={provider.list[i]} index={i} actions={state.actions} />
      )}
    />
  );
}
