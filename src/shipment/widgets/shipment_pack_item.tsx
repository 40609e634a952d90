import { memo } from "react";
import type { PrintPlatformKind } from "../../util/print_platform";
import { ThemeUtils } from "../../util/theme_utils";
import { LoadAssetImage } from "../../widgets/load_image";
import type { ShipmentPack, ShipmentPackItem } from "../models/shipment_pack";
import { type PackActionKey, packButtons } from "./pack_actions";
import "../../core/res/bare_button.css";
import "../../widgets/list_card.css";
import "./shipment_pack_item.css";

const text = (v: string | undefined | null) => v ?? "";

/** One label and its value on a pack row. */
export interface PackRowPart {
  label: string;
  value: (p: ShipmentPack) => string;
}

/** A line of a pack row: one or two parts; the template line carries the template icon. */
export interface PackRowLine {
  parts: readonly PackRowPart[];
  template?: boolean;
  /** Long texts (the address, the lines) take a whole line on a wide row too. */
  whole?: boolean;
}

function lineText(l: ShipmentPackItem): string {
  const feature = text(l.goodsFeatureName || l.productFeatureName);
  return `${text(l.productName || l.goodsName)}${feature ? ` ${feature}` : ""} × ${text(l.quantity)}${text(l.uomName)}`;
}

function addressOf(p: ShipmentPack): string {
  const place = `${text(p.receiveProvince)}${text(p.receiveCity)}${text(p.receiveDistrict)}${text(p.receiveDetail)}`;
  return [text(p.receiveName), text(p.receiveMobile), place].filter((t) => t !== "").join(" ");
}

function orderOf(p: ShipmentPack): string {
  if (!p.orderId) return "";
  const simple = p.simple ? `(${p.simple})` : "";
  return `${simple}${p.orderId}${p.orderItemId ? `/${p.orderItemId}` : ""}`;
}

/** A pack row's lines in their order; both rows draw this one table. */
export const PACK_ROW_LINES: readonly PackRowLine[] = [
  { parts: [{ label: "包装单号", value: (p) => `${text(p.shipmentPackId)} ${text(p.statusName)}` }] },
  {
    parts: [
      { label: "店铺", value: (p) => text(p.storeName) },
      { label: "电商平台", value: (p) => text(p.platformName) },
    ],
  },
  {
    parts: [
      { label: "线上订单", value: (p) => text(p.orderSn) },
      { label: "下单时间", value: (p) => text(p.createdTime) },
    ],
  },
  {
    parts: [{ label: "面单模板", value: (p) => text(p.storeSheetTemplateName || p.templateName) }],
    template: true,
  },
  {
    parts: [
      { label: "面单号", value: (p) => [text(p.waybillCode), text(p.wpName)].filter(Boolean).join(" ") },
    ],
  },
  { parts: [{ label: "收货地址", value: addressOf }], whole: true },
  {
    parts: [
      { label: "买家备注", value: (p) => text(p.buyerMemo) },
      { label: "卖家备注", value: (p) => text(p.remark) },
    ],
  },
  {
    parts: [
      // A pack of no transfer order names none ("0").
      { label: "物料收发单号", value: (p) => (p.shipmentId === "0" ? "" : text(p.shipmentId)) },
      { label: "订单号", value: orderOf },
    ],
  },
  {
    parts: [{ label: "包装产品", value: (p) => (p.shipmentPackItems ?? []).map(lineText).join("\n") }],
    whole: true,
  },
];

export interface ShipmentPackRowProps {
  pack: ShipmentPack;
  /** Its position in the list. */
  index: number;
  /** The device's way of printing, which decides some buttons. */
  kind: PrintPlatformKind;
  /** An act on this pack is under way: its buttons are inert. */
  busy: boolean;
  onAction: (key: PackActionKey, pack: ShipmentPack) => void;
}

function Part({ part, pack }: { part: PackRowPart; pack: ShipmentPack }) {
  return (
    <span className="spk-part">
      <span className="spk-label" style={ThemeUtils.getBodyTextTitle()}>
        {part.label}
      </span>
      <span className="spk-value" style={ThemeUtils.getBodyTextValue()}>
        {part.value(pack)}
      </span>
    </span>
  );
}

/** A narrow row's lines: one part a line. */
const NARROW_LINES: readonly PackRowLine[] = PACK_ROW_LINES.flatMap((line) =>
  line.parts.map((part) => ({ ...line, parts: [part] })),
);

function PackRow({ pack, kind, busy, onAction, wide }: ShipmentPackRowProps & { wide: boolean }) {
  const buttons = packButtons(pack, kind);
  const lines = wide ? PACK_ROW_LINES : NARROW_LINES;
  return (
    <article
      className={`list-card spk-card ${wide ? "spk-wide" : "spk-narrow"}`}
      aria-label={`包装单 ${text(pack.shipmentPackId)}`}
      aria-busy={busy}
    >
      <div className="spk-lines">
        {lines.map((line) => (
          <div key={line.parts[0].label} className={line.whole ? "spk-line spk-whole" : "spk-line"}>
            {line.parts.map((part) => (
              <Part key={part.label} part={part} pack={pack} />
            ))}
            {line.template ? (
              <button
                type="button"
                className="bare-button icon-tap spk-template"
                title="修改面单模板"
                aria-label="修改面单模板"
                disabled={busy}
                onClick={() => onAction("template", pack)}
              >
                <LoadAssetImage
                  name="common/change"
                  width={18}
                  height={18}
                  color={ThemeUtils.getIconColor()}
                />
              </button>
            ) : null}
          </div>
        ))}
      </div>
      {buttons.length > 0 ? (
        <div className="spk-buttons">
          {buttons.map((b) => (
            <button
              key={b.key}
              type="button"
              className="spk-button"
              disabled={busy}
              onClick={() => onAction(b.key, pack)}
            >
              {b.text}
            </button>
          ))}
        </div>
      ) : null}
    </article>
  );
}

/** The pack row of a narrow screen: its lines one under the other, the buttons below. */
export const ShipmentPackNarrowItem = memo(function ShipmentPackNarrowItem(props: ShipmentPackRowProps) {
  return <PackRow {...props} wide={false} />;
});

/** The pack row of a wide screen: two parts a line, the buttons at its right. */
export const ShipmentPackWidgetItem = memo(function ShipmentPackWidgetItem(props: ShipmentPackRowProps) {
  return <PackRow {...props} wide />;
});
