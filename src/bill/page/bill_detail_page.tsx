import { usePageState } from "../../core/mvp/basePageState";
import { LeadingPage } from "../../widgets/page_leading";
import type { Bill } from "../models/bill";
import { BillLinesView, BillRecords } from "../widgets/bill_item";
import { BillDetailPageState } from "./bill_detail_page_state";
import "../widgets/bill_item.css";

/** "/bill/detail": one bill, its adjustments and payments, and while it is open the actions on it. */
export function BillDetailPage({ bill }: { bill: Bill }) {
  const state = usePageState(() => new BillDetailPageState(bill));
  const b = state.bill;
  return (
    <LeadingPage title={b.billId ?? ""} onBack={() => state.back()} className="bd-page">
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
    </LeadingPage>
  );
}
