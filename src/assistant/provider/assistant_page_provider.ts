import type { Position } from "../../affairs";
import { ChangeNotifier } from "../../core/provider/changeNotifier";

/**
 * The staff hub: the positions of the title's drop-down (the built-in "全部职工" first), the chosen one, and the
 * tab on screen.
 */
export class AssistantPageProvider extends ChangeNotifier {
  positions: Position[] = [];
  /** "0" stands for all positions. */
  positionId = "0";
  tabIndex = 0;
  sortIndex = 0;

  setSortIndex(index: number): void {
    this.sortIndex = index;
    this.notifyListeners();
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
  }

  setPositionId(positionId: string): void {
    this.positionId = positionId;
    this.notifyListeners();
  }

  /** The shown page changed. */
  pageChanged(): void {
    this.notifyListeners();
  }
}
