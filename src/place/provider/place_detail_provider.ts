import type { JsonObject } from "../../core/models/model";
import { ChangeNotifier } from "../../core/provider/changeNotifier";
import type { Place, PlaceUse } from "../models/place";

/** The body of one field or status update: the factory, the place and the one changed field. */
export type PlaceFieldForm = { factoryId: string; placeId: string } & Record<string, string | number>;

/** The detail's lists (filled quietly by their loads), the latest update's place and the pending form. */
export class PlaceDetailProvider extends ChangeNotifier {
  uses: PlaceUse[] = [];
  /** The products stocked at the place, as the service sends them (their record comes with the stock module). */
  products: JsonObject[] = [];
  children: Place[] = [];
  place: Place | undefined;
  formData: PlaceFieldForm | undefined;

  setPlace(place: Place | undefined): void {
    this.place = place;
    this.notifyListeners();
  }

  setFormData(form: PlaceFieldForm): void {
    this.formData = form;
  }
}
