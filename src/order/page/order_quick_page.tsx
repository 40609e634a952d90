import { usePageState } from "../../core/mvp/basePageState";
import { LeadingPage } from "../../widgets/page_leading";
import { SaleOrderBoard } from "../widgets/sale_order_board";
import { SaleBoardState } from "./sale_order_board_state";

/** The sale-order quick operation screen: the open sale orders, each with its lines still to ship. */
function OrderQuickPage({ layout }: { layout: "narrow" | "wide" }) {
  const state = usePageState(() => new SaleBoardState());
  return (
    <LeadingPage title="销售订单快速操作" className="sl-page">
      <SaleOrderBoard state={state} layout={layout} grouped testId={`order_quick_${layout}`} />
    </LeadingPage>
  );
}

/** "/order/narrow/quick": the phone's cards. */
export const OrderQuickNarrowPage = () => <OrderQuickPage layout="narrow" />;

/** "/order/wide/quick": the wide cards. */
export const OrderQuickWidePage = () => <OrderQuickPage layout="wide" />;
