/*
 * Drives the wage tree from a chosen condition to its settlement. The condition page's result
 * becomes `filter`, which loading, settling and exporting all read, so none of them goes ahead
 * without it. `loadTree` turns the presenter's bills into nodes; a settlement and a return from a
 * detail run it again with the same filter.
 */
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ChangeRoad, type ChangeRow, presenterHost } from "../../widgets/change_road";
import { billCalls } from "../../wire/bill/calls";
import { BillRouter } from "../bill_router";
import type { Bill } from "../models/bill";
import { FilterWageBill } from "../models/filter_bill";
import { BillWagePresenter } from "../presenter/bill_wage_presenter";
import { withBill } from "../widgets/bill_list_actions";
import { type WageNode, wageNodes } from "../widgets/wage_tree";

export const NO_CONDITION = "请输入筛选条件";
export const NO_PERIOD = "请选择某段时间内再做工资结算";

export type WageLoad = "none" | "loading" | "failed" | "shown";

/**
 * The wage tree of the chosen condition: loaded on a condition, after a settlement and when an entry's detail
 * comes back; only the newest load fills the tree. A summary's tap settles its member's period after "提示".
 */
export class BillWagePageState extends BasePageState<BillWagePresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly assistantId = SpUtil.getString(SpKeys.assistantId);
  filter: FilterWageBill | undefined;
  nodes: WageNode[] = [];
  load: WageLoad = "none";
  private loads = 0;
  private readonly road = new ChangeRoad<Bill>(presenterHost(this));

  protected createPresenter(): BillWagePresenter {
    return new BillWagePresenter();
  }

  openCondition(): void {
    NavigatorUtils.pushResult(BillRouter.wageCondition, (result) => {
      // Leaving the condition page without a record keeps the present filter and tree.
      if (typeof result !== "object" || result === null) return;
      this.filter = FilterWageBill.create(result as FilterWageBill);
      void this.loadTree();
    });
  }

  async loadTree(): Promise<void> {
    const filter = this.filter;
    if (!filter) return;
    // Takes a number before the wait: if load 1 is still out when load 2 starts, `loads` is 2 and
    // the late reply of load 1 is dropped below.
    const mine = ++this.loads;
    this.load = "loading";
    this.nodes = [];
    this.setState();
    const bills = await this.presenter.getFactoryWageBills(this.factoryId, filter);
    if (mine !== this.loads || !this.mounted) return;
    // An empty list is truthy and counts as shown; only a missing result is a failure.
    this.nodes = bills ? wageNodes(bills) : [];
    this.load = bills ? "shown" : "failed";
    this.setState();
  }

  private readonly settleRow: ChangeRow<Bill, undefined, undefined, unknown> = {
    key: "settle",
    // A condition may leave its days blank, but a settlement needs both ends of the period; one
    // missing end gives the toast and false.
    before: () => {
      const f = this.filter;
      if (f?.startStr && f.endStr) return true;
      this.showToast(NO_PERIOD);
      return false;
    },
    confirm: "确定要结算吗？",
    path: billCalls.settleAssistantWageBillTime,
    form: (b) => ({
      factoryId: this.factoryId,
      assistantId: b.assistantId ?? "",
      operateAssistantId: this.assistantId,
      startStr: this.filter?.startStr ?? "",
      endStr: this.filter?.endStr ?? "",
    }),
    reply: "message",
    toast: "结算成功",
    settle: () => this.loadTree(),
  };

  /** A summary settles, an entry opens its detail (whose return reloads the tree). */
  tap(bill: Bill | undefined): void {
    if (!bill) return;
    // A missing `isSum` counts as 0, so such a bill is treated as an entry.
    if ((bill.isSum ?? 0) !== 0) {
      void this.road.run(this.settleRow, bill);
      return;
    }
    // The detail's result is ignored: any return reloads, unless this page has gone meanwhile.
    NavigatorUtils.pushResult(withBill(BillRouter.detail, bill), () => {
      if (this.mounted) void this.loadTree();
    });
  }

  /** "导出": the condition's wage sheet; before a condition nothing is downloaded. */
  async exportWages(): Promise<void> {
    if (!this.filter) {
      this.showToast(NO_CONDITION);
      return;
    }
    // Percent-encoding keeps the JSON's reserved characters out of the argument: `{"` becomes
    // `%7B%22`.
    await this.presenter.exportBillWages(
      encodeURIComponent(JSON.stringify(FilterWageBill.toJson(this.filter))),
    );
  }
}
