import { memo } from "react";
import { Product, withProduct } from "../../../product";
import { formatQuantity } from "../../../util/decimal";
import { NavigatorUtils } from "../../../util/navigator_utils";
import { ThemeUtils } from "../../../util/theme_utils";
import { ItemButton } from "../../../widgets/item_button";
import { LoadAssetImage } from "../../../widgets/load_image";
import type { Shipment } from "../../models/transfer/shipment";
import "../../../widgets/list_card.css";
import "../../../widgets/row_cover.css";
import "./shipment_item.css";

/** One label and its value on a card line; the label is followed by three blanks unless told. */
export interface CardPart {
  label: string;
  value: (s: Shipment) => string;
  /** Between the label and the value. */
  gap?: string;
  /** The value in the red value style (the stock). */
  red?: boolean;
}

/** A line of the card: its parts, what stands at its end, and whether it shows. */
export interface ShipmentCardLine {
  parts: readonly CardPart[];
  /** Two parts share the line, the second at its right. */
  split?: boolean;
  end?: "stop" | "picture";
  when?: (s: Shipment) => boolean;
}

const text = (v: string | undefined) => v ?? "";
const filled = (pick: (s: Shipment) => string | undefined) => (s: Shipment) => text(pick(s)) !== "";

/** States a transfer order may be closed abnormally from: 新建, 确认, 工作, 暂停. */
export const STOPPABLE = [0, 1, 2, 3] as const;

/** The card's eleven lines in their order; every list of transfer orders draws this one table. */
export const SHIPMENT_CARD: readonly ShipmentCardLine[] = [
  {
    parts: [{ label: "物料收发单号", value: (s) => `${text(s.shipmentId)} ${text(s.statusText)}` }],
    end: "stop",
  },
  {
    parts: [
      // A transfer order of no source record shows no order.
      { label: "订单", value: (s) => (s.classPK === "0" ? "" : `${text(s.longOrderId)}/${text(s.classPK)}`) },
      { label: "中转类型", value: (s) => text(s.typeText) },
    ],
    split: true,
  },
  { parts: [{ label: "来源", value: (s) => text(s.classNameName) }] },
  {
    parts: [{ label: "合作企业", value: (s) => text(s.collaboratorGroupName) }],
    when: filled((s) => s.collaboratorGroupName),
  },
  {
    parts: [
      {
        label: "产品名称",
        value: (s) => `${text(s.productCategoryName)} ${text(s.productName)}(${text(s.productId)})`,
      },
      { label: "库存", gap: " ", value: (s) => formatQuantity(s.productInventory), red: true },
    ],
    end: "picture",
  },
  {
    parts: [{ label: "发货备注", value: (s) => text(s.orderShipNote) }],
    when: filled((s) => s.orderShipNote),
  },
  {
    parts: [{ label: "包装备注", value: (s) => text(s.orderPackNote) }],
    when: filled((s) => s.orderPackNote),
  },
  { parts: [{ label: "要求", value: (s) => text(s.orderClaim) }], when: filled((s) => s.orderClaim) },
  {
    parts: [
      { label: "负责人", value: (s) => text(s.assistantName) },
      {
        label: "数量",
        gap: " ",
        // What is done may be below zero after goods came back: it shows without its sign.
        value: (s) =>
          `${formatQuantity(s.quantity)}   完结 ${formatQuantity(text(s.shipmentInventory).replace(/^-/, ""))} ${text(s.uomName)}`,
      },
    ],
    split: true,
  },
  { parts: [{ label: "计划开始", value: (s) => text(s.planStartDate) }] },
  { parts: [{ label: "计划结束", value: (s) => text(s.planFinishDate) }] },
];

/** The lines a transfer order shows, with their texts. */
export function shipmentCardLines(s: Shipment): { line: ShipmentCardLine; values: string[] }[] {
  return SHIPMENT_CARD.filter((line) => line.when?.(s) ?? true).map((line) => ({
    line,
    values: line.parts.map((p) => p.value(s)),
  }));
}

/** The product of the card's picture button: the transfer order's own six product fields. */
export function shipmentProduct(s: Shipment): Product {
  return Product.fromJson({
    factoryId: s.factoryId ?? null,
    productId: s.productId ?? null,
    oneImageUrl: s.oneImageUrl ?? null,
    twoImageUrl: s.twoImageUrl ?? null,
    threeImageUrl: s.threeImageUrl ?? null,
    fourImageUrl: s.fourImageUrl ?? null,
  });
}

export interface ShipmentItemProps {
  shipment: Shipment;
  onTap: () => void;
  /** The abnormal close; a list without one shows no "非正常关闭". */
  onStop?: () => void;
}

const noop = () => {};

/** A label and its value: plain elements drawn in the card's own render, in the theme's text styles by class. */
function partView(part: CardPart, value: string) {
  return (
    <span key={part.label} className={part.gap === undefined ? "si-part" : "si-part si-part-short"}>
      <span className="si-label">{part.label}</span>
      {part.gap ?? "   "}
      <span className={part.red ? "si-value si-red" : "si-value"}>{value}</span>
    </span>
  );
}

/** One transfer order: eleven lines, a tap opens it; the close and the product's pictures are its controls. */
export const ShipmentItem = memo(function ShipmentItem({ shipment: s, onTap, onStop }: ShipmentItemProps) {
  const stoppable = onStop !== undefined && STOPPABLE.includes(s.status as (typeof STOPPABLE)[number]);
  return (
    <article className="list-card si-card">
      {/* Under the lines: a tap anywhere but on a control is the card's own tap. */}
      <button
        type="button"
        className="rc-open si-tap"
        aria-label={`物料收发单 ${text(s.shipmentId)}`}
        onClick={onTap}
      />
      <div className="si-body">
        {shipmentCardLines(s).map(({ line, values }) => (
          <div key={line.parts[0].label} className={line.split ? "si-line si-split" : "si-line"}>
            {line.parts.map((part, i) => partView(part, values[i]))}
            {line.end === "stop" && stoppable ? (
              <span className="si-control">
                <ItemButton
                  width={72}
                  height={22}
                  backgroundColor="var(--error)"
                  textColor="#ffffff"
                  text="非正常关闭"
                  onTap={onStop ?? noop}
                />
              </span>
            ) : null}
            {line.end === "picture" ? (
              <button
                type="button"
                className="si-control si-picture"
                title="查看图片"
                aria-label="查看图片"
                onClick={(e) => {
                  e.stopPropagation();
                  NavigatorUtils.pushResult(withProduct("/product/image/view", shipmentProduct(s)), noop);
                }}
              >
                <LoadAssetImage
                  name="common/featuretype"
                  width={22}
                  height={22}
                  color={ThemeUtils.getIconColor()}
                />
              </button>
            ) : null}
          </div>
        ))}
      </div>
    </article>
  );
});
