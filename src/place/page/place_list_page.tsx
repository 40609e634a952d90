import { useEffect } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { useNotifier } from "../../core/provider/changeNotifier";
import { useWindowWidth } from "../../widgets/base_dialog";
import { LumetraListView } from "../../widgets/lumetra_list_view";
import { PlaceNarrowItem, PlaceWideItem } from "../widgets/place_item";
import { type PlaceListPageProps, PlaceListPageState } from "./place_list_page_state";

/** Screens wider than this show the wide place row. */
export const WIDE_FROM = 800;

/** One tab of the place hub. */
export function PlaceListPage(props: PlaceListPageProps) {
  const state = usePageState(() => new PlaceListPageState(props));
  state.props = props;
  const provider = useNotifier(state.provider);
  const wide = useWindowWidth() > WIDE_FROM;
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

  const Row = wide ? PlaceWideItem : PlaceNarrowItem;
  return (
    <LumetraListView
      itemCount={provider.list.length}
      stateType={provider.stateType}
      hasMore={provider.hasMore}
      pageSize={10}
      onRefresh={() => state.onRefresh()}
      loadMore={() => state.loadMore()}
      itemBuilder={(i) => (
        <Row place={provider.list[i]} index={i} actions={wide ? state.actions : state.narrowActions} />
      )}
    />
  );
}
