import { usePageState } from "../../core/mvp/basePageState";
import { ProductBrowser } from "../widgets/product_browser";
import { SelectSingleProductPageState } from "./select_single_product_page_state";

/** Picks one product of the factory by category, type and name. */
export function SelectSingleProductPage() {
  const state = usePageState(() => new SelectSingleProductPageState());
  return <ProductBrowser state={state} />;
}
