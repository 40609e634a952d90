import type { ResultMsg } from "../../core/models/result";
import { BaseListProvider } from "../../core/provider/base_list_provider";
import { StateType } from "../../widgets/state_layout";
import type { Product, Production } from "../models/product";

/** The form-encoded fields of the change being posted. */
export type ProductForm = Record<string, string | number>;

/**
 * A paged list of product rows with the change being posted and what that change's own reply returned: each reply
 * holder is set on success and cleared on a failure or an empty reply, so after a call it holds something exactly
 * when that call succeeded.
 */
export class ProductRowsProvider extends BaseListProvider<Product> {
  form: ProductForm | undefined;
  /** The product of the last status or storage-position change. */
  product: Product | undefined;
  /** The message of the last copy-images or removal call. */
  resultMsg: ResultMsg | undefined;
  /** The production order of the last 生产. */
  production: Production | undefined;

  setForm(form: ProductForm | undefined): void {
    this.form = form;
    this.notifyListeners();
  }

  setProduct(product: Product | undefined): void {
    this.product = product;
    this.notifyListeners();
  }

  setResultMsg(resultMsg: ResultMsg | undefined): void {
    this.resultMsg = resultMsg;
    this.notifyListeners();
  }

  setProduction(production: Production | undefined): void {
    this.production = production;
    this.notifyListeners();
  }
}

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
