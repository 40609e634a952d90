import { ChangeNotifier } from "../../core/provider/changeNotifier";
import type { ProductCategory } from "../models/product";

/** The product tab's category list, chosen category and tab on screen. */
export class ProductPageProvider extends ChangeNotifier {
  /** Filled and emptied in place, without a notice; the page redraws after a load. */
  readonly categories: ProductCategory[] = [];
  /** What the lists send as `dropIndex`; "0" for every category. */
  categoryId = "0";
  /** The chosen category's name as it was when chosen, for the title while a reload does not hold it. */
  categoryName = "";
  tabIndex = 0;
  /** The chosen row of the category list. */
  position = 0;

  setTabIndex(index: number): void {
    this.tabIndex = index;
  }

  choose(position: number): void {
    this.position = position;
    this.notifyListeners();
  }

  setCategory(id: string, name: string): void {
    this.categoryId = id;
    this.categoryName = name;
    this.notifyListeners();
  }

  /** The pager moved: the tab bar redraws. */
  pageChanged(): void {
    this.notifyListeners();
  }
}
