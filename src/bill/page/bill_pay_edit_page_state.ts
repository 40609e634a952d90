import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { unfocus } from "../../core/routers/navigation";
import { scaledInput } from "../../util/decimal";
import { NavigatorUtils } from "../../util/navigator_utils";
import { submitOrClose } from "../../widgets/call_ends";
import { accept, ChangeRoad, type ChangeRow, presenterHost, refuse } from "../../widgets/change_road";
import { CallEndPresenter } from "../../widgets/presenter/call_end_presenter";
import { billpayCalls } from "../../wire/bill/calls";
import { PAY_MODES } from "../../wire/bill/codes";
import { type Bill, BillPay } from "../models/bill";

export const BAD_AMOUNT = "请输入正确的金额";
export const PAY_DONE = "成功";

/** A typed amount as it is sent: a positive number of at most 6 decimals, x 1,000,000; else the refusal. */
export function payAmount(text: string) {
  const scaled = scaledInput(text.trim(), 6);
  if (scaled.error !== undefined || BigInt(scaled.value) <= 0n) return refuse(BAD_AMOUNT);
  return accept(scaled.value);
}

/** The pay mode's text on the form's row ("" for a code outside the modes). */
export const payModeText = (mode: number) => PAY_MODES[mode] ?? "";

/**
 * One receipt (a receivable) or payment (a payable) on a bill. "提交" is held until its call answers; a call
 * whose end nobody knows is never sent again: the entry closes and its opener reloads what the service holds.
 */
export class BillPayEditPageState extends BasePageState<CallEndPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly bill: Bill;
  amount = "";
  note = "";
  payMode = 0;
  private readonly road = new ChangeRoad<Bill>(
    presenterHost(this, { pendingChanged: () => this.setState() }),
  );

  constructor(bill: Bill) {
    super();
    this.bill = bill;
  }

  protected createPresenter(): CallEndPresenter {
    return new CallEndPresenter();
  }

  get receivable(): boolean {
    return this.bill.type === 0;
  }

  get title(): string {
    return this.receivable ? "收款" : "付款";
  }

  get sending(): boolean {
    return this.road.isPending();
  }

  set(patch: Partial<Pick<BillPayEditPageState, "amount" | "note" | "payMode">>): void {
    Object.assign(this, patch);
    this.setState();
  }

  private readonly row: ChangeRow<Bill, undefined, string, BillPay> = {
    path: billpayCalls.addBillPay,
    form: (b, amount) => ({
      factoryId: this.factoryId,
      collaboratorGroupId: b.collaboratorGroupId ?? "",
      billId: b.billId ?? "",
      assistantId: SpUtil.getString(SpKeys.assistantId),
      amount,
      payMode: this.payMode,
      paymentAccountId: "0",
      paymentAssistantId: "0",
      receiveAccountId: "0",
      type: b.type === 0 ? 0 : 1,
      note: this.note,
    }),
    reply: BillPay,
    toast: () => (this.receivable ? "收款成功" : "付款成功"),
    settle: () => {
      unfocus();
      NavigatorUtils.goBackWithParams(PAY_DONE);
    },
  };

  /** "提交": the amount checked first (nothing is sent for a wrong one), then one POST. */
  submit(): Promise<boolean> {
    return submitOrClose(
      this.presenter.ends,
      () => this.road.submit(() => payAmount(this.amount), this.row, this.bill),
      () => this.mounted,
    );
  }
}
