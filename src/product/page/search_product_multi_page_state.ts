import { NavigatorUtils, unfocus } from "../../util/navigator_utils";
import type { CatalogSource } from "../../widgets/catalog";
import { StateType } from "../../widgets/state_layout";
import type { Product } from "../models/product";
import { WholeResultState } from "../widgets/product_pick_lists";
import { sameProduct } from "./select_multiple_product_page_state";

export const EMPTY_KEY = "搜索关键字不能为空！";

/** Products whose name, code or number holds the key; the reply is the whole result. */
export const PRODUCT_KEY_SEARCH: CatalogSource = {
  path: "qno.product/search-factory-products",
  model: "ProductList",
  query: { key: "" },
};

/**
 * The one-field search with marks: the chosen list outlives new searches and holds each product once, marked
 * by its id, so a product found again shows its mark.
 */
export class SearchProductMultiPageState extends WholeResultState<Product> {
  readonly chosen: Product[] = [];
  searched = false;

  constructor(readonly selectType: number) {
    super(PRODUCT_KEY_SEARCH, false);
    this.provider.setStateTypeNotNotify(StateType.empty);
  }

  search(text: string): Promise<void> {
    if (text === "") {
      this.showToast(EMPTY_KEY);
      return Promise.resolve();
    }
    unfocus();
    this.searched = true;
    this.setQuery({ key: text });
    this.provider.setStateTypeNotNotify(StateType.loading);
    const pending = this.load(1);
    this.setState();
    return pending;
  }

  refresh(): Promise<void> {
    return this.searched ? super.refresh() : Promise.resolve();
  }

  isMarked(product: Product): boolean {
    return this.chosen.some((c) => sameProduct(c, product));
  }

  tap(product: Product): void {
    if (this.selectType === 0) {
      NavigatorUtils.goBackWithParams(product);
      return;
    }
    const at = this.chosen.findIndex((c) => sameProduct(c, product));
    if (at >= 0) this.chosen.splice(at, 1);
    else this.chosen.push(product);
    this.setState();
  }

  done(): void {
    NavigatorUtils.goBackWithParams([...this.chosen]);
  }
}
