import { BaseListProvider } from "../../core/provider/base_list_provider";
import { StateType } from "../../core/provider/state_type";
import type { Product } from "../models/product";

/** A paged list of product rows. */
export class ProductRowsProvider extends BaseListProvider<Product> {}

/** One tab's list of products of one type. */
export class ProductListProvider extends ProductRowsProvider {}

/** The products of one status. */
export class ProductStopListProvider extends ProductRowsProvider {}

/** The products of a filter condition: "暂无数据" until a condition has been loaded. */
export class ProductFilterListProvider extends ProductRowsProvider {
  constructor() {
    super();
    this.setStateTypeNotNotify(StateType.noData);
  }
}
