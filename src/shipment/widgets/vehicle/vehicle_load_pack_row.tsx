import { memo } from "react";
import { LoadAssetImage } from "../../../widgets/load_image";
import type { ShipmentPack, ShipmentPackItem } from "../../models/pack/shipment_pack";
import { packQuantityText, packStockText } from "../pack/pack_quick_view";
import "../../../core/res/bare_button.css";
import "./vehicle_load.css";

const t = (v: string | null | undefined) => v ?? "";

/** A line's stock-out (×10,000, its sign dropped) with at most 4 decimals; "" when unreadable. */
export function outText(shipmentPackInventory: string | null | undefined): string {
  const raw = shipmentPackInventory?.trim() ?? "";
  return packStockText(raw.startsWith("-") ? raw.slice(1) : raw);
}

/** "数量 …" and "总出库 …" of a pack's own line: both with at most 4 decimals and the line's unit. */
export const loadLineFigures = (l: ShipmentPackItem) => ({
  quantity: `${packQuantityText(l.quantity, 4)} ${t(l.uomName)}`,
  out: `${outText(l.shipmentPackInventory)} ${t(l.uomName)}`,
});

function Pair({ label, value }: { label: string; value: string }) {
  return (
    <span className="vl-pair">
      <span className="vl-label">{label}</span>
      {"  "}
      <span className="vl-value">{value}</span>
    </span>
  );
}

export interface PackChoiceRowProps {
  pack: ShipmentPack;
  chosen: boolean;
  onTap: (pack: ShipmentPack) => void;
}

/** One listed pack of the scan and order choices: the whole row is its tap; the mark shows it chosen. */
export const PackChoiceRow = memo(function PackChoiceRow({ pack, chosen, onTap }: PackChoiceRowProps) {
  const id = t(pack.shipmentPackId);
  return (
    <button
      type="button"
      className="bare-button list-row vl-choice"
      aria-pressed={chosen}
      aria-label={`装箱单号 ${id}`}
      onClick={() => onTap(pack)}
    >
      <span className="vl-line vl-spread">
        <Pair label="装箱单号" value={id} />
        {chosen ? <LoadAssetImage name="common/selected" width={20} height={20} /> : null}
      </span>
      <span className="vl-line vl-halves">
        <Pair label="订单号" value={t(pack.orderId)} />
        <Pair label="订单明细号" value={t(pack.orderItemId)} />
      </span>
      <span className="vl-line">
        <Pair label="合作企业" value={t(pack.collaboratorGroupName)} />
      </span>
      {(pack.shipmentPackItems ?? []).map((l, i) => {
        const figures = loadLineFigures(l);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines are shown in reply order and never move
          <span key={i} className="vl-item">
            <span className="vl-line vl-halves">
              <span>
                <span className="vl-value">{i + 1}</span>
                {"  "}
                <Pair label="单项号" value={t(l.shipmentPackItemId)} />
              </span>
              <span>
                <Pair label="数量" value={figures.quantity} />
                {"    "}
                <Pair label="总出库" value={figures.out} />
              </span>
            </span>
            <span className="vl-line">
              {"    "}
              <Pair label="产品名称" value={`${t(l.productCategoryName)} ${t(l.productName)}`} />
            </span>
          </span>
        );
      })}
    </button>
  );
});
