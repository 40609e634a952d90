import { usePageState } from "../../core/mvp/basePageState";
import { NavigatorUtils } from "../../util/navigator_utils";
import { IconButton } from "../../widgets/form_rows";
import { LeadingPage } from "../../widgets/page_leading";
import { OrderRouter } from "../order_router";
import { SaleOrderBoard } from "../widgets/sale_order_board";
import { SaleBoardState } from "./sale_order_board_state";

/** The bill module's sale shipments without prices, in place of the board. */
const SALE_SHIPMENTS = `${OrderRouter.saleShipmentFilter}?type=2`;

/** "/order/sale": "销售出货", the lines of the open sale orders still to ship. */
export function SaleOrderPage() {
  const state = usePageState(() => new SaleBoardState());
  return (
    <LeadingPage
      title="销售出货"
      className="sl-page"
      actions={
        <IconButton
          icon="common/report"
          label="报表"
          onTap={() => NavigatorUtils.push(SALE_SHIPMENTS, { replace: true })}
          size={22}
        />
      }
    >
      <SaleOrderBoard state={state} layout="byWidth" grouped={false} testId="sale_order_list" />
    </LeadingPage>
  );
}
