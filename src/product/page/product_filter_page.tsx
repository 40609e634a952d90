import { useEffect, useRef } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { NavigatorUtils } from "../../util/navigator_utils";
import { FilterScreen } from "../../widgets/filter_screens";
import { FilterProduct } from "../models/product";
import { ProductRouter } from "../product_router";
import { ProductRowList } from "../widgets/product_row_list";
import { ProductFilterListPageState } from "./product_filter_page_state";
import "../widgets/product_rows.css";

interface FilterListHandle {
  current: ProductFilterListPageState | null;
}

/** The products of the chosen condition, as narrow rows; "暂无数据" until a condition is chosen. */
export function ProductFilterListPage({ handle }: { handle?: FilterListHandle }) {
  const state = usePageState(() => new ProductFilterListPageState());

  useEffect(() => {
    if (!handle) return;
    handle.current = state;
    return () => {
      if (handle.current === state) handle.current = null;
    };
  }, [handle, state]);

  return (
    <ProductRowList
      provider={state.provider}
      actions={state.actions}
      wide={false}
      testId="product_filter_list"
      itemPrefix="product_filter_item_"
      onRefresh={() => state.onRefresh()}
      loadMore={() => state.loadMore()}
    />
  );
}

/** "/product/filter": the title opens the condition page; its condition goes to the list. */
export function ProductFilterPage() {
  const list = useRef<ProductFilterListPageState | null>(null);
  const openCondition = () =>
    NavigatorUtils.pushResult(ProductRouter.filterCondition, (result) => {
      if (typeof result !== "object" || result === null) return;
      void list.current?.loadData(FilterProduct.create(result as FilterProduct));
    });
  return (
    <FilterScreen title="过滤产品" onTitle={openCondition} className="pr-page">
      <ProductFilterListPage handle={list} />
    </FilterScreen>
  );
}
