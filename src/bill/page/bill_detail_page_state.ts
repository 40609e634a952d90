import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ChangeRoad, presenterHost } from "../../widgets/change_road";
import { BillRouter } from "../bill_router";
import type { Bill, BillAdjust, BillPay } from "../models/bill";
import { BillDetailPresenter } from "../presenter/bill_detail_presenter";
import { billChangeRows } from "../widgets/bill_changes";
import type { BillActionHandlers } from "../widgets/bill_item";
import { withBill } from "../widgets/bill_list_actions";

/** Closing by the back arrow: the opener's result callback runs, so its list reloads. */
export const BACK_RESULT = "返回";

/**
 * One bill with its adjustments and payments, loaded when the screen opens. A settle, cancel or adjustment shows
 * the bill the reply carries (an adjustment's reply without one keeps the bill shown), then loads both lists again.
 */
export class BillDetailPageState extends BasePageState<BillDetailPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  bill: Bill;
  billAdjusts: BillAdjust[] = [];
  billPays: BillPay[] = [];
  private readonly road = new ChangeRoad<Bill>(presenterHost(this));
  private readonly rows = billChangeRows(this.road, true, (bill) => this.took(bill));

  constructor(bill: Bill) {
    super();
    this.bill = bill;
  }

  protected createPresenter(): BillDetailPresenter {
    return new BillDetailPresenter();
  }

  override initState(): void {
    super.initState();
    void this.loadAdjusts();
    void this.loadPays();
  }

  async loadAdjusts(): Promise<void> {
    const got = await this.presenter.getFactoryBillAdjusts(this.factoryId, this.bill.billId ?? "");
    if (got && this.mounted) {
      this.billAdjusts = got;
      this.setState();
    }
  }

  async loadPays(): Promise<void> {
    const got = await this.presenter.getFactoryBillPays(this.factoryId, this.bill.billId ?? "");
    if (got && this.mounted) {
      this.billPays = got;
      this.setState();
    }
  }

  private reload(): Promise<unknown> {
    return Promise.all([this.loadAdjusts(), this.loadPays()]);
  }

  private async took(bill: Bill | undefined): Promise<void> {
    if (bill) {
      this.bill = bill;
      this.setState();
    }
    await this.reload();
  }

  /** A change whose end nobody knows is not sent again: the lists show what the service holds. */
  private async change(run: (b: Bill) => Promise<boolean>): Promise<void> {
    const before = this.presenter.ends.sent;
    const done = await run(this.bill);
    if (!done && this.mounted && this.presenter.ends.endedUnknownSince(before)) await this.reload();
  }

  private pay(): void {
    NavigatorUtils.pushResult(withBill(BillRouter.payEdit, this.bill), () => {
      if (this.mounted) void this.reload();
    });
  }

  readonly handlers: BillActionHandlers = {
    cancel: () => void this.change(this.rows.cancel),
    settle: () => void this.change(this.rows.settle),
    adjust: () => void this.change(this.rows.adjust),
    receive: () => this.pay(),
    pay: () => this.pay(),
  };

  back(): void {
    NavigatorUtils.goBackWithParams(BACK_RESULT);
  }
}
