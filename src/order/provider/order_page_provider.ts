import { ChangeNotifier } from "../../core/provider/changeNotifier";

/** A status-tab screen's title choice and the tab on screen. */
export class OrderPageProvider extends ChangeNotifier {
  /** The chosen title entry, sent by the lists as `dropIndex`. */
  dropIndex = 0;
  tabIndex = 0;

  setDropIndex(index: number): void {
    this.dropIndex = index;
    this.notifyListeners();
  }

  /** The pager moved: the tab bar redraws. */
  showTab(index: number): void {
    this.tabIndex = index;
    this.notifyListeners();
  }
}
