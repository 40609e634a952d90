import { useEffect } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { useNotifier } from "../../core/provider/changeNotifier";
import { LumetraListView } from "../../widgets/lumetra_list_view";
import "../models/assistant";
import { AssistantItem } from "../widgets/assistant_item";
import { type AssistantListPageProps, AssistantListPageState } from "./assistant_list_page_state";

/** One tab of the staff hub: a pull-to-refresh list of staff rows. */
export function AssistantListPage(props: AssistantListPageProps) {
  const state = usePageState(() => new AssistantListPageState(props));
  state.props = props;
  const provider = useNotifier(state.provider);
  const { active, handle } = props;

  useEffect(() => {
    if (!handle) return;
    handle.current = state;
    return () => {
      if (handle.current === state) handle.current = null;
    };
  }, [handle, state]);

  useEffect(() => {
    if (active) void state.loadData();
  }, [active, state]);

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
