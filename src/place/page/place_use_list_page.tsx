import { useEffect, useRef } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { CatalogList } from "../../widgets/catalog";
import type { Place } from "../models/place";
import { PlaceUseItem } from "../widgets/place_use_item";
import { PlaceUseListPageState } from "./place_use_list_page_state";

/**
 * One tab of the use hub: the place's uses in one status, pull-to-refresh and paged. Coming back to the tab
 * reloads it, since a start or end on another tab moves uses between the lists.
 */
export function PlaceUseListPage({
  place,
  status,
  active = true,
}: {
  place: Place;
  status: number;
  active?: boolean;
}) {
  const state = usePageState(() => new PlaceUseListPageState(place, status));
  const seen = useRef(active);
  useEffect(() => {
    if (!active) return;
    if (seen.current) {
      seen.current = false;
      return;
    }
    void state.refresh();
  }, [active, state]);
  return (
    <CatalogList
      state={state}
      row={(use, i) => <PlaceUseItem use={use} index={i} actions={state.actions} />}
    />
  );
}
