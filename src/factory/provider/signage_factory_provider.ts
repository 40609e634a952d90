/*
 * Holds the board's work orders and notifies listeners when they are replaced.
 */
import { ChangeNotifier } from "../../core/provider/changeNotifier";
import type { SignageWorkeffort } from "../models/signage_workeffort";

export class SignageFactoryProvider extends ChangeNotifier {
  list: SignageWorkeffort[] = [];

  setList(items: readonly SignageWorkeffort[]): void {
    // Copied, so later changes to the caller's array do not reach the list.
    this.list = [...items];
    this.notifyListeners();
  }
}
