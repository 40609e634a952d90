import type { MinFactory } from "../../factory";
import { statusButton } from "../../widgets/status_table";
import type { Order } from "../models/order";
import type { DetailLayout } from "./order_actions";
import type { HeaderActionKey } from "./order_header_actions";
import { ORDER_OWN_STATUS, ORDER_PARTNER_STATUS } from "./order_status";

/** One small filled button of the header: the row of the action table it runs, its text and width. */
export interface OrderHeaderButton {
  action: HeaderActionKey;
  text: string;
  width: number;
}

/** A label in the label style followed by its value in the value style. */
export interface OrderHeaderText {
  label: string;
  value: string;
}

/** One field of the header: its texts, the pencil at its end (the action it runs) or the phone icon. */
export interface HeaderField {
  parts: OrderHeaderText[];
  pencil?: { action: HeaderActionKey; tooltip: string };
  phone?: boolean;
  /** A tap anywhere on the field runs this action. */
  tap?: HeaderActionKey;
}

/** The header computed once from the order copy: the layouts only arrange it. */
export interface OrderHeaderModel {
  statusButtons: OrderHeaderButton[];
  lineButtons: OrderHeaderButton[];
  /** The field rows: one field per row narrow, two or three to a row wide. */
  rows: HeaderField[][];
}

const one = (label: string, value: string | null | undefined): OrderHeaderText => ({
  label,
  value: value ?? "",
});

interface ButtonRule {
  action: HeaderActionKey;
  text: string;
  width: number;
  when: (o: Order, layout: DetailLayout, agreementModular: number) => boolean;
}

const at = (o: Order, ...statuses: number[]) => statuses.includes(o.status ?? -1);
/** The button of a side's status table at `status`. */
const own = (status: number) => statusButton(ORDER_OWN_STATUS, status) ?? "";
const partner = (status: number) => statusButton(ORDER_PARTNER_STATUS, status) ?? "";

// In the order the title row shows them.
const STATUS_BUTTONS: ButtonRule[] = [
  {
    action: "changeLog",
    text: "变更",
    width: 42,
    when: (o) => o.own === 1 && o.status !== 0 && o.type === 0,
  },
  { action: "confirmOwn", text: own(0), width: 42, when: (o) => o.own === 1 && at(o, 0) },
  {
    action: "confirmPartner",
    text: partner(0),
    width: 42,
    // Only once the partner has moved on from "待处".
    when: (o) => o.own === 2 && at(o, 0) && o.secondStatus !== 0,
  },
  { action: "executeOwn", text: own(1), width: 42, when: (o) => o.own === 1 && at(o, 1) },
  { action: "executePartner", text: partner(1), width: 42, when: (o) => o.own === 2 && at(o, 1) },
  { action: "completeOwn", text: own(2), width: 42, when: (o) => o.own === 1 && at(o, 2, 3) },
  {
    action: "completePartner",
    text: partner(2),
    width: 42,
    // The wide layout leaves it out at 售后.
    when: (o, layout) => o.own === 2 && (layout === "narrow" ? at(o, 2, 3) : at(o, 2)),
  },
  { action: "export", text: "导出", width: 42, when: (o) => o.own === 1 },
  { action: "cancel", text: "取消", width: 42, when: (o) => o.own === 1 && at(o, 0) },
];

const LINE_BUTTONS: ButtonRule[] = [
  {
    action: "quickAddPurchase",
    text: "快速添加订单明细",
    width: 102,
    when: (o, _, modular) => o.own === 1 && at(o, 0) && o.type === 1 && modular !== 0,
  },
  {
    action: "quickAddSale",
    text: "快速添加订单明细",
    width: 102,
    when: (o) => o.own === 1 && at(o, 0) && o.type === 0,
  },
  {
    action: "addLine",
    text: "添加订单明细",
    width: 82,
    when: (o) => o.own === 1 && at(o, 0) && o.type !== 2,
  },
  {
    action: "addLineChange",
    text: "添加订单明细",
    width: 82,
    when: (o) => o.own === 1 && at(o, 1, 2) && o.type === 0,
  },
];

const buttons = (rules: ButtonRule[], o: Order, layout: DetailLayout, modular: number): OrderHeaderButton[] =>
  rules.filter((r) => r.when(o, layout, modular)).map(({ action, text, width }) => ({ action, text, width }));

const pencil = (action: HeaderActionKey, tooltip: string) => ({ action, tooltip });

/**
 * The header of the order copy for a layout. `agreementModular` is the stored preference. The ship-date pencil
 * follows the current copy, like every other control.
 */
export function orderHeaderModel(
  o: Order,
  partner: MinFactory,
  layout: DetailLayout,
  agreementModular: number,
): OrderHeaderModel {
  const number: HeaderField = {
    parts: [one("订单号", `${o.simple ?? ""}/${o.longOrderId ?? ""}(${o.own === 1 ? "自下" : "对下"})`)],
  };
  const statuses = [one("我方状态", o.statusName), one("对方状态", o.secondStatusName)];
  const f = {
    assistant: { parts: [one("下单人", o.assistantName)] },
    simple: { parts: [one("内部编号", o.simple)], pencil: pencil("simple", "修改内部编号") },
    inventory: {
      parts: [one("出入库方式", o.inventoryModeName)],
      pencil: at(o, 0, 1) ? pencil("inventoryMode", "修改出入库方式") : undefined,
    },
    shipNote: { parts: [one("发货备注", o.shipNote)], pencil: pencil("shipNote", "修改发货备注") },
    packNote: { parts: [one("包装备注", o.packNote)], pencil: pencil("packNote", "修改包装备注") },
    note: {
      parts: [one("备注", o.note)],
      pencil: pencil("note", "修改备注"),
      tap: layout === "wide" ? "note" : undefined,
    },
    partner: { parts: [one("合作企业", partner.name)] },
    contact: { parts: [one("联系人", `${partner.contacts ?? ""} ${partner.phone ?? ""}`)], phone: true },
    createDate: { parts: [one("订单日期", o.createDate)] },
    shipDate: {
      parts: [one("交货日期", o.shipDate)],
      pencil: at(o, 0, 1, 2) ? pencil("shipDate", "修改交货日期") : undefined,
    },
  } satisfies Record<string, HeaderField>;
  const rows: HeaderField[][] =
    layout === "narrow"
      ? [
          [number],
          [{ parts: [one("类型", o.typeName), ...statuses] }],
          [f.assistant],
          [f.simple],
          [f.inventory],
          [f.shipNote],
          [f.packNote],
          [f.note],
          [f.partner],
          [f.contact],
          [f.createDate],
          [f.shipDate],
        ]
      : [
          [
            number,
            {
              parts: [one("类型", o.typeName), ...(o.classPK ? [one("对应订单", o.classPK)] : [])],
            },
            { parts: statuses },
          ],
          [f.assistant, f.simple, f.inventory],
          [f.partner, f.contact, { parts: [] }],
          [f.createDate, f.shipDate, { parts: [] }],
          [f.shipNote, f.packNote],
          [f.note],
        ];
  return {
    statusButtons: buttons(STATUS_BUTTONS, o, layout, agreementModular),
    lineButtons: buttons(LINE_BUTTONS, o, layout, agreementModular),
    rows,
  };
}

/** The fill and label colours of the order screens' small buttons. */
export const orderButtonColors = (dark: boolean) =>
  dark ? { background: "#6A6767", text: "#F6F6F6" } : { background: "#6A93E5", text: "#FFFFFF" };
