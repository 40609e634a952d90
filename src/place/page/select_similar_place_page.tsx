import type { Place } from "../models/place";
import "../models/place";
import { useMemo } from "react";
import type { CatalogSource } from "../../widgets/catalog";
import { placeCalls } from "../../wire/place/calls";
import { PlaceListPickerPage } from "../widgets/place_list_picker";

/** The similar-place query of a place type; the place's own rent and size settings are never sent. */
export function similarPlaces(placeTypeId: string): CatalogSource {
  return {
    path: placeCalls.getFactorySimilarPlace,
    model: "PlaceList",
    query: { placeTypeId, rental: 0, useTimeUnit: 0, rowNumber: 0, columnNumber: 0 },
    fullAt: 100,
  };
}

/** Several places of the given place's type; "完成" goes back with the chosen ids. */
export function SelectSimilarPlacePage({ place }: { place: Place }) {
  const source = useMemo(() => similarPlaces(place.placeTypeId ?? ""), [place.placeTypeId]);
  return <PlaceListPickerPage<Place> source={source} mode="ids" />;
}
