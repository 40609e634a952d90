import { useEffect, useRef } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { PageLeading } from "../../core/page/page_leading";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ThemeUtils } from "../../util/theme_utils";
import { LoadAssetImage } from "../../widgets/load_image";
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
    <div className="pg-page pr-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <header className="pg-bar" style={{ background: ThemeUtils.getBackgroundColor() }}>
        <div className="pg-bar-leading">
          <PageLeading />
        </div>
        <button
          type="button"
          className="pg-bar-title pr-title-button"
          style={{ color: ThemeUtils.getPageTitleColor() }}
          onClick={openCondition}
        >
          过滤产品
          <LoadAssetImage name="common/filter" width={18} height={18} color={ThemeUtils.getIconColor()} />
        </button>
        <div className="pg-bar-actions" />
      </header>
      <ProductFilterListPage handle={list} />
    </div>
  );
}
