import { ChangeNotifier } from "../../core/provider/changeNotifier";
import type { Product } from "../models/product";

/**
 * The add screens' call under way and its replies. The product made on the spot and the added line are kept
 * apart, so a product created earlier never counts as an added line.
 */
export class RoutingLineEditProvider extends ChangeNotifier {
  form: Record<string, string | number> | undefined;
  /** The line the last add call returned; nothing after a failure. */
  added: unknown;
  /** The product the last creation returned; nothing after a failure. */
  product: Product | undefined;

  setForm(form: Record<string, string | number>): void {
    this.form = form;
    this.notifyListeners();
  }

  setAdded(line: unknown): void {
    this.added = line;
    this.notifyListeners();
  }

  setProduct(product: Product | undefined): void {
    this.product = product;
    this.notifyListeners();
  }
}
