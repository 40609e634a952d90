/*
 * Shows a bar whose title is a button, and below it a paged list of places. A tap opens the
 * condition page; the condition it returns goes to the state's loadData, which asks for the first
 * page, and PagedRows works from that same state. The rows take their actions from the state too,
 * so an action can reload the list under the condition in force.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ThemeUtils } from "../../util/theme_utils";
import { LoadAssetImage } from "../../widgets/load_image";
import { PageLeading } from "../../widgets/page_leading";
import { PagedRows } from "../../widgets/paged_rows";
import { FilterPlace } from "../models/filter_place";
import "../models/place";
import { PlaceRouter } from "../place_router";
import { PlaceWideItem } from "../widgets/place_item";
import { PlaceFilterListPageState } from "./place_filter_list_page_state";
import "../../core/page/page.css";
import "../../core/res/bare_button.css";
import "./place_filter_page.css";

/** "/place/filter": the places found by a condition chosen from the title. */
export function PlaceFilterPage() {
  const state = usePageState(() => new PlaceFilterListPageState());
  const chooseCondition = () =>
    NavigatorUtils.pushResult(PlaceRouter.filterCondition, (result) => {
      // The result arrives untyped, so the cast relies on the condition page returning filter
      // fields; create makes the FilterPlace from them. The load is not awaited here, hence void.
      void state.loadData(FilterPlace.create(result as FilterPlace));
    });
  return (
    <div className="pg-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <header className="pg-bar" style={{ background: ThemeUtils.getBackgroundColor() }}>
        <div className="pg-bar-leading">
          <PageLeading />
        </div>
        <div className="pg-bar-title">
          <button type="button" className="bare-button pf-title wg-ripple" onClick={chooseCondition}>
            <span style={{ color: ThemeUtils.getPageTitleColor() }}>过滤场所</span>
            <LoadAssetImage name="common/filter" width={18} height={18} />
          </button>
        </div>
        <div className="pg-bar-actions" />
      </header>
      <PagedRows
        className="pf-list"
        state={state}
        row={(place, i) => <PlaceWideItem place={place} index={i} actions={state.actions} />}
      />
    </div>
  );
}
