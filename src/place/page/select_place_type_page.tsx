import type { PlaceType } from "../models/place";
import "../models/place";
import { CatalogPickerPage, type PickerTable } from "../../widgets/catalog";
import { placetypeCalls } from "../../wire/place/calls";

// The opener's type is not handed over, so no row is marked.
export const PLACE_TYPE_PICKER: PickerTable<PlaceType> = {
  title: "选择场所类型",
  list: { path: placetypeCalls.getPlaceTypes, model: "PlaceTypeList", query: { status: 0 }, fullAt: 100 },
  lines: [[{ value: (t) => t.name ?? undefined, gap: 0 }]],
  rowHeight: 44,
  markFirst: false,
};

/** The place types in use; a tap goes back with the type. */
export function SelectPlaceTypePage() {
  return <CatalogPickerPage table={PLACE_TYPE_PICKER} />;
}
