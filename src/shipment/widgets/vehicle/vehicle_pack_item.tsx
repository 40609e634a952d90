/*
 * Renders one shipment pack as a card in a narrow or a wide layout. Both exported items wrap the
 * same row, which bundles its props with the layout and a bound callback into one parts object and
 * hands that to the button bar, the fields and the contents. A tap travels back the same way: the
 * control calls act with only what it stands for, and act adds the row's pack and layout before
 * calling the list's handler. The card keeps no state of its own, so what it shows changes when
 * the list passes new props.
 */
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

/**
 * The exported items are memoized with React's shallow comparison, so the list should also keep
 * the same set object in given between renders; a fresh set each time would redraw every row.
 */
export interface VehiclePackRowProps {
  /**
   * Compared by identity: a pack edited in place would not redraw its card, a replaced pack object
   * does.
   */
  pack: ShipmentPack;
  /**
   * Used only to build test ids, for example vpk_note_3 for the note icon of index 3.
   */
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

/**
 * Missing values become empty text while zero stays visible as "0", which a plain truthiness test
 * would lose.
 */
const t = (v: string | number | null | undefined) => (v === null || v === undefined ? "" : String(v));

/**
 * The one object passed down to the parts of the card, so a new control needs no extra props
 * threaded through the levels between.
 */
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
  /**
   * Supplies the pack and the given set for the visibility test, and busy and act for the tap.
   */
  parts: RowParts;
  action: VehiclePackAction;
  label: string;
  icon?: string;
  /**
   * Stays empty for controls that act on the row's pack as a whole; a line's note passes its item,
   * and the department and consignment icons pass a dep pair.
   */
  tap?: VehiclePackTap;
}) {
  // Visibility depends on the pack and the list's controls, not on busy, so icons do not vanish
  // while an act runs.
  if (!showsIcon(parts.pack, action, parts.given)) return null;
  return (
    <IconButton
      icon={icon}
      label={label}
      size={22}
      className="vpk-icon"
      testId={`vpk_${action}_${parts.index}`}
      onTap={() => {
        // A tap during a running act is dropped rather than queued.
        if (!parts.busy) parts.act(action, tap);
      }}
    />
  );
}

/**
 * A label and its value, and what stands after them: plain elements drawn in the card's own render, with no
 * component of their own (a card of a long list draws dozens of them).
 */
function field(label: string, value?: ReactNode, after?: ReactNode) {
  // The value span is drawn even when the value is undefined, and the trailing control stands
  // beside it, not inside it.
  return (
    <span className="vpk-field">
      <span className="vpk-label">{label}</span>
      <span className="vpk-value">{value}</span>
      {after}
    </span>
  );
}

/**
 * Serves both the row's pack and a sub-pack. With row pack 10 and sub-pack 12, the pair carries
 * 12, and the actions table puts that id in place of the row's, yet the act is still keyed to pack
 * 10.
 */
const depOf = (p: ShipmentPack) => ({
  dep: { shipmentPackId: t(p.shipmentPackId), collaboratorGroupId: t(p.collaboratorGroupId) },
});

function Bar({ parts }: { parts: RowParts }) {
  const { pack } = parts;
  // The buttons and their captions are worked out from the pack, the layout and the list's
  // controls; this component only draws the result.
  const buttons = barButtons(pack, parts.layout, parts.given);
  return (
    <div className="vpk-bar">
      {parts.layout === "narrow" ? (
        <span className="vpk-heading">基本信息</span>
      ) : (
        field("装箱单号", `${t(pack.shipmentPackId)}(${t(pack.statusName)})`)
      )}
      <span className="vpk-buttons" aria-busy={parts.busy}>
        {buttons.map((b) => (
          <ItemButton
            key={b.action}
            text={b.text}
            height={22}
            width={b.action === "splitByProduct" ? 82 : 42}
            onTap={() => {
              // Names the row's own pack explicitly, because print and export prefer a handed id
              // over the row's; a sub-pack's print button uses the same action with its own id.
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
  // Only the list's controls decide this icon, so it is drawn even when the pack has no number.
  if (!parts.given.has("phone")) return null;
  return (
    <IconButton
      icon="common/icon_phone"
      label="拨打电话"
      className="vpk-icon"
      onTap={() => {
        // An empty number makes the tap do nothing. Busy is not consulted, since a call changes
        // nothing on the pack and its row in the actions table has a key separate from the pack's.
        if (phone !== "") parts.act("phone", { phone });
      }}
    />
  );
}

function ProductLine({ parts, line, n }: { parts: RowParts; line: ShipmentPackItem; n: number }) {
  const fig = lineFigures(line);
  const uom = t(line.uomName);
  // The layout also decides where the sale product goes: narrow appends its name to the product
  // name, wide gives it a line of its own, and only when its id is neither empty nor "0".
  const wide = parts.layout === "wide";
  // The internal name moves with the layout. For category A, product B, internal name C and id 7,
  // wide gives "A B C (7)" and narrow gives "A B (7)C".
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
      <div className="vpk-line">
        {field(
          "备注",
          t(line.note),
          <Icon parts={parts} action="itemNote" label="修改" tap={{ item: line }} />,
        )}
      </div>
      {wide && t(line.replaceProductId) !== "0" && t(line.replaceProductId) !== "" ? (
        <div className="vpk-line">{field("销售产品", t(line.replaceProductName))}</div>
      ) : null}
    </section>
  );
}

/**
 * A box inside a merged pack. Its print button depends on the parent pack, and its department
 * button on the list's controls alone, without the test that Icon makes.
 */
function SubPack({ parts, sub, n }: { parts: RowParts; sub: ShipmentPack; n: number }) {
  const id = t(sub.shipmentPackId);
  return (
    <section className="vpk-product" aria-label={`子箱 ${id}`}>
      <div className="vpk-bar">
        {field(`${n} 装箱单号`, id)}
        {subPrintShows(parts.pack, parts.given) ? (
          <ItemButton
            text="打印"
            height={22}
            onTap={() => {
              // Hands the sub-pack's id, while act still adds the parent pack; busy therefore
              // covers the whole card, not just this box.
              if (!parts.busy) parts.act("print", { id });
            }}
          />
        ) : null}
      </div>
      <div className="vpk-line">
        {field(
          "收货部门",
          t(sub.groupExtRelationDepartmentName),
          parts.given.has("department") ? (
            <IconButton
              icon="common/change"
              label="修改收货部门"
              size={22}
              className="vpk-icon"
              onTap={() => {
                // The pair must come from the sub-pack; without it the actions table would fall
                // back to the parent pack.
                if (!parts.busy) parts.act("department", depOf(sub));
              }}
            />
          ) : null,
        )}
      </div>
      <div className="vpk-line">
        {field("收货联系人", t(sub.contact))}
        {field("电话", t(sub.phone))}
      </div>
      <div className="vpk-line">{field("收货地址", t(sub.address))}</div>
      {(sub.shipmentPackItems ?? []).map((line, m) => (
        <div className="vpk-line vpk-wrap" key={t(line.shipmentPackItemId) || m}>
          {field(`${m + 1} 产品名称`, `${t(line.productName)} ${t(line.replaceProductName)}`)}
          {field("数量", `${lineFigures(line).quantity} ${t(line.uomName)}`)}
        </div>
      ))}
    </section>
  );
}

function Contents({ parts }: { parts: RowParts }) {
  const { pack } = parts;
  // A merged pack shows its boxes and their lines instead of lines of its own. A missing list
  // leaves just the heading, and a box without an id takes its position as key.
  if (isMerged(pack))
    return (
      <section className="vpk-section">
        <h4 className="vpk-subheading">子包装箱</h4>
        {(pack.subShipmentPacks ?? []).map((sub, n) => (
          <SubPack key={t(sub.shipmentPackId) || n} parts={parts} sub={sub} n={n + 1} />
        ))}
      </section>
    );
  // Lines are numbered from 1 for display, while the key is the line's id, or its zero-based
  // position when the id is empty.
  return (
    <section className="vpk-section">
      <h4 className="vpk-subheading">包装产品</h4>
      {(pack.shipmentPackItems ?? []).map((line, n) => (
        <ProductLine key={t(line.shipmentPackItemId) || n} parts={parts} line={line} n={n + 1} />
      ))}
    </section>
  );
}

/**
 * Puts the order reference in one field: simple A, order 5 and item 9 read "(A)5/9", where wide
 * shows "A/5" and the item apart. The sender line is left out when the pack has no sender name.
 */
function NarrowFields({ parts }: { parts: RowParts }) {
  const { pack } = parts;
  return (
    <>
      <div className="vpk-line">
        {field("装箱单号", t(pack.shipmentPackId))}
        {field("箱号", boxText(pack))}
      </div>
      <div className="vpk-line">
        {field("物料收发单号", t(pack.shipmentId))}
        {field("订单号", `(${t(pack.simple)})${t(pack.orderId)}/${t(pack.orderItemId)}`)}
      </div>
      <div className="vpk-line">
        {field("包装工价(元)", packWageText(pack), <Icon parts={parts} action="wage" label="修改包装工价" />)}
      </div>
      <div className="vpk-line">
        {field(
          "包装材料",
          t(pack.packagingProductName),
          <Icon parts={parts} action="packaging" label="修改包装材料" />,
        )}
      </div>
      <div className="vpk-line">{field("合作企业", t(pack.collaboratorGroupName))}</div>
      <div className="vpk-line">
        {field(
          "收货部门",
          t(pack.groupExtRelationDepartmentName),
          <Icon parts={parts} action="department" label="修改收货部门" tap={depOf(pack)} />,
        )}
      </div>
      <div className="vpk-line">
        {field("收货联系人", `${t(pack.contact)}   ${t(pack.phone)}`, <Phone parts={parts} />)}
      </div>
      <div className="vpk-line">
        {field(
          "是否代发",
          consignmentText(pack),
          <Icon parts={parts} action="consignment" label="修改" tap={depOf(pack)} />,
        )}
      </div>
      {t(pack.sendName) === "" ? null : <div className="vpk-line">{field("代发信息", senderText(pack))}</div>}
      <WaybillLine parts={parts} />
      <div className="vpk-line">
        {field("打印时间", t(pack.printDate), <Icon parts={parts} action="printDate" label="修改" />)}
      </div>
      <div className="vpk-line">{field("生成时间", t(pack.createDate))}</div>
      <div className="vpk-line">
        {field("打包人", t(pack.assistantName), <Icon parts={parts} action="packer" label="修改打包人" />)}
      </div>
      <NoteLine parts={parts} />
    </>
  );
}

/**
 * Shared by both layouts. The scan and edit icons are tested for visibility separately, and both
 * end in the same waybill update; they differ in how the code is obtained.
 */
function WaybillLine({ parts }: { parts: RowParts }) {
  return (
    <div className="vpk-line">
      {field(
        "物流单号",
        t(parts.pack.waybillCode),
        <>
          <Icon parts={parts} action="scanWaybill" label="扫描" icon="common/scanning" />
          <Icon parts={parts} action="waybill" label="修改" />
        </>,
      )}
    </div>
  );
}

/**
 * Used by the narrow layout only; wide places the note beside the packer.
 */
function NoteLine({ parts }: { parts: RowParts }) {
  return (
    <div className="vpk-line">
      {field("备注", t(parts.pack.note), <Icon parts={parts} action="note" label="修改" />)}
    </div>
  );
}

/**
 * Adds the address and the order's shipping and packing notes, which narrow leaves out. Sender
 * details follow the consignment text in the same field, and the pack's number and status are
 * already in the bar.
 */
function WideFields({ parts }: { parts: RowParts }) {
  const { pack } = parts;
  return (
    <>
      <div className="vpk-line">
        {field("箱号", boxText(pack))}
        {field("物料收发单号", t(pack.shipmentId))}
        {field("订单号", `${t(pack.simple)}/${t(pack.orderId)}`)}
        {field("订单明细号", t(pack.orderItemId))}
      </div>
      <div className="vpk-line">
        {field("合作企业", t(pack.collaboratorGroupName))}
        {field("包装工价(元)", packWageText(pack), <Icon parts={parts} action="wage" label="修改包装工价" />)}
        {field(
          "包装材料",
          t(pack.packagingProductName),
          <Icon parts={parts} action="packaging" label="修改包装材料" />,
        )}
      </div>
      <div className="vpk-line">
        {field(
          "收货部门",
          t(pack.groupExtRelationDepartmentName),
          <Icon parts={parts} action="department" label="修改收货部门" tap={depOf(pack)} />,
        )}
        {field("收货联系人", `${t(pack.contact)}   ${t(pack.phone)}`, <Phone parts={parts} />)}
        {field("收货地址", t(pack.address))}
      </div>
      <div className="vpk-line">
        {field(
          "是否代发",
          `${consignmentText(pack)}   ${senderText(pack)}`,
          <Icon parts={parts} action="consignment" label="修改" tap={depOf(pack)} />,
        )}
      </div>
      <WaybillLine parts={parts} />
      <div className="vpk-line">
        {field("生成时间", t(pack.createDate))}
        {field("打印时间", t(pack.printDate), <Icon parts={parts} action="printDate" label="修改" />)}
      </div>
      <div className="vpk-line">
        {field("发货备注", t(pack.orderShipNote))}
        {field("包装备注", t(pack.orderPackNote))}
      </div>
      <div className="vpk-line">
        {field("打包人", t(pack.assistantName), <Icon parts={parts} action="packer" label="修改打包人" />)}
        {field("备注", t(parts.pack.note), <Icon parts={parts} action="note" label="修改" />)}
      </div>
    </>
  );
}

function VehiclePackRow(row: VehiclePackRowProps & { layout: VehiclePackLayout }) {
  // Binds each tap to this row's pack and layout. The layout matters beyond drawing: the split
  // action can choose a different input dialog for wide rows.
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
