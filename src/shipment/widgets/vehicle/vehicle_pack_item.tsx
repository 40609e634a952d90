import { memo, type ReactNode } from "react";
import { IconButton } from "../../../widgets/form_rows";
import { ItemButton } from "../../../widgets/item_button";
import type { ShipmentPack, ShipmentPackItem } from "../../models/pack/shipment_pack";
import type { VehiclePackCtx } from "./vehicle_pack_actions";
import {
  barButtons,
  boxText,
  consignmentText,
  isMerged,
  lineFigures,
  packWageText,
  senderText,
  showsIcon,
  subPrintShows,
  type VehiclePackAction,
  type VehiclePackLayout,
} from "./vehicle_pack_view";
import "../../../widgets/list_card.css";
import "./vehicle_pack_item.css";

/** What a control hands besides the row's pack: the id, pair, line or number it stands for. */
export type VehiclePackTap = Omit<VehiclePackCtx, "pack" | "layout">;

export interface VehiclePackRowProps {
  pack: ShipmentPack;
  index: number;
  /** The controls the list answers; no other is drawn. */
  given: ReadonlySet<VehiclePackAction>;
  /** An act on this pack is under way: its controls wait. */
  busy: boolean;
  /** One handler for every row, so a drawn row redraws only when its own pack or state changes. */
  onAction: (
    action: VehiclePackAction,
    pack: ShipmentPack,
    layout: VehiclePackLayout,
    tap: VehiclePackTap,
  ) => void;
}

const t = (v: string | number | null | undefined) => (v === null || v === undefined ? "" : String(v));

interface RowParts extends VehiclePackRowProps {
  layout: VehiclePackLayout;
  /** A control of this row on its pack. */
  act: (action: VehiclePackAction, tap: VehiclePackTap) => void;
}

/** An edit or scan icon of the pack, drawn when the pack's status and the list allow it. */
function Icon({
  parts,
  action,
  label,
  icon = "common/change",
  tap = {},
}: {
  parts: RowParts;
  action: VehiclePackAction;
  label: string;
  icon?: string;
  tap?: VehiclePackTap;
}) {
  if (!showsIcon(parts.pack, action, parts.given)) return null;
  return (
    <IconButton
      icon={icon}
      label={label}
      size={22}
      className="vpk-icon"
      testId={`vpk_${action}_${parts.index}`}
      onTap={() => {
        if (!parts.busy) parts.act(action, tap);
      }}
    />
  );
}

function Field({ label, value, children }: { label: string; value?: ReactNode; children?: ReactNode }) {
  return (
    <span className="vpk-field">
      <span className="vpk-label">{label}</span>
      <span className="vpk-value">{value}</span>
      {children}
    </span>
  );
}

const Line = ({ children }: { children: ReactNode }) => <div className="vpk-line">{children}</div>;

const depOf = (p: ShipmentPack) => ({
  dep: { shipmentPackId: t(p.shipmentPackId), collaboratorGroupId: t(p.collaboratorGroupId) },
});

function Bar({ parts }: { parts: RowParts }) {
  const { pack } = parts;
  const buttons = barButtons(pack, parts.layout, parts.given);
  return (
    <div className="vpk-bar">
      {parts.layout === "narrow" ? (
        <span className="vpk-heading">基本信息</span>
      ) : (
        <Field label="装箱单号" value={`${t(pack.shipmentPackId)}(${t(pack.statusName)})`} />
      )}
      <span className="vpk-buttons" aria-busy={parts.busy}>
        {buttons.map((b) => (
          <ItemButton
            key={b.action}
            text={b.text}
            height={22}
            width={b.action === "splitByProduct" ? 82 : 42}
            onTap={() => {
              if (!parts.busy) parts.act(b.action, { id: t(pack.shipmentPackId) });
            }}
          />
        ))}
      </span>
    </div>
  );
}

function Phone({ parts }: { parts: RowParts }) {
  const phone = t(parts.pack.phone);
  if (!parts.given.has("phone")) return null;
  return (
    <IconButton
      icon="common/icon_phone"
      label="拨打电话"
      className="vpk-icon"
      onTap={() => {
        if (phone !== "") parts.act("phone", { phone });
      }}
    />
  );
}

function ProductLine({ parts, line, n }: { parts: RowParts; line: ShipmentPackItem; n: number }) {
  const fig = lineFigures(line);
  const uom = t(line.uomName);
  const wide = parts.layout === "wide";
  const name = wide
    ? `${t(line.productCategoryName)} ${t(line.productName)} ${t(line.internalName)} (${t(line.productId)})`
    : `${t(line.productCategoryName)} ${t(line.productName)} (${t(line.productId)})${t(line.internalName)}`;
  return (
    <section className="vpk-product" aria-label={`产品 ${n}`}>
      <div className="vpk-line vpk-wrap">
        <span className="vpk-label">{`${n} ${wide ? "名称" : "产品名称"}`}</span>
        <span className="vpk-value">
          {name} 库存 <span className="vpk-red">{fig.stock}</span>
          {wide ? "" : ` ${t(line.replaceProductName)}`}
        </span>
        <span className="vpk-value vpk-qty">
          {wide ? "数量  " : "数量   "}
          {`${fig.quantity} ${uom}`}
          {"\u00a0\u00a0\u00a0\u00a0\u00a0总出库   "}
          {`${fig.out} ${uom}`}
        </span>
      </div>
      <Line>
        <Field label="备注" value={t(line.note)}>
          <Icon parts={parts} action="itemNote" label="修改" tap={{ item: line }} />
        </Field>
      </Line>
      {wide && t(line.replaceProductId) !== "0" && t(line.replaceProductId) !== "" ? (
        <Line>
          <Field label="销售产品" value={t(line.replaceProductName)} />
        </Line>
      ) : null}
    </section>
  );
}

function SubPack({ parts, sub, n }: { parts: RowParts; sub: ShipmentPack; n: number }) {
  const id = t(sub.shipmentPackId);
  return (
    <section className="vpk-product" aria-label={`子箱 ${id}`}>
      <div className="vpk-bar">
        <Field label={`${n} 装箱单号`} value={id} />
        {subPrintShows(parts.pack, parts.given) ? (
          <ItemButton
            text="打印"
            height={22}
            onTap={() => {
              if (!parts.busy) parts.act("print", { id });
            }}
          />
        ) : null}
      </div>
      <Line>
        <Field label="收货部门" value={t(sub.groupExtRelationDepartmentName)}>
          {parts.given.has("department") ? (
            <IconButton
              icon="common/change"
              label="修改收货部门"
              size={22}
              className="vpk-icon"
              onTap={() => {
                if (!parts.busy) parts.act("department", depOf(sub));
              }}
            />
          ) : null}
        </Field>
      </Line>
      <Line>
        <Field label="收货联系人" value={t(sub.contact)} />
        <Field label="电话" value={t(sub.phone)} />
      </Line>
      <Line>
        <Field label="收货地址" value={t(sub.address)} />
      </Line>
      {(sub.shipmentPackItems ?? []).map((line, m) => (
        <div className="vpk-line vpk-wrap" key={t(line.shipmentPackItemId) || m}>
          <Field label={`${m + 1} 产品名称`} value={`${t(line.productName)} ${t(line.replaceProductName)}`} />
          <Field label="数量" value={`${lineFigures(line).quantity} ${t(line.uomName)}`} />
        </div>
      ))}
    </section>
  );
}

function Contents({ parts }: { parts: RowParts }) {
  const { pack } = parts;
  if (isMerged(pack))
    return (
      <section className="vpk-section">
        <h4 className="vpk-subheading">子包装箱</h4>
        {(pack.subShipmentPacks ?? []).map((sub, n) => (
          <SubPack key={t(sub.shipmentPackId) || n} parts={parts} sub={sub} n={n + 1} />
        ))}
      </section>
    );
  return (
    <section className="vpk-section">
      <h4 className="vpk-subheading">包装产品</h4>
      {(pack.shipmentPackItems ?? []).map((line, n) => (
        <ProductLine key={t(line.shipmentPackItemId) || n} parts={parts} line={line} n={n + 1} />
      ))}
    </section>
  );
}

function NarrowFields({ parts }: { parts: RowParts }) {
  const { pack } = parts;
  return (
    <>
      <Line>
        <Field label="装箱单号" value={t(pack.shipmentPackId)} />
        <Field label="箱号" value={boxText(pack)} />
      </Line>
      <Line>
        <Field label="物料收发单号" value={t(pack.shipmentId)} />
        <Field label="订单号" value={`(${t(pack.simple)})${t(pack.orderId)}/${t(pack.orderItemId)}`} />
      </Line>
      <Line>
        <Field label="包装工价(元)" value={packWageText(pack)}>
          <Icon parts={parts} action="wage" label="修改包装工价" />
        </Field>
      </Line>
      <Line>
        <Field label="包装材料" value={t(pack.packagingProductName)}>
          <Icon parts={parts} action="packaging" label="修改包装材料" />
        </Field>
      </Line>
      <Line>
        <Field label="合作企业" value={t(pack.collaboratorGroupName)} />
      </Line>
      <Line>
        <Field label="收货部门" value={t(pack.groupExtRelationDepartmentName)}>
          <Icon parts={parts} action="department" label="修改收货部门" tap={depOf(pack)} />
        </Field>
      </Line>
      <Line>
        <Field label="收货联系人" value={`${t(pack.contact)}   ${t(pack.phone)}`}>
          <Phone parts={parts} />
        </Field>
      </Line>
      <Line>
        <Field label="是否代发" value={consignmentText(pack)}>
          <Icon parts={parts} action="consignment" label="修改" tap={depOf(pack)} />
        </Field>
      </Line>
      {t(pack.sendName) === "" ? null : (
        <Line>
          <Field label="代发信息" value={senderText(pack)} />
        </Line>
      )}
      <WaybillLine parts={parts} />
      <Line>
        <Field label="打印时间" value={t(pack.printDate)}>
          <Icon parts={parts} action="printDate" label="修改" />
        </Field>
      </Line>
      <Line>
        <Field label="生成时间" value={t(pack.createDate)} />
      </Line>
      <Line>
        <Field label="打包人" value={t(pack.assistantName)}>
          <Icon parts={parts} action="packer" label="修改打包人" />
        </Field>
      </Line>
      <NoteLine parts={parts} />
    </>
  );
}

function WaybillLine({ parts }: { parts: RowParts }) {
  return (
    <Line>
      <Field label="物流单号" value={t(parts.pack.waybillCode)}>
        <Icon parts={parts} action="scanWaybill" label="扫描" icon="common/scanning" />
        <Icon parts={parts} action="waybill" label="修改" />
      </Field>
    </Line>
  );
}

function NoteLine({ parts }: { parts: RowParts }) {
  return (
    <Line>
      <Field label="备注" value={t(parts.pack.note)}>
        <Icon parts={parts} action="note" label="修改" />
      </Field>
    </Line>
  );
}

function WideFields({ parts }: { parts: RowParts }) {
  const { pack } = parts;
  return (
    <>
      <Line>
        <Field label="箱号" value={boxText(pack)} />
        <Field label="物料收发单号" value={t(pack.shipmentId)} />
        <Field label="订单号" value={`${t(pack.simple)}/${t(pack.orderId)}`} />
        <Field label="订单明细号" value={t(pack.orderItemId)} />
      </Line>
      <Line>
        <Field label="合作企业" value={t(pack.collaboratorGroupName)} />
        <Field label="包装工价(元)" value={packWageText(pack)}>
          <Icon parts={parts} action="wage" label="修改包装工价" />
        </Field>
        <Field label="包装材料" value={t(pack.packagingProductName)}>
          <Icon parts={parts} action="packaging" label="修改包装材料" />
        </Field>
      </Line>
      <Line>
        <Field label="收货部门" value={t(pack.groupExtRelationDepartmentName)}>
          <Icon parts={parts} action="department" label="修改收货部门" tap={depOf(pack)} />
        </Field>
        <Field label="收货联系人" value={`${t(pack.contact)}   ${t(pack.phone)}`}>
          <Phone parts={parts} />
        </Field>
        <Field label="收货地址" value={t(pack.address)} />
      </Line>
      <Line>
        <Field label="是否代发" value={`${consignmentText(pack)}   ${senderText(pack)}`}>
          <Icon parts={parts} action="consignment" label="修改" tap={depOf(pack)} />
        </Field>
      </Line>
      <WaybillLine parts={parts} />
      <Line>
        <Field label="生成时间" value={t(pack.createDate)} />
        <Field label="打印时间" value={t(pack.printDate)}>
          <Icon parts={parts} action="printDate" label="修改" />
        </Field>
      </Line>
      <Line>
        <Field label="发货备注" value={t(pack.orderShipNote)} />
        <Field label="包装备注" value={t(pack.orderPackNote)} />
      </Line>
      <Line>
        <Field label="打包人" value={t(pack.assistantName)}>
          <Icon parts={parts} action="packer" label="修改打包人" />
        </Field>
        <Field label="备注" value={t(parts.pack.note)}>
          <Icon parts={parts} action="note" label="修改" />
        </Field>
      </Line>
    </>
  );
}

function VehiclePackRow(row: VehiclePackRowProps & { layout: VehiclePackLayout }) {
  const props: RowParts = { ...row, act: (action, tap) => row.onAction(action, row.pack, row.layout, tap) };
  return (
    <article
      className={`list-card vpk-card vpk-${props.layout}`}
      aria-label={`装箱单 ${t(props.pack.shipmentPackId)}`}
      aria-busy={props.busy}
    >
      <Bar parts={props} />
      {props.layout === "narrow" ? <NarrowFields parts={props} /> : <WideFields parts={props} />}
      <Contents parts={props} />
    </article>
  );
}

/** A pack on a screen up to 800 wide. */
export const VehiclePackNarrowItem = memo((props: VehiclePackRowProps) => (
  <VehiclePackRow {...props} layout="narrow" />
));

/** A pack on a screen wider than 800. */
export const VehiclePackWideItem = memo((props: VehiclePackRowProps) => (
  <VehiclePackRow {...props} layout="wide" />
));
