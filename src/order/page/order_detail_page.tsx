/*
 * Draws one order's detail screen, one page for both the narrow and the wide layout, which differ
 * in the layout value passed down. The page state holds the order, the partner and the lines. Each
 * render works out a header model from that state, and a tap on a header control goes back to the
 * state, which runs the matching row of HEADER_ACTIONS.
 */
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { usePageState } from "../../core/mvp/basePageState";
import { useBackWithResult } from "../../core/page/back_with_result";
import type { MinFactory } from "../../factory";
import { ThemeUtils } from "../../util/theme_utils";
import { LeadingPage } from "../../widgets/page_leading";
import type { Order } from "../models/order";
import type { DetailLayout } from "../widgets/order_actions";
import { orderHeaderModel } from "../widgets/order_header";
import { HEADER_ACTIONS } from "../widgets/order_header_actions";
import { OrderHeader } from "../widgets/order_header_view";
import { OrderDetailLines } from "./order_detail_page_lines";
import { OrderDetailPageState } from "./order_detail_page_state";
import "./order_detail_page.css";

interface DetailProps {
  order: Order;
  relationFactory: MinFactory;
}

/** One order with its header and all of its lines; back hands "成功" to the opener, whose list then reloads. */
function OrderDetailPage({ order, relationFactory, layout }: DetailProps & { layout: DetailLayout }) {
  const state = usePageState(() => new OrderDetailPageState(order, relationFactory, layout));
  useBackWithResult("成功");
  // Built from state.order and not from the prop: replaceOrder swaps the state's copy after a
  // change, while the prop is still the order the opener handed in.
  const model = orderHeaderModel(
    state.order,
    state.relationFactory,
    layout,
    SpUtil.getInt(SpKeys.agreementModular),
  );
  return (
    <LeadingPage title="订单详情" className={`od-page od-${layout}`}>
      <div className="od-scroll" data-testid="order_detail">
        <div className="od-panel" style={{ background: ThemeUtils.getPanelBackgroundColor() }}>
          <OrderHeader
            model={model}
            layout={layout}
            onAction={(key) => void state.run(HEADER_ACTIONS[key], undefined)}
            onCall={() => void state.callPartner()}
          />
          <OrderDetailLines state={state} />
        </div>
      </div>
    </LeadingPage>
  );
}

export function OrderDetailNarrowPage(props: DetailProps) {
  return <OrderDetailPage {...props} layout="narrow" />;
}

export function OrderDetailWidePage(props: DetailProps) {
  return <OrderDetailPage {...props} layout="wide" />;
}
