import { ChangeNotifier } from "../../core/provider/changeNotifier";
import type { Workeffort } from "../models/signage_workeffort";

export class SignageFactoryProvider extends ChangeNotifier {
  list: Workeffort[] = [];

  setList(items: readonly Workeffort[]): void {
    this.list = [...items];
    this.notifyListeners();
  }
}
