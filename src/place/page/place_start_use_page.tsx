import type { PlaceUse } from "../models/place";
import { PlaceMeterUsePage } from "./place_meter_use_page";
import { START_USE } from "./place_meter_use_state";

/** Starts a booked use with the current meter readings. */
export function PlaceStartUsePage({ placeUse }: { placeUse: PlaceUse }) {
  return <PlaceMeterUsePage use={placeUse} screen={START_USE} />;
}
