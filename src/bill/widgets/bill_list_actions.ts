import type { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { IView } from "../../core/mvp/iView";
import { NavigatorUtils } from "../../util/navigator_utils";
import type { CallEnds } from "../../widgets/call_ends";
import { ChangeRoad, presenterHost } from "../../widgets/change_road";
import { BillRouter } from "../bill_router";
import { Bill } from "../models/bill";
import { billChangeRows } from "./bill_changes";
import type { BillActionHandlers } from "./bill_item";

/** A route that carries a bill: its writer's JSON, URI-encoded (without its payments and adjustments). */
export const withBill = (path: string, b: Bill) =>
  `${path}?bill=${encodeURIComponent(JSON.stringify(Bill.toJson(b)))}`;

/** What a bill list gives its cards' actions: its presenter, and the reload from page 1. */
export interface BillListHost {
  readonly mounted: boolean;
  readonly presenter: BasePagePresenter<IView> & { readonly ends: CallEnds };
  showToast(text: string): void;
  firstPage(): Promise<unknown>;
}

/**
 * The actions of a list's cards: the detail and the payment entry reload the list when they come back with a
 * result; settle, cancel and adjust run on one road and reload from page 1 after a record, or after an end
 * nobody knows (never sending it again).
 */
export class BillListActions {
  private readonly road: ChangeRoad<Bill>;
  private readonly rows;

  constructor(private readonly list: BillListHost) {
    this.road = new ChangeRoad<Bill>(presenterHost(list));
    this.rows = billChangeRows(this.road, false, async () => {
      await this.list.firstPage();
    });
  }

  private reloadOnResult = () => {
    if (this.list.mounted) void this.list.firstPage();
  };

  open(b: Bill): void {
    NavigatorUtils.pushResult(withBill(BillRouter.detail, b), this.reloadOnResult);
  }

  private pay(b: Bill): void {
    NavigatorUtils.pushResult(withBill(BillRouter.payEdit, b), this.reloadOnResult);
  }

  /** One change; when its end is unknown the list shows what the service holds instead. */
  private async change(run: (b: Bill) => Promise<boolean>, b: Bill): Promise<boolean> {
    const before = this.list.presenter.ends.sent;
    const done = await run(b);
    if (!done && this.list.mounted && this.list.presenter.ends.endedUnknownSince(before))
      await this.list.firstPage();
    return done;
  }

  settle = (b: Bill) => this.change(this.rows.settle, b);
  cancel = (b: Bill) => this.change(this.rows.cancel, b);
  adjust = (b: Bill) => this.change(this.rows.adjust, b);

  /** The card's buttons. */
  handlers(b: Bill): BillActionHandlers {
    return {
      cancel: () => void this.cancel(b),
      adjust: () => void this.adjust(b),
      receive: () => this.pay(b),
      pay: () => this.pay(b),
      settle: () => void this.settle(b),
    };
  }
}
