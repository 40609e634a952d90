import { ChangeNotifier } from "../../core/provider/changeNotifier";

/** The message screen's selected tab: 0 unread, 1 read. */
export class MessageProvider extends ChangeNotifier {
  index = 0;

  setIndex(index: number): void {
    this.index = index;
    this.notifyListeners();
  }
}
