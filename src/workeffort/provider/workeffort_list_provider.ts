import type { ResultMsg } from "../../core/models/result";
import { BaseListProvider } from "../../core/provider/base_list_provider";
import type { Product } from "../../product/models/product";
import type { ProductInventory } from "../../production/models/workeffort_refs";
import type { Workeffort } from "../models/workeffort";

/** The fields of the next change call, form-encoded in this order. */
export type WorkeffortForm = Record<string, string | number>;

/**
 * The rows of a work-order list and the single values its calls fill: the page state stores the form of a change
 * here, the presenter posts it and puts the reply in its slot, which the page state then reads. Adding rows and
 * setting a single value notify; the list state and the more flag are set quietly.
 */
export class WorkeffortListProvider extends BaseListProvider<Workeffort> {
  /** The work order the last status change returned. */
  workeffort: Workeffort | undefined = undefined;
  /** The form of the last change call. */
  form: WorkeffortForm | undefined = undefined;
  /** The reply of the last record removal or time change. */
  resultMsg: ResultMsg | undefined = undefined;
  /** The place stock of the last stock query. */
  product: Product | undefined = undefined;
  /** The stock movement of the last lock. */
  productInventory: ProductInventory | undefined = undefined;

  setWorkeffort(w: Workeffort | undefined): void {
    this.workeffort = w;
    this.notifyListeners();
  }

  setForm(form: WorkeffortForm | undefined): void {
    this.form = form;
    this.notifyListeners();
  }

  setResultMsg(m: ResultMsg | undefined): void {
    this.resultMsg = m;
    this.notifyListeners();
  }

  setProduct(p: Product | undefined): void {
    this.product = p;
    this.notifyListeners();
  }

  setProductInventory(p: ProductInventory | undefined): void {
    this.productInventory = p;
    this.notifyListeners();
  }
}
