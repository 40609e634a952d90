import { BaseListProvider } from "../../core/provider/base_list_provider";
import type { Product } from "../../product";
import type { Workeffort } from "../models/workeffort";

/**
 * The rows of a work-order list and the single values its calls fill. Adding rows and setting a single value
 * notify; the list state and the more flag are set quietly.
 */
export class WorkeffortListProvider extends BaseListProvider<Workeffort> {
  /** The work order the last done move returned. */
  workeffort: Workeffort | undefined = undefined;
  /** The place stock of the last stock query. */
  product: Product | undefined = undefined;

  setWorkeffort(w: Workeffort | undefined): void {
    this.workeffort = w;
    this.notifyListeners();
  }

  setProduct(p: Product | undefined): void {
    this.product = p;
    this.notifyListeners();
  }
}
