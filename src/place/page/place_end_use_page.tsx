import type { PlaceUse } from "../models/place";
import { PlaceMeterUsePage } from "./place_meter_use_page";
import { END_USE } from "./place_meter_use_state";

/** Ends a use in progress with the current meter readings. */
export function PlaceEndUsePage({ placeUse }: { placeUse: PlaceUse }) {
  return <PlaceMeterUsePage use={placeUse} screen={END_USE} />;
}
