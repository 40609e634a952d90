/*
 * Shows one bill under a collapsing header that carries its id. The route's bill is handed to a
 * page state object once, and from then on the bill, both record lists, the action handlers and
 * the way back are taken from that object.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { ThemeUtils } from "../../util/theme_utils";
import { CollapsingAppBarLayout } from "../../widgets/app_bar";
import { PageLeading } from "../../widgets/page_leading";
import type { Bill } from "../models/bill";
import { BillLinesView, BillRecords } from "../widgets/bill_item";
import { BillDetailPageState } from "./bill_detail_page_state";
import "../../widgets/catalog/catalog.css";
import "../widgets/bill_item.css";

/** "/bill/detail": one bill, its adjustments and payments, and while it is open the actions on it. */
export function BillDetailPage({ bill }: { bill: Bill }) {
  // The prop goes into the state's constructor; the markup below must read state.bill rather than
  // the prop, or it could show a bill the state has since replaced.
  const state = usePageState(() => new BillDetailPageState(bill));
  const b = state.bill;
  const header = (
    <div className="ct-header">
      <div className="ct-toolbar">
        <PageLeading onBack={() => state.back()} />
      </div>
      <h1 className="ct-title" style={{ color: ThemeUtils.getPageTitleColor() }}>
        {b.billId ?? ""}
      </h1>
    </div>
  );
  // Both record sections share one component. `signed` is set for adjustments, whose amounts can
  // be negative, and off for payments.
  return (
    <div className="ct-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <CollapsingAppBarLayout expandedHeight={100} collapsedHeight={56} flexibleSpace={header}>
        <div className="bd-body bi-detail" data-testid="bill_detail">
          <div className="list-card bd-panel">
            <BillLinesView bill={b} on="detail" handlers={state.handlers} />
          </div>
          <BillRecords
            title="调整记录"
            amountLabel="调整金额"
            timeLabel="调整时间"
            records={state.billAdjusts}
            signed
          />
          <BillRecords
            title="付款记录"
            amountLabel="付款金额"
            timeLabel="付款时间"
            records={state.billPays}
            signed={false}
          />
        </div>
      </CollapsingAppBarLayout>
    </div>
  );
}
