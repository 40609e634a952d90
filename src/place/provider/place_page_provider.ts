import { ChangeNotifier } from "../../core/provider/changeNotifier";
import type { Place, PlaceType } from "../models/place";

/** The place hub: the drop-down's place types ("全部场所" first), the chosen one, the tab, the scanned place. */
export class PlacePageProvider extends ChangeNotifier {
  place: Place | undefined;
  placeTypes: PlaceType[] = [];
  tabIndex = 0;
  /** "0" stands for every type. */
  placeTypeId = "0";
  sortIndex = 0;

  setPlace(place: Place | undefined): void {
    this.place = place;
    this.notifyListeners();
  }

  choose(index: number, placeTypeId: string): void {
    this.sortIndex = index;
    this.placeTypeId = placeTypeId;
    this.notifyListeners();
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
    this.notifyListeners();
  }
}
