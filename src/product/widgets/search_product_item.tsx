/*
 * Renders a found product as a tappable button in two layouts: a tall item with labelled values
 * and a compact single line that can show a selection mark. Both are driven entirely by props and
 * report a tap through `onTap`, so the selection stays with the caller. Absent product texts are
 * blanked before they reach the markup.
 */
import { ThemeUtils } from "../../util/theme_utils";
import { LoadAssetImage } from "../../widgets/load_image";
import type { Product } from "../models/product";
import "./product_browser.css";

/**
 * Without this, a template string would print "undefined" or "null" for a missing field.
 */
const t = (v: string | null | undefined) => v ?? "";
/**
 * Two en spaces: HTML does not collapse them as it would ordinary blanks, so the gap after a label
 * survives.
 */
const GAP = "\u2002\u2002";

export const SEARCH_ITEM_HEIGHT = 96;
export const SEARCH_LINE_HEIGHT = 48;

/** A found product in three lines: name with code and id, category, type and unit. */
export function SearchProductItem({ product, onTap }: { product: Product; onTap: () => void }) {
  const title = ThemeUtils.getBodyTextTitle();
  const value = ThemeUtils.getBodyTextValue();
  return (
    <button
      type="button"
      className="pb-search-item wg-ripple"
      style={{ height: SEARCH_ITEM_HEIGHT, borderBottomColor: ThemeUtils.getGridLineColor() }}
      onClick={onTap}
    >
      <span className="pb-search-line">
        <span style={title}>产品名称{GAP}</span>
        <span style={value}>{`${t(product.name)}${t(product.code)}(${t(product.productId)})`}</span>
      </span>
      <span className="pb-search-line">
        <span style={title}>分类{GAP}</span>
        <span style={value}>{t(product.productCategoryName)}</span>
      </span>
      <span className="pb-search-line">
        <span className="pb-half">
          <span style={title}>类型{GAP}</span>
          <span style={value}>{t(product.typeName)}</span>
        </span>
        <span className="pb-half">
          <span style={title}>单位{GAP}</span>
          <span style={value}>{t(product.uomName)}</span>
        </span>
      </span>
    </button>
  );
}

/** A found product in one line: category, name, "(id )", code, internal name, type and unit. */
export function searchLineText(p: Product): string {
  // Separators stay when fields are missing: a product with only name "A" and id "7" gives " A (7
  // )" followed by three blanks.
  return `${t(p.productCategoryName)} ${t(p.name)} (${t(p.productId)} )${t(p.code)} ${t(p.internalName)} ${t(p.typeName)} ${t(p.uomName)}`;
}

/**
 * `marked` drives both the icon and `aria-pressed`, so the two cannot disagree.
 */
export function SearchProductLine({
  product,
  marked,
  onTap,
}: {
  product: Product;
  marked: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="pb-sale-row wg-ripple"
      aria-pressed={marked}
      style={{ height: SEARCH_LINE_HEIGHT, borderBottomColor: ThemeUtils.getGridLineColor() }}
      onClick={onTap}
    >
      <span className="pb-search-run" style={ThemeUtils.getBodyTextValue()}>
        {searchLineText(product)}
      </span>
      {marked && <LoadAssetImage name="common/selected" width={24} height={24} />}
    </button>
  );
}
