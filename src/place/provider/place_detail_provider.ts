import type { JsonObject } from "../../core/models/model";
import { ChangeNotifier } from "../../core/provider/changeNotifier";
import type { Place, PlaceUse } from "../models/place";

/** The detail's lists, filled quietly by their loads. */
export class PlaceDetailProvider extends ChangeNotifier {
  uses: PlaceUse[] = [];
  /** The products stocked at the place, as the service sends them (their record comes with the stock module). */
  products: JsonObject[] = [];
  children: Place[] = [];
}
