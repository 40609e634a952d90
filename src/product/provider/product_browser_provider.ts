import { ChangeNotifier } from "../../core/provider/changeNotifier";
import type { Product, ProductCategory } from "../models/product";

/** The two lists of the product browser: the categories (reply order) and the products of the current view. */
export class ProductBrowserProvider extends ChangeNotifier {
  categories: ProductCategory[] = [];
  products: Product[] = [];

  addCategories(items: readonly ProductCategory[]): void {
    this.categories = [...this.categories, ...items];
    this.notifyListeners();
  }

  setProducts(items: readonly Product[]): void {
    this.products = [...items];
    this.notifyListeners();
  }
}
