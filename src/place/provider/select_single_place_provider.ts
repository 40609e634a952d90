import { ChangeNotifier } from "../../core/provider/changeNotifier";
import type { ListPlace } from "../widgets/place_list_picker";

/** The place fields the two-pane picker shows. */
export interface PanePlace extends ListPlace {
  mainPlaceName?: string | null;
  assistantName?: string | null;
  fixedNames?: string | null;
}

/** The two columns of the two-pane picker: the top-level places and the places under the chosen one. */
export class SelectSinglePlaceProvider<P extends PanePlace = PanePlace> extends ChangeNotifier {
  parentPlaces: P[] = [];
  places: P[] = [];

  addParents(items: readonly P[]): void {
    this.parentPlaces = [...this.parentPlaces, ...items];
    this.notifyListeners();
  }

  setPlaces(items: readonly P[]): void {
    this.places = [...items];
    this.notifyListeners();
  }
}
