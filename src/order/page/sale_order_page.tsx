import { usePageState } from "../../core/mvp/basePageState";
import { LeadingPage } from "../../widgets/page_leading";
import { SaleOrderBoard } from "../widgets/sale_order_board";
import { SaleBoardState } from "./sale_order_board_state";

/** "/order/sale": "销售出货", the lines of the open sale orders still to ship. */
export function SaleOrderPage() {
  const state = usePageState(() => new SaleBoardState());
  return (
    <LeadingPage title="销售出货" className="sl-page">
      <SaleOrderBoard state={state} layout="byWidth" grouped={false} testId="sale_order_list" />
    </LeadingPage>
  );
}
