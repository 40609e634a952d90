import type { Place } from "../models/place";
import "../models/place";
import type { CatalogSource } from "../../widgets/catalog";
import { placeCalls } from "../../wire/place/calls";
import { PlaceListPickerPage } from "../widgets/place_list_picker";

// The teaching list is always whole: its end asks nothing more.
const SOURCE: CatalogSource = {
  path: placeCalls.getFactoryTeachingPlace,
  model: "PlaceList",
  query: { type: 1 },
};

/** One teaching place; a tap goes back with it. */
export function SelectTeachingPlacePage() {
  return <PlaceListPickerPage<Place> source={SOURCE} mode="single" />;
}
