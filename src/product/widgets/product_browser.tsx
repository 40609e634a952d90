/*
 * Draws the product browser: a category column beside a scrolling pane of type tabs and product
 * rows. Taps go to the page state, which loads products into its provider; the browser listens to
 * that provider and hands the new rows down. The pane keeps the scroll position and view height
 * and turns them into a row range, so a long list costs only the rows near the view. Rows are
 * placed by index times a fixed height, so the constants here and the stylesheet have to agree.
 */
import { memo, type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { useNotifier } from "../../core/provider/changeNotifier";
import { ThemeUtils } from "../../util/theme_utils";
import { PickerPage } from "../../widgets/catalog";
import { showTextInputDialog } from "../../widgets/input_dialogs";
import { LoadAssetImage } from "../../widgets/load_image";
import { Tab, TabList } from "../../widgets/tab_list";
import type { Product } from "../models/product";
import { BROWSER_TABS, type ProductBrowserState, searchable } from "./product_browser_state";
import "../../core/page/page.css";
import "./product_browser.css";

/** Fixed row height, so that only the rows near the view are drawn. */
export const BROWSER_ROW_HEIGHT = 48;
/**
 * The strip scrolls with the rows and sits above them, so its height is taken off the scroll
 * position before rows are counted.
 */
const TAB_STRIP_HEIGHT = 44;
/** Rows drawn beyond each edge of the view. */
export const BROWSER_OVERSCAN = 8;

/** The row's one text run: three blanks, name and code joined, internal name, "(id)", unit. */
export function productRowText(p: Product): string {
  // Missing parts become empty texts while the blanks and brackets stay: a product without an id
  // still shows "()".
  const t = (v: string | null | undefined) => v ?? "";
  return `   ${t(p.name)}${t(p.code)} ${t(p.internalName)}(${t(p.productId)}) ${t(p.uomName)}`;
}

/** The first and the last-plus-one row to draw for a scroll position of the right-hand part. */
export function browserVisibleRows(
  count: number,
  scrollTop: number,
  viewHeight: number,
): { first: number; last: number } {
  // With scrollTop 1004 and a view of 480, top is 960. First is 20 less 8, so 12; last is 30 plus
  // 8, so 38. Rows 12 to 37 are drawn, if there are that many. Within the first 44 pixels top
  // stays 0.
  const top = Math.max(0, scrollTop - TAB_STRIP_HEIGHT);
  const first = Math.max(0, Math.floor(top / BROWSER_ROW_HEIGHT) - BROWSER_OVERSCAN);
  const last = Math.min(count, Math.ceil((top + viewHeight) / BROWSER_ROW_HEIGHT) + BROWSER_OVERSCAN);
  // When a shorter list arrives while scrolled far down, `count` can fall below `first`. With
  // first 12 and count 5 this gives 12 to 12, an empty range instead of a reversed one.
  return { first, last: Math.max(first, last) };
}

function TypeTabs({ state }: { state: ProductBrowserState }) {
  const openSearch = (code: number) => {
    void showTextInputDialog({ title: "产品名称", keyboardType: "text", maxLines: 3 }).then((name) => {
      // An empty or missing name starts no search and leaves the current one as it is.
      if (name) void state.search(code, name);
    });
  };
  return (
    <TabList className="pb-tabs" label="产品类型">
      {BROWSER_TABS.map((label, code) => {
        // The position in `BROWSER_TABS` is the type code itself, so reordering the labels would
        // change which type is loaded.
        const chosen = code === state.typeCode;
        return (
          <div key={label} className={chosen ? "pb-tab pb-tab-active" : "pb-tab"}>
            <Tab
              selected={chosen}
              className="pb-tab-label"
              style={{ color: ThemeUtils.getPageTitleColor() }}
              onClick={() => void state.chooseTab(code)}
            >
              {label}
            </Tab>
            {chosen && searchable(code) && (
              <button
                type="button"
                className="pb-search"
                title="产品名称"
                aria-label="搜索产品名称"
                onClick={() => openSearch(code)}
              >
                <LoadAssetImage
                  name="common/search"
                  width={16}
                  height={16}
                  color={ThemeUtils.getIconColor()}
                />
              </button>
            )}
          </div>
        );
      })}
    </TabList>
  );
}

// A row renders again only when its product, place or mark changes: a scroll renders only the rows coming in.
const ProductRow = memo(function ProductRow({
  state,
  product,
  top,
  marked,
}: {
  /**
   * The same state object has to be passed on each render, or the memo would never hold.
   */
  state: ProductBrowserState;
  product: Product;
  top: number;
  /**
   * Passed in as a value, because the memo cannot notice a change inside `state`.
   */
  marked: boolean;
}) {
  // Shared by the text and the check mark, so a tap on the mark acts like one on the row. The mark
  // is hidden from assistive technology and the tab order, as the text button already reports the
  // state through `aria-pressed`.
  const tap = () => state.tapRow(product);
  return (
    <div
      className="pb-row"
      style={{
        top,
        height: BROWSER_ROW_HEIGHT,
        background: ThemeUtils.getCategorySelectActive(),
        borderBottomColor: ThemeUtils.getGridLineColor(),
      }}
    >
      <button
        type="button"
        className="pb-row-text"
        aria-pressed={state.marks ? marked : undefined}
        style={ThemeUtils.getBodyTextValue()}
        onClick={tap}
      >
        <span className="pb-row-run">{productRowText(product)}</span>
      </button>
      <button
        type="button"
        className="pb-row-image wg-round-ripple"
        title="查看图片"
        aria-label="查看图片"
        onClick={() => state.viewImages(product)}
      >
        <LoadAssetImage name="common/featuretype" width={24} height={24} color={ThemeUtils.getIconColor()} />
      </button>
      {marked && (
        <button type="button" className="pb-row-mark" tabIndex={-1} aria-hidden="true" onClick={tap}>
          <LoadAssetImage name="common/selected" width={24} height={24} className="pb-mark-red" />
        </button>
      )}
    </div>
  );
});

/** The right-hand part: the tab strip and the rows scroll together; only the rows near the view are drawn. */
function ProductPane({ state, products }: { state: ProductBrowserState; products: readonly Product[] }) {
  const ref = useRef<HTMLDivElement | null>(null);
  // 800 is assumed until the element has been measured; from the top that draws at most 25 rows.
  const [view, setView] = useState({ top: 0, height: 800 });
  const measure = useCallback(() => {
    const el = ref.current;
    // A height of 0, as when there is no layout, falls back to 800 so that rows still appear. Each
    // call sets a new object and therefore renders again, which is why the scroll listener calls
    // it only when the range changes.
    if (el) setView({ top: el.scrollTop, height: el.clientHeight || 800 });
  }, []);
  // Measures before the first paint, then again whenever the element is resized. Where
  // `ResizeObserver` does not exist, the size is read on mounting and on scrolls that change the
  // range.
  useLayoutEffect(() => {
    measure();
    const el = ref.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [measure]);
  // Scroll events come as a frame starts: rows coming into view are drawn before its layout, and a scroll that
  // brings none draws nothing.
  const drawnRef = useRef({ count: 0, first: 0, last: 0 });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Reads the drawn range from the ref, so the listener stays current without being attached
    // again for each new list. `flushSync` finishes the render inside the event; a normal update
    // could come later and show blank space.
    const onScroll = () => {
      const drawn = drawnRef.current;
      const next = browserVisibleRows(drawn.count, el.scrollTop, el.clientHeight || 800);
      if (next.first !== drawn.first || next.last !== drawn.last) flushSync(measure);
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => el.removeEventListener("scroll", onScroll);
  }, [measure]);
  const { first, last } = browserVisibleRows(products.length, view.top, view.height);
  // Written during render so that the next scroll event compares against exactly the range drawn
  // here.
  drawnRef.current = { count: products.length, first, last };
  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    const p = products[i];
    // The index in the key keeps it unique even if an id is missing or repeated.
    rows.push(
      <ProductRow
        key={`${i}:${p.productId ?? ""}`}
        state={state}
        product={p}
        top={i * BROWSER_ROW_HEIGHT}
        marked={state.isMarked(p)}
      />,
    );
  }
  // The inner block has the height of the whole list, drawn or not, so the scroll bar and the
  // rows' `top` values match the full count.
  return (
    <div
      ref={ref}
      className="pb-right"
      data-testid="product-pane"
      style={{ background: ThemeUtils.getCategorySelect() }}
    >
      <TypeTabs state={state} />
      <div
        className="pb-rows"
        data-count={products.length}
        style={{ height: products.length * BROWSER_ROW_HEIGHT }}
      >
        {rows}
      </div>
    </div>
  );
}

/** The product browser of the pickers: categories on the left, the type tabs and the product rows on the right. */
export function ProductBrowser({ state, actions }: { state: ProductBrowserState; actions?: ReactNode }) {
  // Subscribes to the provider, so loaded categories and products render the browser again.
  const provider = useNotifier(state.provider);
  return (
    <PickerPage
      className="pb-page"
      title="选择产品"
      actions={actions}
      panes={{
        column: {
          label: "产品分类",
          names: provider.categories.map((c) => c.name ?? ""),
          keys: provider.categories.map((c, i) => c.productCategoryId ?? String(i)),
          selected: state.selectedRow,
          onChoose: (i) => void state.chooseCategory(i),
        },
        pane: <ProductPane state={state} products={provider.products} />,
      }}
    />
  );
}
