// The pack query list's row: the same pack fields and code texts as the pack list's rows, in the query's own
// lines, under its own line of buttons (the query's button table), with each line of the pack set out.
import { memo } from "react";
import type { PrintPlatformKind } from "../../../util/print_platform";
import { type PackActionKey, type PackButtonRow, packButtons } from "./pack_actions";
import { NO_LABEL_PRINTER } from "./printer_choice";
import {
  PACK_ROW_BUTTONS,
  PackButtonBar,
  PackItemCards,
  PackPart,
  type PackRowLine,
  PackTemplateButton,
  type ShipmentPackRowProps,
} from "./shipment_pack_item";
import "../../../widgets/list_card.css";
import "./shipment_pack_item.css";
import "./shipment_pack_query_item.css";

const text = (v: string | undefined | null) => v ?? "";

/** What the pack list's rows offer that the query's do not: the split, the cancel and the requeue. */
const LIST_ONLY: ReadonlySet<PackActionKey> = new Set(["split", "cancel", "requeue"]);

/** The query's buttons: the pack list's row order without its own few; "发货" resumes a paused pack. */
export const QUERY_BUTTONS: readonly PackButtonRow[] = PACK_ROW_BUTTONS.filter(
  (r) => !LIST_ONLY.has(r.key),
).map((r) => (r.key === "restart" ? { ...r, button: "发货" } : r));

/**
 * What the query list only says for a button, with no call and no print: it keeps no label printer, so a phone's
 * "获取打印" and "重打" ask for one.
 */
export function querySaying(key: PackActionKey, kind: PrintPlatformKind): string | undefined {
  if (key === "getPrint") return NO_LABEL_PRINTER;
  if (key === "reprint" && kind !== "printclient") return NO_LABEL_PRINTER;
  return undefined;
}

/** The query row's lines under the buttons; the template line carries the template icon. */
export const QUERY_ROW_LINES: readonly PackRowLine[] = [
  {
    parts: [
      { label: "包装单号", value: (p) => `${text(p.shipmentPackId)} ${text(p.statusName)}` },
      { label: "电商线上订单", value: (p) => text(p.orderSn) },
    ],
  },
  { parts: [{ label: "店铺", value: (p) => text(p.storeName) }] },
  { parts: [{ label: "面单模板", value: (p) => text(p.storeSheetTemplateName) }], template: true },
  {
    parts: [
      { label: "下单时间", value: (p) => text(p.createdTime) },
      { label: "面单号", value: (p) => `${text(p.waybillCode)}   ${text(p.onLinestatusName)}` },
    ],
  },
  { parts: [{ label: "收货地址", value: (p) => `${text(p.receiveCity)} ${text(p.receiveDistrict)}` }] },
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
      { label: "订单号", value: (p) => text(p.orderId) },
      { label: "订单明细号", value: (p) => text(p.orderItemId) },
    ],
  },
];

/** `FilterShipmentPackItem`: the buttons right-aligned on top, the pack's lines, its pack lines; a tap does nothing. */
export const FilterShipmentPackItem = memo(function FilterShipmentPackItem({
  pack,
  kind,
  busy,
  onAction,
}: ShipmentPackRowProps) {
  return (
    <article
      className="list-card spk-card spq-card"
      aria-label={`包装单 ${text(pack.shipmentPackId)}`}
      aria-busy={busy}
    >
      <PackButtonBar
        buttons={packButtons(pack, kind, QUERY_BUTTONS)}
        pack={pack}
        busy={busy}
        onAction={onAction}
        className="spk-buttons spq-buttons"
      />
      {QUERY_ROW_LINES.map((line) => (
        <div key={line.parts[0].label} className="spk-line spq-line">
          {line.parts.map((part) => (
            <PackPart key={part.label} part={part} pack={pack} />
          ))}
          {line.template ? (
            <PackTemplateButton pack={pack} busy={busy} onAction={onAction} size={24} />
          ) : null}
        </div>
      ))}
      <div className="spk-items">
        <span className="spq-heading">包装产品</span>
        <PackItemCards pack={pack} wide />
      </div>
    </article>
  );
});
