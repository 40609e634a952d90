/*
 * Joins the header actions, the title's type choice and the status tabs to one list per tab. The
 * chosen tab and type live in the provider and go down to the lists as props. The handles work the
 * other way: through them the state reloads the list on screen after a type is chosen or the add
 * form returns.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { useNotifier } from "../../core/provider/changeNotifier";
import { ChoiceHub } from "../../widgets/choice_hub";
import "../models/place";
import { PlaceRouter } from "../place_router";
import { PlaceListPage } from "./place_list_page";
import { PLACE_TABS, PlacePageState } from "./place_page_state";
import "./place_page.css";

/** The place hub: the home tab "场所" and the page "/place". */
export function PlacePage() {
  const state = usePageState(() => new PlacePageState());
  // Listening here redraws the hub on a tab change, which moves active to another list.
  const provider = useNotifier(state.provider);
  const tab = provider.tabIndex;

  const actions = [
    { tooltip: "过滤", icon: "common/filter", run: () => state.open(PlaceRouter.filter) },
    { tooltip: "扫一扫", icon: "place/scan", run: () => void state.scan() },
    { tooltip: "导出", icon: "place/export", run: () => state.open(PlaceRouter.fiveFilter) },
    { tooltip: "报表", icon: "place/report", run: () => state.openReport() },
    { tooltip: "仓库操作", icon: "place/operation", run: () => state.openOperations() },
    { tooltip: "添加场所", icon: "common/add", run: () => state.addPlace() },
  ];

  return (
    <ChoiceHub
      className="ph-page"
      title={state.typeName}
      choices={() => ({
        label: "选择场所类型",
        names: state.provider.placeTypes.map((t) => t.name ?? ""),
        keys: state.provider.placeTypes.map((t, i) => t.placeTypeId ?? String(i)),
        chosen: state.provider.sortIndex,
        // The index points into placeTypes, so names and keys must keep that array's order.
        onChoose: (i) => void state.chooseType(i),
      })}
      actions={actions}
      tabs={PLACE_TABS}
      tabsLabel="场所状态"
      idPrefix="ph"
      tab={tab}
      onTab={(i) => state.showTab(i)}
      topIcon="place/top"
    >
      {(i) => (
        <PlaceListPage
          tabIndex={i}
          dropIndex={provider.placeTypeId}
          active={i === tab}
          handle={state.lists[i]}
        />
      )}
    </ChoiceHub>
  );
}
