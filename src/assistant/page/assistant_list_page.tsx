/*
 * Shows one staff tab's rows and makes a full load whenever the tab becomes active.
 */
import { useEffect } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { useFilterListHandle } from "../../widgets/filter_screens";
import "../models/assistant";
import { AssistantRows } from "../widgets/assistant_item";
import { type AssistantListPageProps, AssistantListPageState } from "./assistant_list_page_state";

/** One tab of the staff hub: a pull-to-refresh list of staff rows. */
export function AssistantListPage(props: AssistantListPageProps) {
  const state = usePageState(() => new AssistantListPageState(props));
  // Renewed on every render, before effects run, so loadData reads the current tab and position.
  state.props = props;
  const { active, handle } = props;
  useFilterListHandle(handle, state);

  // A changed positionId alone does not trigger this load.
  useEffect(() => {
    if (active) void state.loadData();
  }, [active, state]);

  return <AssistantRows state={state} />;
}
