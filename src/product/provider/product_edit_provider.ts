import { ChangeNotifier } from "../../core/provider/changeNotifier";
import type { Product } from "../models/product";

/** The creation form to send, and the product the add call returned (empty after a failure or an empty reply). */
export class ProductEditProvider extends ChangeNotifier {
  form: Record<string, string> | undefined;
  product: Product | undefined;

  setForm(form: Record<string, string>): void {
    this.form = form;
    this.notifyListeners();
  }

  setProduct(product: Product | undefined): void {
    this.product = product;
    this.notifyListeners();
  }
}
