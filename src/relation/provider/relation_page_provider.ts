import type { Assistant } from "../../assistant";
import { ChangeNotifier } from "../../core/provider/changeNotifier";

/** "0" stands for every person in charge. */
export const ALL_PERSONS = "0";

/**
 * The screen state of the partner hub, which the partner page makes for itself too: the staff offered as persons
 * in charge (the entry for everybody first), the chosen one, and the tab, page and menu indices.
 */
export class RelationPageProvider extends ChangeNotifier {
  assistants: Assistant[] = [];
  selectedAssistantId = ALL_PERSONS;
  tabIndex = 0;
  pageIndex = 0;
  sortIndex = 0;

  setSelectedAssistantId(id: string): void {
    this.selectedAssistantId = id;
    this.notifyListeners();
  }

  setPageIndex(index: number): void {
    this.pageIndex = index;
    this.notifyListeners();
  }

  setSortIndex(index: number): void {
    this.sortIndex = index;
    this.notifyListeners();
  }
}
