import type { Place } from "../models/place";
import "../models/place";
import type { CatalogSource } from "../../widgets/catalog";
import { placeCalls } from "../../wire/place/calls";
import { PlaceListPickerPage } from "../widgets/place_list_picker";

const SOURCE: CatalogSource = {
  path: placeCalls.getPlaces,
  model: "PlaceList",
  query: { dropIndex: 0, tabIndex: 0 },
  fullAt: 100,
};

/** Several places of the factory; "完成" goes back with the chosen records. */
export function SelectPlacePage() {
  return <PlaceListPickerPage<Place> source={SOURCE} mode="records" />;
}
