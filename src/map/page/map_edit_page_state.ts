import { ChangeNotifier } from "../../core/provider/changeNotifier";

/**
 * The editor's screen state: the header's titles and the tab, page and title indices. The title index is never
 * moved here, so the title always reads "地图".
 */
export class MapEditPageState extends ChangeNotifier {
  readonly titles = ["地图"] as const;
  tabIndex = 0;
  pageIndex = 0;
  sortIndex = 0;

  get title(): string {
    return this.titles[this.sortIndex] ?? "";
  }

  /** The pager settled on a page: the labels follow it, the tab index is kept quietly. */
  showPage(index: number): void {
    this.pageIndex = index;
    this.notifyListeners();
    this.tabIndex = index;
  }
}
