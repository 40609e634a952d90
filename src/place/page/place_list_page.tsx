/*
 * Draws one tab's rows from a state object kept between renders. The current props are copied onto
 * it, the handle lets the hub call it, and coming into view loads page 1.
 */
import { useEffect } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { useWindowWidth } from "../../widgets/base_dialog";
import { useFilterListHandle } from "../../widgets/filter_screens";
import { PagedRows } from "../../widgets/paged_rows";
import { PlaceNarrowItem, PlaceWideItem } from "../widgets/place_item";
import { type PlaceListPageProps, PlaceListPageState } from "./place_list_page_state";

/** Screens wider than this show the wide place row. */
export const WIDE_FROM = 800;

/** One tab of the place hub. */
export function PlaceListPage(props: PlaceListPageProps) {
  const state = usePageState(() => new PlaceListPageState(props));
  // loadData reads the status and type from here, so a stale copy would list the old type.
  state.props = props;
  const wide = useWindowWidth() > WIDE_FROM;
  const { active, handle } = props;
  useFilterListHandle(handle, state);

  // dropIndex is not a dependency: a new type reaches the visible tab through refreshData.
  useEffect(() => {
    if (active) void state.loadData();
  }, [active, state]);

  const Row = wide ? PlaceWideItem : PlaceNarrowItem;
  return (
    <PagedRows
      state={state}
      row={(place, i) => <Row place={place} index={i} actions={wide ? state.actions : state.narrowActions} />}
    />
  );
}
