import { ChangeNotifier } from "../../core/provider/changeNotifier";
import type { Product } from "../models/product";

/** The body of one product change: the factory, the product and the changed field(s). */
export type ProductChangeForm = { factoryId: string; productId: string } & Record<string, string | number>;

/** The product of the last reply (empty after a failed call), and the form of the call under way. */
export class ProductChangeProvider extends ChangeNotifier {
  product: Product | undefined;
  formData: ProductChangeForm | undefined;

  setProduct(product: Product | undefined): void {
    this.product = product;
    this.notifyListeners();
  }

  setFormData(form: ProductChangeForm): void {
    this.formData = form;
    this.notifyListeners();
  }
}

/** The detail screen's holder. */
export class ProductDetailProvider extends ProductChangeProvider {}

/** The size page's holder. */
export class ProductSizeProvider extends ProductChangeProvider {}
