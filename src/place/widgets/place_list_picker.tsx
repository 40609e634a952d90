import { usePageState } from "../../core/mvp/basePageState";
import { ChangeNotifier, useNotifier } from "../../core/provider/changeNotifier";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ThemeUtils } from "../../util/theme_utils";
import {
  CatalogAppBar,
  CatalogList,
  CatalogListState,
  type CatalogSource,
  SelectedMark,
} from "../../widgets/catalog";
import "../../core/page/page.css";
import "../../widgets/catalog/catalog.css";
import "./place_pickers.css";

/** The place fields the flat pickers read. */
export interface ListPlace {
  placeId?: string | null;
  name?: string | null;
  placeTypeName?: string | null;
}

/** The row height of every flat picker, so that long lists draw only the rows in view. */
export const PLACE_ROW_HEIGHT = 44;

/**
 * The places chosen so far, in tap order, kept by `placeId`: a reload hands new records for the same places,
 * so a choice is never doubled or lost by one.
 */
export class PlaceChoice<P extends ListPlace> extends ChangeNotifier {
  chosen: P[] = [];

  has(place: P): boolean {
    return this.chosen.some((c) => c.placeId === place.placeId);
  }

  toggle(place: P): void {
    this.chosen = this.has(place)
      ? this.chosen.filter((c) => c.placeId !== place.placeId)
      : [...this.chosen, place];
    this.notifyListeners();
  }
}

/** A flat picker's list and its choice, which survives every reload. */
export class PlacePickerState<P extends ListPlace> extends CatalogListState<P> {
  readonly choice = this.own(new PlaceChoice<P>());
}

/**
 * The flat pickers: "single" goes back with the tapped place; "ids" and "records" toggle the tapped place in the
 * choice, and "完成" goes back with the chosen ids or records (empty when nothing is chosen).
 */
export type PlacePickMode = "single" | "ids" | "records";

/** One place row: the name, two blanks, its type's name; the mark where it is chosen. */
export function PlaceListRow({
  place,
  marked,
  onTap,
}: {
  place: ListPlace;
  marked: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className="ct-pick-row wg-ripple pp-row" onClick={onTap} aria-pressed={marked}>
      <span className="pp-row-text" style={{ ...ThemeUtils.getBodyTextTitle(), fontSize: 12 }}>
        {place.name ?? ""}
        {"  "}
        <span style={ThemeUtils.getBodyTextTitle()}>{place.placeTypeName ?? ""}</span>
      </span>
      {marked && <SelectedMark />}
    </button>
  );
}

function DoneAction({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="pp-done"
      style={{ color: ThemeUtils.getPageTitleColor() }}
      onClick={onTap}
    >
      完成
    </button>
  );
}

function PlaceRows<P extends ListPlace>({
  state,
  mode,
  choice,
}: {
  state: CatalogListState<P>;
  mode: PlacePickMode;
  choice: PlaceChoice<P>;
}) {
  useNotifier(choice);
  return (
    <CatalogList
      state={state}
      itemExtent={PLACE_ROW_HEIGHT}
      row={(place) => (
        <PlaceListRow
          place={place}
          marked={mode !== "single" && choice.has(place)}
          onTap={() => (mode === "single" ? NavigatorUtils.goBackWithParams(place) : choice.toggle(place))}
        />
      )}
    />
  );
}

/** A flat place picker over one whole list; refresh and the list's end ask the same list again. */
export function PlaceListPickerPage<P extends ListPlace>({
  source,
  mode,
}: {
  source: CatalogSource;
  mode: PlacePickMode;
}) {
  const state = usePageState(() => new PlacePickerState<P>(source));
  const choice = state.choice;
  const done = () =>
    NavigatorUtils.goBackWithParams(
      mode === "ids" ? choice.chosen.map((p) => p.placeId ?? "") : [...choice.chosen],
    );
  return (
    <div className="pg-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <CatalogAppBar title="选择场所" actions={mode === "single" ? undefined : <DoneAction onTap={done} />} />
      <PlaceRows state={state} mode={mode} choice={choice} />
    </div>
  );
}
