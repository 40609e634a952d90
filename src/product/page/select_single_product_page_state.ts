import { NavigatorUtils } from "../../util/navigator_utils";
import type { Product } from "../models/product";
import { ProductBrowserState } from "../widgets/product_browser_state";

/** One product: a tapped row goes back with that very record. */
export class SelectSingleProductPageState extends ProductBrowserState {
  tapRow(product: Product): void {
    NavigatorUtils.goBackWithParams(product);
  }
}
