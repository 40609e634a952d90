import { usePageState } from "../../core/mvp/basePageState";
import { NavigatorUtils } from "../../util/navigator_utils";
import { SearchThreeBar } from "../../widgets/app_bar";
import { type CatalogSource, PickerPage, SearchListState } from "../../widgets/catalog";
import { type Product, withProduct } from "../models/product";
import { ProductRouter } from "../product_router";
import { SEARCH_ITEM_HEIGHT, SearchProductItem } from "../widgets/search_product_item";
import "../models/product";
import "../widgets/product_browser.css";
import { productCalls } from "../../wire/product/calls";

/** Products in use by name, number and code, 50 a page. */
export const PRODUCT_SEARCH: CatalogSource = {
  path: productCalls.searchProducts,
  model: "ProductList",
  pageSize: 50,
  query: { keyOne: "", keyTwo: "", productId: "0", status: 1 },
};

/**
 * Finds products by name, number and code; a tap returns one (choosing mode) or opens its detail. Nothing is
 * asked before "搜索"; any texts are sent, all empty too, and an empty number asks any product.
 */
export function SearchProductPage({ isSelect }: { isSelect: boolean }) {
  const state = usePageState(() => new SearchListState<Product>(PRODUCT_SEARCH, { idle: true }));
  return (
    <PickerPage
      rows={state}
      className="pb-page"
      bar={
        <SearchThreeBar
          hintText1="请输入产品名称"
          hintText2="请输入产品编号"
          hintText3="请输入编码(料号/番号)"
          onPressed={(name, number, code) =>
            void state.searchFields({ keyOne: name, keyTwo: code, productId: number === "" ? "0" : number })
          }
        />
      }
      list={{
        itemExtent: SEARCH_ITEM_HEIGHT,
        row: (p, at) => (
          <SearchProductItem
            product={p}
            onTap={isSelect ? at.tap : () => NavigatorUtils.push(withProduct(ProductRouter.detail, p))}
          />
        ),
      }}
    />
  );
}
