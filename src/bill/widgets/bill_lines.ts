// What a bill's card and detail show, as one table of lines: the party's partition rule and the money's sign
// rules are written once here, and each screen draws the lines it is named on.
import { formatMoney, formatQuantity } from "../../util/decimal";
import { NO_ORDER } from "../../wire/bill/codes";
import type { Bill } from "../models/bill";

export type BillScreen = "card" | "detail";

export interface BillCell {
  /** Empty for a value shown without a label. */
  label: string;
  value: (b: Bill) => string;
}

export interface BillLine {
  on: readonly BillScreen[];
  /** One or two cells; a cell may be absent for a bill (the party of a bill of no party). */
  cells: readonly ((b: Bill) => BillCell | undefined)[];
  when?: (b: Bill) => boolean;
  /** The action buttons stand at the end of this line. */
  buttons?: boolean;
}

const text = (v: string | undefined) => v ?? "";
/** A money or quantity text without its sign. */
const unsigned = (raw: string | undefined) => (raw?.startsWith("-") ? raw.slice(1) : raw);
const yuan = (raw: string | undefined) => `${formatMoney(raw)} 元`;

/** Partition types whose bill concerns a staff member, and those of a partner factory. */
export const STAFF_PARTITIONS: readonly number[] = [6, 7, 23];
export const PARTNER_PARTITIONS: readonly number[] = [0, 1, 2, 3, 4, 19, 20, 21, 22, 39];

/** "职工" for the staff partitions, "合作企业" for the partners', nothing for the others. */
export function partyOf(b: Bill): BillCell | undefined {
  const p = b.partitionType ?? -1;
  if (STAFF_PARTITIONS.includes(p)) return { label: "职工", value: (x) => text(x.assistantName) };
  if (PARTNER_PARTITIONS.includes(p))
    return { label: "合作企业", value: (x) => text(x.relationFactory?.name) };
  return undefined;
}

/** A receivable's money in is "收款"; any other bill's out is "付款". */
export const moneyMoved = (b: Bill) => (b.type === 0 ? "收款" : "付款");

/** The amount without its sign, as both screens show it. */
export const amountShown = (b: Bill) => yuan(unsigned(b.amount));
/** What was received or paid: signed on the card, without its sign on the detail. */
export const actualShown = (b: Bill, on: BillScreen) => yuan(on === "card" ? b.actual : unsigned(b.actual));
/** The adjustment always keeps its sign. */
export const adjustShown = (b: Bill) => yuan(b.adjust);

const cell = (label: string, value: (b: Bill) => string) => (): BillCell => ({ label, value });

/** Both screens' lines in their order. */
export const BILL_LINES: readonly BillLine[] = [
  { on: ["card", "detail"], cells: [cell("帐单单号", (b) => text(b.billId))], buttons: true },
  {
    on: ["card"],
    cells: [
      cell("记帐事由", (b) => [b.baseClassNameName, b.classNameName, b.classNameNote].map(text).join("  ")),
    ],
  },
  {
    on: ["detail"],
    cells: [cell("记帐事由", (b) => text(b.baseClassNameName)), cell("", (b) => text(b.classNameName))],
  },
  {
    on: ["card"],
    when: (b) => b.orderStatus !== NO_ORDER,
    cells: [
      cell("完成数", (b) => formatQuantity(unsigned(b.alreadyQuantity))),
      cell("订单状态", (b) => text(b.orderStatusName)),
    ],
  },
  { on: ["card", "detail"], cells: [partyOf, cell("金额", amountShown)] },
  {
    on: ["card"],
    cells: [
      (b) => ({ label: moneyMoved(b), value: (x) => actualShown(x, "card") }),
      cell("调整", adjustShown),
    ],
  },
  {
    on: ["detail"],
    cells: [
      (b) => ({ label: moneyMoved(b), value: (x) => actualShown(x, "detail") }),
      cell("调整", adjustShown),
    ],
  },
  {
    on: ["card", "detail"],
    cells: [
      cell("数量", (b) => `${formatQuantity(b.quantity)}(${text(b.packspec)})`),
      cell("单价", (b) => yuan(b.price)),
    ],
  },
  {
    on: ["card", "detail"],
    cells: [cell("帐单类型", (b) => text(b.typeName)), cell("细分类型", (b) => text(b.partitionTypeName))],
  },
  { on: ["card"], cells: [cell("记账时间", (b) => text(b.createDate))] },
  { on: ["detail"], cells: [cell("下单时间", (b) => text(b.createDate))] },
];

/** One drawn line: its cells' label and value texts ("" cells left out), and whether the buttons follow it. */
export interface ShownLine {
  cells: { label: string; value: string }[];
  buttons: boolean;
}

/** The lines `on` shows of a bill. */
export function billLines(b: Bill, on: BillScreen): ShownLine[] {
  return BILL_LINES.filter((l) => l.on.includes(on) && (l.when?.(b) ?? true)).map((l) => ({
    cells: l.cells.flatMap((c) => {
      const got = c(b);
      return got ? [{ label: got.label, value: got.value(b) }] : [];
    }),
    buttons: l.buttons ?? false,
  }));
}

/** A record's money on the card or detail: the payment without its sign on the detail, else signed. */
export const recordMoney = (raw: string | undefined, signed: boolean) =>
  raw === undefined ? "" : yuan(signed ? raw : unsigned(raw));

/** The action buttons of an open bill, in each screen's order; none for a bill that is not open. */
export type BillAction = "cancel" | "adjust" | "receive" | "pay" | "settle";
export const BILL_BUTTON_TEXT: Readonly<Record<BillAction, string>> = {
  cancel: "取消",
  adjust: "调整",
  receive: "收款",
  pay: "付款",
  settle: "结清",
};

export function billActions(b: Bill, on: BillScreen): BillAction[] {
  if (b.status !== 0) return [];
  const money: BillAction[] = b.type === 0 ? ["receive"] : b.type === 1 ? ["pay"] : [];
  return on === "card" ? ["cancel", "adjust", ...money, "settle"] : ["cancel", "settle", "adjust", ...money];
}

/** The adjustment follows the bill: a receivable's final amount (kind 0), a payable's added amount (kind 1). */
export function adjustKind(b: Bill): { title: string; type: number } {
  return b.type === 0 ? { title: "最终金额", type: 0 } : { title: "调整金额", type: 1 };
}
