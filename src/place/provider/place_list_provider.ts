import { BaseListProvider } from "../../core/provider/base_list_provider";
import type { Place } from "../models/place";

/** A paged list of place rows. */
export class PlaceListProvider extends BaseListProvider<Place> {}

/** The filtered list's rows. */
export class PlaceFilterListProvider extends PlaceListProvider {}
