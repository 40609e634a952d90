import { unfocus } from "../../util/navigator_utils";
import { CatalogListState, type CatalogSource } from "../../widgets/catalog";
import { StateType } from "../../widgets/state_layout";
import type { Product } from "../models/product";
import "../models/product";

/** Products in use by name, number and code, 50 a page. */
export const PRODUCT_SEARCH: CatalogSource = {
  path: "qno.product/search-products",
  model: "ProductList",
  pageSize: 50,
  query: { keyOne: "", keyTwo: "", productId: "0", status: 1 },
};

/** The three-field search: nothing is asked before "搜索"; every search starts again at page 1. */
export class SearchProductPageState extends CatalogListState<Product> {
  searched = false;

  constructor(readonly isSelect: boolean) {
    super(PRODUCT_SEARCH, false);
    this.provider.setStateTypeNotNotify(StateType.empty);
  }

  /** Any texts are sent, all empty too; an empty number asks any product. */
  search(name: string, number: string, code: string): Promise<void> {
    unfocus();
    this.searched = true;
    this.setQuery({ keyOne: name, keyTwo: code, productId: number === "" ? "0" : number });
    this.provider.setStateTypeNotNotify(StateType.loading);
    return this.load(1);
  }

  refresh(): Promise<void> {
    return this.searched ? super.refresh() : Promise.resolve();
  }
}
