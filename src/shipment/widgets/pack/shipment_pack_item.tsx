import { memo } from "react";
import type { PrintPlatformKind } from "../../../util/print_platform";
import { ThemeUtils } from "../../../util/theme_utils";
import { LoadAssetImage } from "../../../widgets/load_image";
import { PackStatus, type ShipmentPack, type ShipmentPackItem } from "../../models/pack/shipment_pack";
import { type PackActionKey, type PackButton, type PackButtonRow, packButtons } from "./pack_actions";
import { packQuantityText } from "./pack_quick_view";
import "../../../core/res/bare_button.css";
import "../../../widgets/list_card.css";
import "./shipment_pack_item.css";

const text = (v: string | undefined | null) => v ?? "";

/** One label and its value on a pack row. */
export interface PackRowPart {
  label: string;
  value: (p: ShipmentPack) => string;
}

/** A line of a pack row: parts sharing its width equally; the template part carries the template icon. */
export interface PackRowLine {
  parts: readonly PackRowPart[];
  /** The template icon ends the line (rows that mark it by line rather than by part). */
  template?: boolean;
}

const TEMPLATE = "面单模板";

const part = (label: string, value: (p: ShipmentPack) => string): PackRowPart => ({ label, value });
const store = part("店铺", (p) => `${text(p.storeName)}(${text(p.storeId)})`);
const platform = part("电商平台", (p) => text(p.platformName));
const orderSn = part("线上订单", (p) => text(p.orderSn));
const created = part("下单时间", (p) => text(p.createdTime));
const template = part(TEMPLATE, (p) => text(p.storeSheetTemplateName));
const waybill = part("面单号", (p) => `${text(p.waybillCode)}   ${text(p.onLinestatusName)}`);
const address = part("收货地址", (p) => `${text(p.receiveCity)}  ${text(p.receiveDistrict)}`);
const buyerMemo = part("买家备注", (p) => text(p.buyerMemo));
const remark = part("卖家备注", (p) => text(p.remark));
// A pack of no transfer order names none ("0").
const shipment = part("物料收发单号", (p) => (p.shipmentId === "0" ? "" : text(p.shipmentId)));

/** The narrow row's lines, top to bottom. */
export const NARROW_PACK_LINES: readonly PackRowLine[] = [
  { parts: [store, platform] },
  { parts: [orderSn] },
  { parts: [created] },
  { parts: [template, waybill] },
  { parts: [address] },
  { parts: [buyerMemo, remark] },
  { parts: [shipment, part("订单号", (p) => `${text(p.orderId)}/${text(p.orderItemId)}`)] },
];

/** The wide row's lines, in thirds. */
export const WIDE_PACK_LINES: readonly PackRowLine[] = [
  { parts: [store, orderSn, created] },
  { parts: [template, waybill, platform] },
  { parts: [address, buyerMemo, remark] },
  {
    parts: [shipment, part("订单号", (p) => text(p.orderId)), part("订单明细号", (p) => text(p.orderItemId))],
  },
];

/** The row's buttons in their order: 取消面单 stands before the print buttons, but after 重打 on a printed pack. */
export const PACK_ROW_BUTTONS: readonly PackButtonRow[] = [
  { key: "split" },
  { key: "getWaybill" },
  { key: "suspend" },
  { key: "cancel" },
  { key: "restart" },
  { key: "cancelWaybill", statuses: [PackStatus.waybill] },
  { key: "requeue" },
  { key: "getPrint" },
  { key: "windowsPrint" },
  { key: "cancelWaybill", statuses: [PackStatus.printData] },
  { key: "print" },
  { key: "reprint" },
  { key: "cancelWaybill", statuses: [PackStatus.printed] },
  { key: "notifyPrinted" },
  { key: "notifyShipped" },
];

/** A button's key prefix (the row's index follows) and its least width on the narrow and the wide row. */
const BUTTON_LOOK: Record<Exclude<PackActionKey, "template">, [string, number, number]> = {
  split: ["item_button_00_", 82, 92],
  getWaybill: ["item_button_0_", 52, 62],
  suspend: ["item_button_0_", 32, 42],
  cancel: ["item_button_40_", 52, 42],
  restart: ["item_button_0_", 52, 62],
  cancelWaybill: ["item_button_1_", 52, 62],
  requeue: ["item_button_31_", 52, 62],
  getPrint: ["item_button_2_", 52, 62],
  windowsPrint: ["item_button_2_", 92, 102],
  print: ["item_button_3_", 32, 42],
  reprint: ["item_button_4_", 32, 42],
  notifyPrinted: ["item_button_4_", 72, 72],
  notifyShipped: ["item_button_4_", 72, 72],
};

/** The key and least width of a row's button. */
export function buttonLook(key: PackActionKey, kind: PrintPlatformKind, wide: boolean, index: number) {
  if (key === "template") return { key: `item_template_${index}`, width: 22 };
  const [prefix, narrowWidth, wideWidth] = BUTTON_LOOK[key];
  const at = key === "cancel" && wide ? "item_button_1110_" : prefix;
  const width = key === "reprint" && kind === "printclient" ? 102 : wide ? wideWidth : narrowWidth;
  return { key: `${at}${index}`, width };
}

/** A line of a pack as its item card shows it: n, product, quantity (2 decimals cut), goods and SKU. */
export function packItemLines(l: ShipmentPackItem, n: number, wide: boolean): string[][] {
  const product = [`${n}  产品名称   ${text(l.productCategoryName)} ${text(l.productName)}`];
  const first = [...product, `数量   ${packQuantityText(l.quantity, 2)} ${text(l.uomName)}`];
  const goods = `    商品   ${text(l.goodsName)}`;
  const sku = `SKU   ${text(l.goodsFeatureName)}`;
  return wide ? [first, [goods, sku]] : [first, [goods], [`    ${sku}`]];
}

/** A card for each line of the pack, its texts laid out by `packItemLines`. */
export function PackItemCards({ pack, wide }: { pack: ShipmentPack; wide: boolean }) {
  return (pack.shipmentPackItems ?? []).map((l, i) => (
    <div key={l.shipmentPackItemId ?? i} className="spk-item-card">
      {packItemLines(l, i + 1, wide).map((cells) => (
        <div key={cells[0]} className="spk-item-line">
          {cells.map((c) => (
            <span key={c}>{c}</span>
          ))}
        </div>
      ))}
    </div>
  ));
}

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

export function PackPart({ part, pack }: { part: PackRowPart; pack: ShipmentPack }) {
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

/** A row's buttons in their order, each with its key and least width when a look is given. */
export function PackButtonBar({
  buttons,
  pack,
  busy,
  onAction,
  className = "spk-buttons",
  look,
}: {
  buttons: readonly PackButton[];
  pack: ShipmentPack;
  busy: boolean;
  onAction: ShipmentPackRowProps["onAction"];
  className?: string;
  look?: (key: PackActionKey) => { key: string; width: number };
}) {
  if (buttons.length === 0) return null;
  return (
    <span className={className}>
      {buttons.map((b) => {
        const l = look?.(b.key);
        return (
          <button
            key={b.key}
            type="button"
            className="spk-button"
            data-key={l?.key}
            style={l ? { minWidth: l.width } : undefined}
            disabled={busy}
            onClick={() => onAction(b.key, pack)}
          >
            {b.text}
          </button>
        );
      })}
    </span>
  );
}

/** The template icon "修改面单模板", on a row of any status. */
export function PackTemplateButton({
  pack,
  busy,
  onAction,
  size = 18,
}: Pick<ShipmentPackRowProps, "pack" | "busy" | "onAction"> & { size?: number }) {
  return (
    <button
      type="button"
      className="bare-button icon-tap spk-template"
      title="修改面单模板"
      aria-label="修改面单模板"
      disabled={busy}
      onClick={() => onAction("template", pack)}
    >
      <LoadAssetImage name="common/change" width={size} height={size} color={ThemeUtils.getIconColor()} />
    </button>
  );
}

function PackRow({ pack, index, kind, busy, onAction, wide }: ShipmentPackRowProps & { wide: boolean }) {
  const lines = wide ? WIDE_PACK_LINES : NARROW_PACK_LINES;
  return (
    <article
      className={`list-card spk-card ${wide ? "spk-wide" : "spk-narrow"}`}
      aria-label={`包装单 ${text(pack.shipmentPackId)}`}
      aria-busy={busy}
    >
      <div className="spk-heading">
        <span className="spk-id">{`包装单号   ${text(pack.shipmentPackId)}`}</span>
        <PackButtonBar
          buttons={packButtons(pack, kind, PACK_ROW_BUTTONS)}
          pack={pack}
          busy={busy}
          onAction={onAction}
          look={(key) => buttonLook(key, kind, wide, index)}
        />
      </div>
      <div className="spk-lines">
        {lines.map((line) => (
          <div key={line.parts[0].label} className="spk-line">
            {line.parts.map((p) =>
              p.label === TEMPLATE ? (
                <span key={p.label} className="spk-part">
                  <PackPart part={p} pack={pack} />
                  <PackTemplateButton pack={pack} busy={busy} onAction={onAction} />
                </span>
              ) : (
                <PackPart key={p.label} part={p} pack={pack} />
              ),
            )}
          </div>
        ))}
      </div>
      <div className="spk-items">
        <span className="spk-items-title" style={ThemeUtils.getBodyTextTitle()}>
          包装产品
        </span>
        <PackItemCards pack={pack} wide={wide} />
      </div>
    </article>
  );
}

/** The pack row of a narrow screen: one or two parts a line, the buttons in the heading. */
export const ShipmentPackNarrowItem = memo(function ShipmentPackNarrowItem(props: ShipmentPackRowProps) {
  return <PackRow {...props} wide={false} />;
});

/** The pack row of a wide screen: three parts a line, the buttons in the heading. */
export const ShipmentPackWidgetItem = memo(function ShipmentPackWidgetItem(props: ShipmentPackRowProps) {
  return <PackRow {...props} wide />;
});
