/*
 * Shows a place's cost items and opens the form that adds one. The list state loads the rows; when
 * the form hands back a result, refreshData loads them again, so the new item comes from the
 * service and is not inserted here.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { NavigatorUtils } from "../../util/navigator_utils";
import { CatalogList, guardRight } from "../../widgets/catalog";
import { IconButton } from "../../widgets/form_rows";
import { LeadingPage } from "../../widgets/page_leading";
import type { Place } from "../models/place";
import { PlaceRouter, withPlace } from "../place_router";
import { PlaceCostItem } from "../widgets/place_cost_item";
import { PlaceCostListPageState } from "./place_cost_list_page_state";
import "../widgets/place_use.css";

/** The cost items of a place, with the add action "添加场所收费项" while the place is not stopped. */
export function PlaceCostPage({ place }: { place: Place }) {
  const state = usePageState(() => new PlaceCostListPageState(place));
  const add = () => {
    // Without the right the form never opens.
    if (!guardRight("placeedit")) return;
    NavigatorUtils.pushResult(withPlace(PlaceRouter.costEdit, place, "item"), () => void state.refreshData());
  };
  // For status 2 the actions value is false, which React draws as nothing; a place without a
  // status still gets the button.
  return (
    <LeadingPage
      title={`${place.name ?? ""}费用`}
      actions={place.status !== 2 && <IconButton icon="common/add" label="添加场所收费项" onTap={add} />}
    >
      <CatalogList state={state} row={(cost, i) => <PlaceCostItem cost={cost} index={i} />} />
    </LeadingPage>
  );
}
