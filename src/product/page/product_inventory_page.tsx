/*
 * Shows one product's stock as a summary line over two tabbed lists. The page subscribes to a
 * provider that holds the shown tab's index and the set of tabs visited so far, so a tap on a tab
 * changes the provider and redraws the page. Both tab panels are in the markup from the start, but
 * a list is mounted inside its panel at the first visit, which creates the list's own state and
 * starts its first load. Row texts and figures come from the helpers of the state module, and each
 * list's row height is worked out from its number of lines.
 */
import { type ReactNode, useId, useMemo } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { useBackWithResult } from "../../core/page/back_with_result";
import { useNotifier } from "../../core/provider/changeNotifier";
import { Gaps } from "../../core/res/gaps";
import type { Place } from "../../place";
import { formatQuantity } from "../../util/decimal";
import { ThemeUtils } from "../../util/theme_utils";
import { CatalogScreen } from "../../widgets/catalog";
import { PagedRows } from "../../widgets/paged_rows";
import { Tab, TabList } from "../../widgets/tab_list";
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

/**
 * Serves both tabs, which differ in source, row drawing and line count. Product and source go into
 * the state's constructor, and nothing here hands later values to an existing state.
 */
function StockList<T>({
  product,
  source,
  row,
  rowKey,
  lines,
}: {
  product: Product;
  source: ProductStockSource<T>;
  /**
   * Must draw as many lines as `lines` says, because the list reserves its height from that number
   * and not from the drawn row.
   */
  row: (record: T) => ReactNode;
  rowKey: (record: T) => string;
  /** Rows of one height: 8 above and below the lines of 22, and the divider. */
  lines: number;
}) {
  const state = usePageState(() => new ProductStockListState<T>(product, source));
  // Movements take 16 + 22 * 5 + 1 = 127 and places 16 + 22 * 3 + 1 = 83. A line added to a row
  // needs `lines` raised with it.
  return <PagedRows state={state} row={row} rowKey={rowKey} itemExtent={16 + 22 * lines + 1} />;
}

/** A label, two blanks and its value, in the rows' 12-point text. */
function StockCell({ label, value }: { label?: string; value: string }) {
  // Without a label the value stands alone, as for a movement's note. The blanks are a string
  // expression because JSX drops whitespace at a line's end.
  return (
    <span className="pv-cell">
      {label !== undefined && (
        <span style={{ ...ThemeUtils.getBodyTextTitle(), fontSize: 12 }}>
          {label}
          {"  "}
        </span>
      )}
      <span style={{ ...ThemeUtils.getBodyTextValue(), fontSize: 12 }}>{value}</span>
    </span>
  );
}

/** One movement: its type and number, quantity, cause, who and when, place, note. */
export function ProductInventoryItem({ record: r }: { record: ProductInventory }) {
  // Five lines, matching `lines={5}` below. Missing fields become empty text, so a movement
  // without a note still has its fifth line element.
  return (
    <div data-testid="product_inventory_item">
      <div className="pv-row">
        <div className="pv-line">
          <StockCell label="类型" value={`${r.typeName ?? ""}(单号 ${r.productInventoryId ?? ""})`} />
          <StockCell label="数量" value={`${movementQuantity(r)} ${r.uomName ?? ""}`} />
        </div>
        <div className="pv-line">
          <StockCell label="因由" value={r.classNameName ?? ""} />
        </div>
        <div className="pv-line">
          <StockCell label="操作人" value={r.assistantName ?? ""} />
          <StockCell label="操作时间" value={r.createDate ?? ""} />
        </div>
        <div className="pv-line">
          <StockCell label="场所" value={r.placeName ?? ""} />
        </div>
        <div className="pv-line">
          <StockCell value={r.note ?? ""} />
        </div>
      </div>
      {Gaps.line}
    </div>
  );
}

/** The product's stock at one place; scrap and defective goods without their sign. */
export function ProductPlaceInventoryItem({ record: p }: { record: Place }) {
  // Three lines, matching `lines={3}`. Valid, locked and to-deliver figures keep their sign; the
  // last two lose a leading minus after formatting.
  return (
    <div data-testid="product_place_inventory_item">
      <div className="pv-row">
        <div className="pv-line">
          <StockCell label="场所" value={p.name ?? ""} />
          <StockCell label="有效数量" value={formatQuantity(p.validateInventory)} />
        </div>
        <div className="pv-line">
          <StockCell label="锁定数量" value={formatQuantity(p.lockInventory)} />
          <StockCell label="待交数量" value={formatQuantity(p.deliverInventory)} />
        </div>
        <div className="pv-line">
          <StockCell label="报废数量" value={unsignedQuantity(p.badQuantity)} />
          <StockCell label="不良数量" value={unsignedQuantity(p.defectiveQuantity)} />
        </div>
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
  // The memo keeps one provider across renders; a new one each time would fall back to tab 0 and
  // forget the visited tabs.
  const provider = useNotifier(useMemo(() => new ProductInventoryProvider(), []));
  // Prefix that ties tab i to panel i through `aria-controls` and `aria-labelledby`, distinct for
  // each mounted page.
  const id = useId();
  // Tabs and lists are matched by position, so `STOCK_TABS` and the array of lists must keep the
  // same order. Place stock is not requested until its tab is first tapped; afterwards its panel
  // is merely hidden, which preserves the loaded rows.
  return (
    <CatalogScreen title={productStockTitle(product)}>
      <div className="pv-summary" data-testid="product_stock_summary">
        {stockSummary(product)}
      </div>
      <TabList className="ct-tabs pv-tabs" label="产品库存">
        {STOCK_TABS.map((label, i) => (
          <Tab
            key={label}
            id={`${id}-tab${i}`}
            aria-controls={`${id}-page${i}`}
            selected={provider.index === i}
            className="ct-tab"
            onClick={() => provider.setIndex(i)}
          >
            <span className="ct-tab-label">{label}</span>
          </Tab>
        ))}
      </TabList>
      {[
        <StockList<ProductInventory>
          key="moves"
          product={product}
          source={MOVEMENT_SOURCE}
          row={(r) => <ProductInventoryItem record={r} />}
          rowKey={(r) => r.productInventoryId ?? ""}
          lines={5}
        />,
        <StockList<Place>
          key="places"
          product={product}
          source={PLACE_SOURCE}
          row={(p) => <ProductPlaceInventoryItem record={p} />}
          rowKey={(p) => p.placeId ?? ""}
          lines={3}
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
          {provider.built.has(i) && list}
        </div>
      ))}
    </CatalogScreen>
  );
}
