import { type ReactNode, useId, useMemo } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { useBackWithResult } from "../../core/page/back_with_result";
import { useNotifier } from "../../core/provider/changeNotifier";
import { Gaps } from "../../core/res/gaps";
import type { Place } from "../../place";
import { formatQuantity } from "../../util/decimal";
import { CardLine, CatalogScreen, LabelValue } from "../../widgets/catalog";
import { PagedRows } from "../../widgets/paged_rows";
import type { Product } from "../models/product";
import type { ProductInventory } from "../models/product_inventory";
import type { ProductStockSource } from "../presenter/product_stock_presenter";
import {
  MOVEMENT_SOURCE,
  movementQuantity,
  PLACE_SOURCE,
  ProductInventoryProvider,
  ProductStockListState,
  productStockTitle,
  STOCK_TABS,
  stockSummary,
  unsignedQuantity,
} from "./product_inventory_page_state";
import "../../widgets/catalog/catalog.css";
import "./product_inventory_page.css";

function StockList<T>({
  product,
  source,
  row,
  rowKey,
}: {
  product: Product;
  source: ProductStockSource<T>;
  row: (record: T) => ReactNode;
  rowKey: (record: T) => string;
}) {
  const state = usePageState(() => new ProductStockListState<T>(product, source));
  return <PagedRows state={state} row={row} rowKey={rowKey} />;
}

/** One movement: its type and number, quantity, cause, who and when, place, note. */
export function ProductInventoryItem({ record: r }: { record: ProductInventory }) {
  return (
    <div data-testid="product_inventory_item">
      <div className="pv-row">
        <CardLine>
          <LabelValue
            label="类型"
            gap={2}
            value={`${r.typeName ?? ""}(单号 ${r.productInventoryId ?? ""})`}
          />
          <LabelValue label="数量" gap={2} value={`${movementQuantity(r)} ${r.uomName ?? ""}`} />
        </CardLine>
        <CardLine>
          <LabelValue label="因由" gap={2} value={r.classNameName ?? ""} />
        </CardLine>
        <CardLine>
          <LabelValue label="操作人" gap={2} value={r.assistantName ?? ""} />
          <LabelValue label="操作时间" gap={2} value={r.createDate ?? ""} />
        </CardLine>
        <CardLine>
          <LabelValue label="场所" gap={2} value={r.placeName ?? ""} />
        </CardLine>
        <CardLine>
          <LabelValue value={r.note ?? ""} />
        </CardLine>
      </div>
      {Gaps.line}
    </div>
  );
}

/** The product's stock at one place; scrap and defective goods without their sign. */
export function ProductPlaceInventoryItem({ record: p }: { record: Place }) {
  return (
    <div data-testid="product_place_inventory_item">
      <div className="pv-row">
        <CardLine>
          <LabelValue label="场所" gap={2} value={p.name ?? ""} />
          <LabelValue label="有效数量" gap={2} value={formatQuantity(p.validateInventory)} />
        </CardLine>
        <CardLine>
          <LabelValue label="锁定数量" gap={2} value={formatQuantity(p.lockInventory)} />
          <LabelValue label="待交数量" gap={2} value={formatQuantity(p.deliverInventory)} />
        </CardLine>
        <CardLine>
          <LabelValue label="报废数量" gap={2} value={unsignedQuantity(p.badQuantity)} />
          <LabelValue label="不良数量" gap={2} value={unsignedQuantity(p.defectiveQuantity)} />
        </CardLine>
      </div>
      {Gaps.line}
    </div>
  );
}

/**
 * "/product/inventory/page": one product's stock: the summary of its counters, its movements and its stock per
 * place, each tab its own list kept while the screen lives. Back hands "返回" to the opener.
 */
export function ProductInventoryPage({ product }: { product: Product }) {
  useBackWithResult("返回");
  const provider = useNotifier(useMemo(() => new ProductInventoryProvider(), []));
  const id = useId();
  return (
    <CatalogScreen title={productStockTitle(product)}>
      <div className="pv-summary" data-testid="product_stock_summary">
        {stockSummary(product)}
      </div>
      <div className="ct-tabs pv-tabs" role="tablist" aria-label="产品库存">
        {STOCK_TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            id={`${id}-tab${i}`}
            aria-controls={`${id}-page${i}`}
            aria-selected={provider.index === i}
            className="ct-tab"
            onClick={() => provider.setIndex(i)}
          >
            <span className="ct-tab-label">{label}</span>
          </button>
        ))}
      </div>
      {[
        <StockList<ProductInventory>
          key="moves"
          product={product}
          source={MOVEMENT_SOURCE}
          row={(r) => <ProductInventoryItem record={r} />}
          rowKey={(r) => r.productInventoryId ?? ""}
        />,
        <StockList<Place>
          key="places"
          product={product}
          source={PLACE_SOURCE}
          row={(p) => <ProductPlaceInventoryItem record={p} />}
          rowKey={(p) => p.placeId ?? ""}
        />,
      ].map((list, i) => (
        <div
          key={list.key}
          className="ct-tab-page pv-tab-page"
          role="tabpanel"
          id={`${id}-page${i}`}
          aria-labelledby={`${id}-tab${i}`}
          hidden={provider.index !== i}
        >
          {list}
        </div>
      ))}
    </CatalogScreen>
  );
}
