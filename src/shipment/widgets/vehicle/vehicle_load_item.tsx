import { memo } from "react";
import { IconButton } from "../../../widgets/form_rows";
import { ItemButton } from "../../../widgets/item_button";
import type { ShipmentPack, ShipmentPackItem } from "../../models/pack/shipment_pack";
import type { VehicleLoad } from "../../models/vehicle/vehicle_load";
import { packQuantityText } from "../pack/pack_quick_view";
import { loadLineFigures } from "./vehicle_load_pack_row";
import { PackWindow } from "./vehicle_load_pack_window";
import "../../../core/res/bare_button.css";
import "../../../widgets/list_card.css";
import "./vehicle_load.css";

const t = (v: string | number | null | undefined) => (v === null || v === undefined ? "" : String(v));
const joined = (...parts: (string | undefined)[]) => parts.map(t).join(" ");

/** The row controls, each named by what it hands the list: the load, or one of its packs. */
export type LoadAction = "print" | "export" | "complete" | "delete" | "printDate" | "call";
export type LoadItemAction = "removePack" | "scanWaybill" | "editWaybill" | "editWeight";

export interface VehicleLoadItemProps {
  vehicleLoad: VehicleLoad;
  index: number;
  onLoad: (action: LoadAction, load: VehicleLoad) => void;
  onPack: (action: LoadItemAction, load: VehicleLoad, shipmentPackId: string) => void;
  /** Whether the control is waiting for its call (it ignores taps meanwhile). */
  busy: (action: LoadAction | LoadItemAction, load: VehicleLoad, shipmentPackId?: string) => boolean;
}

// Plain calls, not components: a pack card holds a dozen of these, and each component would be one more fiber to
// make as the card comes into view.
function pair(label: string, value: string) {
  return (
    <span className="vl-pair">
      <span className="vl-label">{label}</span>
      {"  "}
      <span className="vl-value">{value}</span>
    </span>
  );
}

function Line({ children, tools }: { children: React.ReactNode; tools?: React.ReactNode }) {
  return (
    <div className="vl-card-line">
      <span className="vl-card-text">{children}</span>
      {tools ? <span className="vl-tools">{tools}</span> : null}
    </div>
  );
}

function ItemLine({ line, at, sub }: { line: ShipmentPackItem; at: number; sub: boolean }) {
  const figures = loadLineFigures(line);
  return (
    <div className="vl-pack-line">
      <Line>
        <span className="vl-value">{at + 1}</span> {pair("单项号", t(line.shipmentPackItemId))}{" "}
        {pair("数量", sub ? `${packQuantityText(line.quantity, 3)} ${t(line.uomName)}` : figures.quantity)}
        {sub ? null : <> {pair("总出库", figures.out)}</>}
      </Line>
      <Line>{pair("产品名称", joined(line.productCategoryName, line.productName))}</Line>
      {line.replaceProductId === "0" ? null : <Line>{pair("销售产品", t(line.replaceProductName))}</Line>}
    </div>
  );
}

// Memoised: a pack card drawn once is not drawn again while the card's window moves or measures.
const PackCard = memo(function PackCard({
  pack,
  at,
  props,
  removable,
}: {
  pack: ShipmentPack;
  at: number;
  props: VehicleLoadItemProps;
  removable: boolean;
}) {
  const { vehicleLoad: load, onPack, busy } = props;
  const id = t(pack.shipmentPackId);
  const tool = (action: LoadItemAction, icon: string, label: string) => (
    <IconButton
      icon={icon}
      label={label}
      size={20}
      className={busy(action, load, id) ? "vl-busy" : undefined}
      onTap={() => onPack(action, load, id)}
    />
  );
  const subs = pack.subShipmentPacks ?? [];
  return (
    <section className="vl-pack" aria-label={`装箱单号 ${id}`}>
      <Line tools={removable ? tool("removePack", "common/shanchu", "移除") : null}>
        <span className="vl-value">{at + 1}</span> {pair("装箱单号", id)}{" "}
        {pair("订单号", `${t(pack.simple)}/${t(pack.orderId)}`)}
      </Line>
      <Line>{pair("箱号", `第${t(pack.packNum)}箱/共${t(pack.totalPack)}箱`)}</Line>
      <Line>{pair("合作企业", t(pack.collaboratorGroupName))}</Line>
      <Line>
        {pair(
          "收货",
          joined(
            pack.groupExtRelationDepartmentName,
            pack.groupExtRelationDepartmentAddress,
            pack.groupExtRelationDepartmentContact,
            pack.groupExtRelationDepartmentPhone,
          ),
        )}
      </Line>
      <Line>
        {pair("包装备注", t(pack.orderPackNote))} {pair("发货备注", t(pack.orderShipNote))}
      </Line>
      <Line>{pair("订单备注", joined(pack.orderNote, pack.orderItemNote, pack.claim))}</Line>
      <Line
        tools={
          <>
            {tool("scanWaybill", "common/scanning", "扫描")}
            {tool("editWaybill", "common/change", "修改物流单号")}
          </>
        }
      >
        {pair("物流单号", t(pack.waybillCode))}
      </Line>
      <Line tools={tool("editWeight", "common/change", "修改重量")}>{pair("重量(KG)", t(pack.weight))}</Line>
      {subs.length === 0 ? (
        <>
          <h4 className="vl-heading">包装单项</h4>
          {(pack.shipmentPackItems ?? []).map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: lines stand in reply order and never move
            <ItemLine key={i} line={line} at={i} sub={false} />
          ))}
        </>
      ) : (
        <>
          <h4 className="vl-heading">子包装</h4>
          {subs.map((sub, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: sub-packs stand in reply order and never move
            <div key={i} className="vl-sub">
              <Line>
                <span className="vl-value">{i + 1}</span> {pair("子装箱单号", t(sub.shipmentPackId))}
              </Line>
              {(sub.shipmentPackItems ?? []).map((line, j) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: lines stand in reply order and never move
                <ItemLine key={j} line={line} at={j} sub />
              ))}
            </div>
          ))}
        </>
      )}
    </section>
  );
});

/**
 * A pack card's height before it is drawn: its slot's gap and border, the heading (its margin and a line of text),
 * eight lines and its lines or sub-packs at 44 each, and 5 more for each line holding a tap-sized tool.
 */
function packEstimate(pack: ShipmentPack, removable: boolean): number {
  const lines = (items: ShipmentPackItem[] | undefined) =>
    (items ?? []).reduce((n, l) => n + (l.replaceProductId === "0" ? 2 : 3), 0);
  const subs = pack.subShipmentPacks ?? [];
  const rows =
    subs.length > 0
      ? subs.reduce((n, s) => n + 1 + lines(s.shipmentPackItems), 0)
      : lines(pack.shipmentPackItems);
  const tooled = removable ? 3 : 2;
  return 8 + 2 + 28 + (8 + rows) * 44 + tooled * 5;
}

/** One vehicle load: its number and actions, print date, driver, and a card per pack with its lines or sub-packs. */
export const VehicleLoadItem = memo(function VehicleLoadItem(props: VehicleLoadItemProps) {
  const { vehicleLoad: load, onLoad, busy } = props;
  const loading = load.status === 0;
  const packs = load.shipmentPackObjects ?? [];
  const removable = loading && packs.length >= 2;
  const button = (action: LoadAction, text: string) => (
    <span className={busy(action, load) ? "vl-busy" : undefined}>
      <ItemButton text={text} height={22} onTap={() => onLoad(action, load)} />
    </span>
  );
  const phone = t(load.phone);
  return (
    <article className="list-card vl-card" aria-label={`装运单号 ${t(load.vehicleLoadId)}`}>
      <Line
        tools={
          <>
            {button("print", "打印")}
            {button("export", "导出")}
            {loading ? button("complete", "完成") : null}
            {loading ? button("delete", "删除") : null}
          </>
        }
      >
        {pair("装运单号", t(load.vehicleLoadId))}
      </Line>
      <Line
        tools={
          <IconButton
            icon="common/change"
            label="修改打印时间"
            size={20}
            onTap={() => onLoad("printDate", load)}
          />
        }
      >
        {pair("打印时间", t(load.printDate))}
      </Line>
      <Line
        tools={
          <IconButton
            icon="common/icon_phone"
            label="拨打电话"
            size={20}
            onTap={() => {
              if (phone !== "") onLoad("call", load);
            }}
          />
        }
      >
        {pair("司机", `${t(load.driver)}  ${phone}`)}
      </Line>
      <h3 className="vl-heading vl-packs">包装单</h3>
      <PackWindow
        count={packs.length}
        estimate={(i) => packEstimate(packs[i], removable)}
        itemKey={(i) => packs[i]?.shipmentPackId ?? i}
        render={(i) => <PackCard pack={packs[i]} at={i} props={props} removable={removable} />}
      />
    </article>
  );
});
