import { useState } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { ThemeUtils } from "../../util/theme_utils";
import {
  CatalogListState,
  type CatalogSource,
  type MultipleChoice,
  PickerChoice,
  PickerPage,
  SelectedMark,
} from "../../widgets/catalog";
import "../../core/page/page.css";
import "../../widgets/catalog/catalog.css";
import "../../core/res/bare_button.css";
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
    <button
      type="button"
      className="bare-button list-row ct-pick-row wg-ripple pp-row"
      onClick={onTap}
      aria-pressed={marked}
    >
      <span className="pp-row-text" style={{ ...ThemeUtils.getBodyTextTitle(), fontSize: 12 }}>
        {place.name ?? ""}
        {"  "}
        <span style={ThemeUtils.getBodyTextTitle()}>{place.placeTypeName ?? ""}</span>
      </span>
      {marked && <SelectedMark />}
    </button>
  );
}

/**
 * A flat place picker over one whole list; refresh and the list's end ask the same list again. The choice is
 * kept by `placeId` in tap order: a reload hands new records for the same places, so a choice is never doubled
 * or lost by one.
 */
export function PlaceListPickerPage<P extends ListPlace>({
  source,
  mode,
}: {
  source: CatalogSource;
  mode: PlacePickMode;
}) {
  const state = usePageState(() => new CatalogListState<P>(source));
  const [multiple] = useState<MultipleChoice<P, P> | undefined>(() =>
    mode === "single"
      ? undefined
      : {
          choice: new PickerChoice<P>({ same: (a, b) => a.placeId === b.placeId }),
          look: "text",
          result: mode === "ids" ? (chosen) => chosen.map((p) => p.placeId ?? "") : undefined,
        },
  );
  return (
    <PickerPage
      rows={state}
      title="选择场所"
      multiple={multiple}
      list={{
        itemExtent: PLACE_ROW_HEIGHT,
        row: (place, at) => <PlaceListRow place={place} marked={at.marked} onTap={at.tap} />,
      }}
    />
  );
}
