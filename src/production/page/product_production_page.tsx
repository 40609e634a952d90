import { usePageState } from "../../core/mvp/basePageState";
import { useBackWithResult } from "../../core/page/back_with_result";
import type { Product } from "../../product";
import { CatalogScreen } from "../../widgets/catalog";
import { PRODUCTION_ROUTING_ROWS, ProductionPagedList } from "../widgets/production_list";
import { ProductProductionListPageState, productProductionTitle } from "./product_production_page_state";

/** The product's production routings, page by page; a row opens its order. */
export function ProductProductionListPage({ product }: { product: Product }) {
  const state = usePageState(() => new ProductProductionListPageState(product));
  return (
    <ProductionPagedList
      rows={PRODUCTION_ROUTING_ROWS}
      provider={state.provider}
      testId="product_production_list"
      itemPrefix="product_production_item_"
      onRefresh={() => state.onRefresh()}
      loadMore={() => state.loadMore()}
      onTap={(r) => state.open(r)}
    />
  );
}

/** "/product/production": where a product is being made. Back hands "返回" to the opener. */
export function ProductProductionPage({ product }: { product: Product }) {
  useBackWithResult("返回");
  return (
    <CatalogScreen title={productProductionTitle(product)}>
      <ProductProductionListPage product={product} />
    </CatalogScreen>
  );
}
