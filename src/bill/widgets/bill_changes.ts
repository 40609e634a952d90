// Settling, cancelling and adjusting a bill: three rows of one change road, the same on both lists and the
// detail. Each asks its dialog, sends one POST under the progress dialog (the press held until it answers) and,
// with a record back, toasts "操作成功" and hands the bill to the screen.
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { scaledInput } from "../../util/decimal";
import { accept, type ChangeRoad, type ChangeRow, refuse } from "../../widgets/change_road";
import { showNoteAmountInputDialog, showNoteInputDialog } from "../../widgets/input_dialogs";
import { billadjustCalls, billCalls } from "../../wire/bill/calls";
import { Bill, BillAdjust } from "../models/bill";
import { adjustKind } from "./bill_lines";

export const BILL_CHANGE_DONE = "操作成功";
const NOTE_MAX = 200;

const askNote = (title: string) => () =>
  showNoteInputDialog({ title, required: 1, maxLines: 3, maxLength: NOTE_MAX, keyboardType: "text" });

/** What came back: the bill itself, or (the detail's reading of an adjustment) the adjustment with its bill. */
export type BillReply = Bill | BillAdjust;

/** The bill a reply carries: an adjustment's nested one, or undefined when it has none. */
export const billOfReply = (reply: BillReply, asAdjust: boolean): Bill | undefined =>
  asAdjust ? (reply as BillAdjust).bill : (reply as Bill);

/**
 * The three rows over `road`. `asAdjust` reads the adjustment's reply as a `BillAdjust` (the detail), else as a
 * `Bill` (the lists); `done` takes the bill back, or undefined from an adjustment that nested none.
 */
export function billChangeRows(
  road: ChangeRoad<Bill>,
  asAdjust: boolean,
  done: (bill: Bill | undefined) => void | Promise<void>,
) {
  const factoryId = () => SpUtil.getString(SpKeys.factoryId);
  const assistantId = () => SpUtil.getString(SpKeys.assistantId);
  const move = (path: string, title: string): ChangeRow<Bill, string, string, Bill> => ({
    ask: askNote(title),
    path,
    form: (b, note) => ({ factoryId: factoryId(), assistantId: assistantId(), billId: b.billId ?? "", note }),
    reply: Bill,
    toast: BILL_CHANGE_DONE,
    settle: (bill) => done(bill),
  });
  const settle = move(billCalls.settleBill, "结清备注");
  const cancel = move(billCalls.cancelBill, "取消原因");
  const adjust: ChangeRow<Bill, [string, string], { amount: string; note: string }, BillReply> = {
    ask: (b) => showNoteAmountInputDialog({ title: adjustKind(b).title }),
    check: ([amount, note]) => {
      const scaled = scaledInput(amount, 6);
      return scaled.error === undefined ? accept({ amount: scaled.value, note }) : refuse(scaled.error);
    },
    path: billadjustCalls.addBillAdjust,
    form: (b, v) => ({
      factoryId: factoryId(),
      billId: b.billId ?? "",
      collaboratorGroupId: b.collaboratorGroupId ?? "",
      assistantId: assistantId(),
      amount: v.amount,
      type: adjustKind(b).type,
      note: v.note,
    }),
    reply: asAdjust ? BillAdjust : Bill,
    toast: BILL_CHANGE_DONE,
    settle: (reply) => done(billOfReply(reply, asAdjust)),
  };
  return {
    settle: (b: Bill) => road.run(settle, b),
    cancel: (b: Bill) => road.run(cancel, b),
    adjust: (b: Bill) => road.run(adjust, b),
  };
}
