/*
 * Draws the cards of a place's detail: a product held in stock, a child place and one use of a
 * station. All three lay out label and value pairs inside the same card frame, which becomes a
 * button only when it is given a tap handler. Product fields arrive as untyped JSON, so they pass
 * through a text conversion, and quantities also through a check of the scaled figure, before they
 * reach the screen. The cards keep no state and load nothing themselves.
 */
import type { JsonObject } from "../../core/models/model";
import { formatQuantity, fromScaled } from "../../util/decimal";
import { ThemeUtils } from "../../util/theme_utils";
import type { Place, PlaceUse } from "../models/place";
import "./place_detail.css";

/**
 * Narrows an untyped JSON value to text: strings pass unchanged, numbers are converted, and
 * everything else, including null, undefined and objects, becomes an empty string. That keeps
 * words like "undefined" off the cards.
 */
const textOf = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");

/** A stock figure (quantity x 10,000) with the product's unit; a missing or broken figure shows nothing. */
export function placeStockFigure(raw: unknown, uom: unknown): string {
  // Figures may come as a string or a number; both take the same road as text. A raw 12500 becomes
  // "12500", which stands for 1.25 of the unit.
  const text = textOf(raw);
  // This check must come before the unit is added, otherwise a missing figure would leave a lone
  // unit on the card.
  if (fromScaled(text, 4) === undefined) return "";
  const unit = textOf(uom);
  // Without a unit the figure stands alone, with no trailing blank.
  return unit === "" ? formatQuantity(text) : `${formatQuantity(text)} ${unit}`;
}

function Pair({ label, value }: { label: string; value: string }) {
  return (
    <span className="pd-half">
      <span style={ThemeUtils.getBodyTextTitle()}>{label}</span>
      {"  "}
      <span style={ThemeUtils.getBodyTextValue()}>{value}</span>
    </span>
  );
}

function Card({
  children,
  onTap,
  testId,
}: {
  children: React.ReactNode;
  onTap?: () => void;
  testId?: string;
}) {
  const style = { background: ThemeUtils.getPanelBackgroundColor() };
  // The handler decides the element: a real button, with keyboard focus and click, when there is
  // something to open, and a plain div otherwise. Of the cards below only the child place passes
  // one.
  return onTap ? (
    <button
      type="button"
      className="pd-card pd-card-tap wg-ripple"
      style={style}
      onClick={onTap}
      data-testid={testId}
    >
      {children}
    </button>
  ) : (
    <div className="pd-card" style={style} data-testid={testId}>
      {children}
    </div>
  );
}

/** The figures of a stock card, row by row: left and right label with the product's field. */
export const STOCK_ROWS: readonly (readonly [[string, string], [string, string]])[] = [
  [
    ["待收数量", "deliverInventory"],
    ["锁定数量", "lockInventory"],
  ],
  [
    ["报废数量", "badQuantity"],
    ["不良品数量", "defectiveQuantity"],
  ],
];

/** One product held at a storage position. */
export function PlaceStockCard({ product }: { product: JsonObject }) {
  // One unit serves all five figures of the card, the available quantity and the four from
  // STOCK_ROWS.
  const uom = product.uomName;
  return (
    <Card testId="place_stock_card">
      <div className="pd-line">
        <Pair label="库位产品" value={`${textOf(product.name)}(${textOf(product.productId)})`} />
        <Pair label="有效数量" value={placeStockFigure(product.validateInventory, uom)} />
      </div>
      {STOCK_ROWS.map(([left, right]) => (
        <div className="pd-line" key={left[0]}>
          <Pair label={left[0]} value={placeStockFigure(product[left[1]], uom)} />
          <Pair label={right[0]} value={placeStockFigure(product[right[1]], uom)} />
        </div>
      ))}
    </Card>
  );
}

/** A child place; a tap opens its own detail. */
export function ChildPlaceCard({ place, onTap }: { place: Place; onTap: () => void }) {
  // Type and status are shown by the names the place carries; no code is translated here, so a
  // place without those names shows blanks.
  return (
    <Card onTap={onTap} testId="place_child_card">
      <div className="pd-line">
        <Pair label="名称" value={place.name ?? ""} />
        <Pair label="类型" value={place.placeTypeName ?? ""} />
      </div>
      <div className="pd-line">
        <Pair label="管理员" value={place.assistantName ?? ""} />
        <Pair label="状态" value={place.statusName ?? ""} />
      </div>
    </Card>
  );
}

/** One use of a station: who, for which work, and the planned span. */
export function UseCard({ use }: { use: PlaceUse }) {
  // The work item is optional and its name untyped, hence the optional access and the text
  // conversion. The planned dates are printed just as they arrive, without parsing.
  return (
    <Card testId="place_use_card">
      <div className="pd-line">
        <Pair label="工人" value={use.assistantName ?? ""} />
      </div>
      <div className="pd-line">
        <Pair label="工作内容" value={textOf(use.workeffort?.name)} />
      </div>
      <div className="pd-line">
        <Pair label="计划开始" value={use.planStartDate ?? ""} />
        <Pair label="计划结束" value={use.planEndDate ?? ""} />
      </div>
    </Card>
  );
}
