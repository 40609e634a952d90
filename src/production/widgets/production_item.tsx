import { memo, type ReactNode } from "react";
import { Product, ProductRouter, withProduct } from "../../product";
import { formatQuantity } from "../../util/decimal";
import { NavigatorUtils } from "../../util/navigator_utils";
import { LoadAssetImage } from "../../widgets/load_image";
import { Production, type ProductionRouting } from "../models/production";
import { ProductionRouter } from "../production_router";
import "../../widgets/list_card.css";
import "../../core/res/bare_button.css";
import "./production_item.css";

/** Every line of a production card is this high, so a card's height follows from its record. */
export const PRODUCTION_LINE = 44;
/** The gap under each card. */
export const PRODUCTION_CARD_GAP = 8;
/** A routing row: its five lines between gaps of 8, over its 1 px divider. */
export const PRODUCTION_ROUTING_ROW = 5 * PRODUCTION_LINE + 2 * 8 + 1;

/** One label and its value (either may stand alone); `red` for the figures that stand out. */
interface Part {
  label?: string;
  value?: string;
  red?: boolean;
}

/** A line of a card: its left parts, and what stands at its right end. */
interface Line {
  key: string;
  left: readonly Part[];
  right?: Part;
  picture?: boolean;
}

const text = (v: string | undefined) => v ?? "";

/** The detail route of an order, with the record as it is written (without its routings). */
export function productionDetailPath(p: Production): string {
  return `${ProductionRouter.detail}?production=${encodeURIComponent(JSON.stringify(Production.toJson(p)))}`;
}

/** An order that serves no order line has the order id "0". */
export function servesOrder(p: Production): boolean {
  return p.orderId !== "0";
}

/** The lines of a production card, top to bottom; the order line only for an order made for one. */
export function productionLines(p: Production): Line[] {
  const lines: Line[] = [
    {
      key: "no",
      left: [{ label: "生产单号", value: text(p.productionId) }],
      right: { label: "责任人", value: text(p.assistantName) },
    },
  ];
  if (servesOrder(p)) {
    lines.push({
      key: "order",
      left: [
        { label: "订单", value: `${text(p.simple)}/${text(p.orderId)}/${text(p.orderItemId)}` },
        { label: "数量", value: formatQuantity(p.orderItemQuantity), red: true },
      ],
    });
  }
  lines.push(
    {
      key: "product",
      left: [
        {
          label: "生产产品",
          value: `${text(p.productCategoryName)} ${text(p.productName)} ${text(p.internalName)}(${text(p.productId)})`,
        },
        { label: "库存", value: `${formatQuantity(p.validateInventory)} ${text(p.uomName)}`, red: true },
      ],
      picture: true,
    },
    {
      key: "quantity",
      left: [{ label: "数量", value: `${formatQuantity(p.quantity)} ${text(p.uomName)}` }],
      right: { label: "中转库位", value: text(p.placeName) },
    },
    {
      key: "picking",
      left: [{ label: "领料/入库", value: text(p.pickingMethodName) }],
      right: { label: "下单时间", value: text(p.createDate) },
    },
    { key: "note", left: [{ label: "备注", value: text(p.note) }] },
  );
  return lines;
}

/** A card's height with its gap, from its record alone. */
export function productionCardHeight(p: Production): number {
  return productionLines(p).length * PRODUCTION_LINE + PRODUCTION_CARD_GAP;
}

/** The product of the card's pictures: only the ids and the four image addresses. */
export function pictureProduct(p: Production): Product {
  return Product.create({
    factoryId: p.factoryId,
    productId: p.productId,
    oneImageUrl: p.oneImageUrl,
    twoImageUrl: p.twoImageUrl,
    threeImageUrl: p.threeImageUrl,
    fourImageUrl: p.fourImageUrl,
  });
}

function PartView({ part }: { part: Part }) {
  return (
    <span className="pi-part">
      {part.label !== undefined ? <span className="pi-label">{part.label}</span> : null}
      {part.label !== undefined && part.value !== undefined ? "  " : null}
      {part.value !== undefined ? (
        <span className={part.red ? "pi-value pi-red" : "pi-value"}>{part.value}</span>
      ) : null}
    </span>
  );
}

/** A line of parts; `keyed` makes it the card's button for the keyboard, whose click the card takes. */
function LineView({ line, end, keyed }: { line: Line; end?: ReactNode; keyed?: boolean }) {
  const full = [...line.left, ...(line.right ? [line.right] : [])]
    .map((p) => [p.label, p.value].filter((t) => t !== undefined).join("  "))
    .join("  ");
  const parts = (
    <>
      <span className="pi-left">
        {line.left.map((part) => (
          <PartView key={part.label ?? part.value} part={part} />
        ))}
      </span>
      {line.right ? (
        <span className="pi-right">
          <PartView part={line.right} />
        </span>
      ) : null}
    </>
  );
  return keyed ? (
    <button type="button" className="bare-button pi-line pi-key" title={full}>
      {parts}
    </button>
  ) : (
    <div className="pi-line" title={full}>
      {parts}
      {end}
    </div>
  );
}

export interface ProductionItemProps {
  production: Production;
  /** What a tap on the card does: the list decides. */
  onTap: () => void;
}

/** The card of one production order; its picture button opens the product's pictures. */
export const ProductionItem = memo(function ProductionItem({ production, onTap }: ProductionItemProps) {
  const openPictures = () =>
    NavigatorUtils.push(withProduct(ProductRouter.imageView, pictureProduct(production)));
  return (
    // The pointer taps the whole card; the keyboard and readers reach the same tap by the first line's button,
    // so the picture button sits beside that button, never inside one.
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: the first line is its button
    <div className="list-card pi-card" onClick={onTap}>
      {productionLines(production).map((line, i) => (
        <LineView
          key={line.key}
          line={line}
          keyed={i === 0}
          end={
            line.picture ? (
              <button
                type="button"
                className="bare-button icon-tap pi-picture wg-round-ripple"
                title="查看图片"
                aria-label="查看图片"
                onClick={(e) => {
                  e.stopPropagation();
                  openPictures();
                }}
              >
                <LoadAssetImage name="common/featuretype" width={24} height={24} />
              </button>
            ) : undefined
          }
        />
      ))}
    </div>
  );
});

/** "自动" for an order the system made, "手工" for one made by hand. */
export const creationKind = (type: number | undefined): string => (type === 0 ? "自动" : "手工");

/**
 * Opens the order a routing row shows, as the routing carries it, expecting no result. The lists of these rows
 * are behind "productionmanage", so this tests no right; a routing without its order opens nothing.
 */
export function openRoutingOrder(routing: ProductionRouting): void {
  if (routing.production) NavigatorUtils.push(productionDetailPath(routing.production));
}

/** The row of one production routing, showing the order it belongs to; the list decides what a tap does. */
export const ProductionRoutingItem = memo(function ProductionRoutingItem({
  routing,
  onTap,
}: {
  routing: ProductionRouting;
  onTap: () => void;
}) {
  const p = routing.production ?? {};
  const lines: Line[] = [
    {
      key: "name",
      left: [{ label: `${text(p.name)}(${text(routing.productionId)})` }],
      right: { value: text(p.statusName) },
    },
    { key: "product", left: [{ label: "生产产品", value: text(routing.product?.name) }] },
    {
      key: "mode",
      left: [{ label: "生产方式", value: text(p.modeName) }],
      right: { label: "数量", value: `${formatQuantity(p.quantity)} ${text(routing.product?.uomName)}` },
    },
    { key: "assistant", left: [{ label: "责任人", value: text(p.assistantName) }] },
    {
      key: "kind",
      left: [{ label: "创建方式", value: creationKind(p.type) }],
      right: { label: "下单时间", value: text(p.createDate) },
    },
  ];
  return (
    <button
      type="button"
      className="list-card pi-routing"
      style={{ height: PRODUCTION_ROUTING_ROW }}
      onClick={onTap}
    >
      {lines.map((line) => (
        <LineView key={line.key} line={line} />
      ))}
    </button>
  );
});
