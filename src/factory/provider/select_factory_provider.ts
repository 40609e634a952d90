/*
 * Holds the chooser's factories and the state type shown for the list, and tells listeners about
 * changes.
 */
import { ChangeNotifier } from "../../core/provider/changeNotifier";
import { StateType } from "../../core/provider/state_type";
import type { Factory } from "../models/factory";

export class SelectFactoryProvider extends ChangeNotifier {
  list: Factory[] = [];
  stateType: StateType = StateType.loading;

  addAll(items: readonly Factory[]): void {
    this.list.push(...items);
    this.notifyListeners();
  }

  setStateType(state: StateType): void {
    this.stateType = state;
    this.notifyListeners();
  }

  /**
   * For setup before the first load: initState sets the type without causing a redraw.
   */
  setStateTypeNotNotify(state: StateType): void {
    this.stateType = state;
  }
}
