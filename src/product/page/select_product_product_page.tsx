/*
 * Lists the sale products of one product and goes back with the one tapped. The page state asks
 * for them through `saleProducts(productId)`, and PickerPage draws its rows and hands each one its
 * tap handler. Quantities are formatted for display only, so the record keeps its stored value.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { formatQuantity } from "../../util/decimal";
import { ThemeUtils } from "../../util/theme_utils";
import { PickerPage } from "../../widgets/catalog";
import type { Product } from "../models/product";
import { saleProducts, WholeResultState } from "../widgets/product_pick_lists";
import "../widgets/product_browser.css";

/**
 * One number feeds both the list's itemExtent and the button's own height, so the two stay equal
 * when it changes.
 */
export const SALE_ROW_HEIGHT = 44;

/** One of the sale products of a product, each shown with its quantity; pull to load again. */
export function SelectProductProductPage({ productId }: { productId: string }) {
  const state = usePageState(() => new WholeResultState<Product>(saleProducts(productId)));
  return (
    <PickerPage
      rows={state}
      className="pb-page"
      title="选择产品"
      list={{
        itemExtent: SALE_ROW_HEIGHT,
        row: (p, at) => (
          <button
            type="button"
            className="pb-sale-row wg-ripple"
            style={{ height: SALE_ROW_HEIGHT, borderBottomColor: ThemeUtils.getGridLineColor() }}
            onClick={at.tap}
          >
            <span className="pb-half" style={ThemeUtils.getBodyTextTitle()}>
              {p.name ?? ""}
            </span>
            <span className="pb-half" style={ThemeUtils.getBodyTextValue()}>
              {formatQuantity(p.quantity)}
            </span>
          </button>
        ),
      }}
    />
  );
}
