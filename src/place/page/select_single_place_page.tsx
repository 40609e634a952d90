/*
 * Draws a two-pane picker whose parent column and place list both come from the page state's
 * provider. A tap on the left goes to chooseParent and a tap on a tab goes to chooseTab; both
 * change the state and reload the right list for the new parent and tab pair. The selected row and
 * tab are read from the state, the rows from the provider. A tap on a right row ends the flow by
 * handing the whole place record to pickResult.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { useNotifier } from "../../core/provider/changeNotifier";
import { ThemeUtils } from "../../util/theme_utils";
import { PickerPage, pickResult } from "../../widgets/catalog";
import { Tab, TabList } from "../../widgets/tab_list";
import type { PanePlace } from "../provider/select_single_place_provider";
import { SelectSinglePlacePageState, SINGLE_PLACE_TABS } from "./select_single_place_page_state";
import "../../core/page/page.css";
import "../widgets/place_pickers.css";

/** The right row's text: three blanks, then the name, main station, staff member and equipment. */
export function panePlaceText(place: PanePlace): string {
  // Missing fields become empty strings but keep their separator, so name "A-01" with only
  // assistant "Li" gives three blanks, then "A-01", two spaces, "Li" and a trailing space.
  const parts = [place.name, place.mainPlaceName, place.assistantName, place.fixedNames].map((t) => t ?? "");
  return `   ${parts.join(" ")}`;
}

/** One place in two steps: a top-level place on the left, then a place under it on the right. */
export function SelectSinglePlacePage({ type }: { type: number }) {
  const state = usePageState(() => new SelectSinglePlacePageState(type));
  // The lists are replaced inside the provider, so the page listens to it here to redraw when
  // parents or places arrive.
  const provider = useNotifier(state.provider);
  return (
    <PickerPage
      title="选择场所"
      panes={{
        column: {
          label: "上级场所",
          names: provider.parentPlaces.map((p) => p.name ?? ""),
          keys: provider.parentPlaces.map((p, i) => p.placeId ?? String(i)),
          selected: state.selectedRow,
          // The index is a row of parentPlaces, the same array chooseParent looks it up in, so
          // names and keys must keep that array's order.
          onChoose: (i) => void state.chooseParent(i),
        },
        pane: (
          <div className="pp-right">
            <TabList className="pp-tabs" label="场所类别">
              {SINGLE_PLACE_TABS.map((label, i) => (
                <Tab
                  key={label}
                  selected={i === state.tab}
                  className={i === state.tab ? "pp-tab pp-tab-active" : "pp-tab"}
                  style={{ color: ThemeUtils.getPageTitleColor() }}
                  onClick={() => void state.chooseTab(i)}
                >
                  {label}
                </Tab>
              ))}
            </TabList>
            <div className="pp-places" style={{ background: ThemeUtils.getCategorySelect() }}>
              {provider.places.map((place, i) => (
                <button
                  type="button"
                  key={place.placeId ?? i}
                  className="pp-place"
                  style={{
                    ...ThemeUtils.getBodyTextValue(),
                    background: ThemeUtils.getCategorySelectActive(),
                    borderBottomColor: ThemeUtils.getGridLineColor(),
                  }}
                  onClick={() => pickResult(place)}
                >
                  {panePlaceText(place)}
                </button>
              ))}
            </div>
          </div>
        ),
      }}
    />
  );
}
