import { BaseListProvider } from "../../core/provider/base_list_provider";
import type { Place } from "../models/place";
import type { PlaceStatusForm } from "../widgets/place_status";

/** A paged list of place rows with the pending status change and the place its reply returned. */
export class PlaceListProvider extends BaseListProvider<Place> {
  place: Place | undefined;
  form: PlaceStatusForm | undefined;

  setForm(form: PlaceStatusForm): void {
    this.form = form;
    this.notifyListeners();
  }

  setPlace(place: Place | undefined): void {
    this.place = place;
    this.notifyListeners();
  }
}

/** The filtered list's rows. */
export class PlaceFilterListProvider extends PlaceListProvider {}
