import { usePageState } from "../../core/mvp/basePageState";
import { formatQuantity } from "../../util/decimal";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ThemeUtils } from "../../util/theme_utils";
import { CatalogAppBar, CatalogList } from "../../widgets/catalog";
import type { Product } from "../models/product";
import { saleProducts, WholeResultState } from "../widgets/product_pick_lists";
import "../../core/page/page.css";
import "../widgets/product_browser.css";

export const SALE_ROW_HEIGHT = 44;

/** One of the sale products of a product, each shown with its quantity; pull to load again. */
export function SelectProductProductPage({ productId }: { productId: string }) {
  const state = usePageState(() => new WholeResultState<Product>(saleProducts(productId)));
  return (
    <div className="pg-page pb-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <CatalogAppBar title="选择产品" />
      <CatalogList
        state={state}
        itemExtent={SALE_ROW_HEIGHT}
        row={(p) => (
          <button
            type="button"
            className="pb-sale-row wg-ripple"
            style={{ height: SALE_ROW_HEIGHT, borderBottomColor: ThemeUtils.getGridLineColor() }}
            onClick={() => NavigatorUtils.goBackWithParams(p)}
          >
            <span className="pb-half" style={ThemeUtils.getBodyTextTitle()}>
              {p.name ?? ""}
            </span>
            <span className="pb-half" style={ThemeUtils.getBodyTextValue()}>
              {formatQuantity(p.quantity)}
            </span>
          </button>
        )}
      />
    </div>
  );
}
