import { useEffect } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { useFilterListHandle } from "../../widgets/filter_screens";
import { PagedRows } from "../../widgets/paged_rows";
import { GroupExtRelationItem } from "../widgets/group_ext_relation_item";
import {
  type GroupExtRelationListPageProps,
  GroupExtRelationListPageState,
} from "./group_ext_relation_list_page_state";

/** One status tab of the partner hub. */
export function GroupExtRelationListPage(props: GroupExtRelationListPageProps) {
  const state = usePageState(() => new GroupExtRelationListPageState(props));
  const { active, handle, assistantId } = props;
  useFilterListHandle(handle, state);

  // Shown again (or first): the hub's chosen person, from page 1. A person chosen while shown reloads through
  // the hub's call, not here, so it is not read as a dependency.
  // biome-ignore lint/correctness/useExhaustiveDependencies: read only when the tab comes into view
  useEffect(() => {
    if (active) void state.show(assistantId);
  }, [active, state]);

  return (
    <PagedRows
      className="gr-list"
      state={state}
      estimatedItemExtent={212}
      row={(relation, i) => <GroupExtRelationItem relation={relation} index={i} actions={state.actions} />}
    />
  );
}
