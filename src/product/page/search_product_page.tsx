import { usePageState } from "../../core/mvp/basePageState";
import { NavigatorUtils } from "../../util/navigator_utils";
import { SearchThreeBar } from "../../widgets/app_bar";
import { withProduct } from "../models/product";
import { ProductRouter } from "../product_router";
import { ProductSearchScreen, SEARCH_ITEM_HEIGHT, SearchProductItem } from "../widgets/search_product_item";
import { SearchProductPageState } from "./search_product_page_state";

/** Finds products by name, number and code; a tap returns one (choosing mode) or opens its detail. */
export function SearchProductPage({ isSelect }: { isSelect: boolean }) {
  const state = usePageState(() => new SearchProductPageState(isSelect));
  return (
    <ProductSearchScreen
      state={state}
      itemExtent={SEARCH_ITEM_HEIGHT}
      bar={
        <SearchThreeBar
          hintText1="请输入产品名称"
          hintText2="请输入产品编号"
          hintText3="请输入编码(料号/番号)"
          onPressed={(name, number, code) => void state.search(name, number, code)}
        />
      }
      row={(p) => (
        <SearchProductItem
          product={p}
          onTap={() =>
            isSelect
              ? NavigatorUtils.goBackWithParams(p)
              : NavigatorUtils.push(withProduct(ProductRouter.detail, p))
          }
        />
      )}
    />
  );
}
