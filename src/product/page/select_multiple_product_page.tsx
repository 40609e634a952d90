/*
 * Shows the product browser over one page state and adds a "完成" button to its actions. Row taps
 * change the choice held in that state, and the button has the same state hand it over.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { ThemeUtils } from "../../util/theme_utils";
import { ProductBrowser } from "../widgets/product_browser";
import { SelectMultipleProductPageState } from "./select_multiple_product_page_state";

/** Picks several products, with a quantity each when `isQuantity` is not 0; "完成" returns them. */
export function SelectMultipleProductPage({
  isQuantity,
  collaboratorGroupId,
}: {
  /**
   * With 0 a tap toggles the row at once; any other value asks for a quantity first.
   */
  isQuantity: number;
  collaboratorGroupId: string;
}) {
  const state = usePageState(() => new SelectMultipleProductPageState(isQuantity, collaboratorGroupId));
  return (
    <ProductBrowser
      state={state}
      actions={
        <button
          type="button"
          className="pb-done"
          style={{ color: ThemeUtils.getPageTitleColor() }}
          onClick={() => state.done()}
        >
          完成
        </button>
      }
    />
  );
}
