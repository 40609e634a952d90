import { useNotifier } from "../../core/provider/changeNotifier";
import { ThemeUtils } from "../../util/theme_utils";
import { useWindowWidth } from "../../widgets/base_dialog";
import { ItemButton } from "../../widgets/item_button";
import { LumetraListView } from "../../widgets/lumetra_list_view";
import type { Order } from "../models/order";
import type { SaleBoardState } from "../page/sale_order_board_state";
import { orderButtonColors } from "./order_header";
import { ORDER_WIDE_ABOVE } from "./order_list_view";
import { OrderNarrowItem, OrderWideItem } from "./order_rows";
import { SaleOrderNarrowItem, SaleOrderWidgeItem } from "./sale_order_rows";
import "./sale_order_rows.css";
import { listPadding } from "../../widgets/list_padding";

/** A line card's height before it is drawn; drawn ones are measured. */
const LINE_ESTIMATE = { narrow: 230, wide: 110 } as const;

/** A confirmed or executing order takes more lines only when it is our own offline sale order. */
const takesLines = (order: Order) => order.own === 1 && order.type === 0;

/** One order of a board, drawn at the board's width. */
interface BoardOrderProps {
  state: SaleBoardState;
  order: Order;
  layout: "narrow" | "wide";
}

/** An order of the quick screens: its card (a tap opens its detail) with "添加订单明细", then its lines. */
function OrderGroup({ state, order, layout }: BoardOrderProps) {
  const Row = layout === "wide" ? SaleOrderWidgeItem : SaleOrderNarrowItem;
  const Head = layout === "wide" ? OrderWideItem : OrderNarrowItem;
  const c = orderButtonColors(ThemeUtils.isDark());
  return (
    <div className="sl-group">
      <div className="sl-head">
        <Head order={order} onTap={() => state.openOrder(order)} />
        <div className="sl-head-actions">
          {takesLines(order) && (
            <ItemButton
              width={82}
              height={26}
              backgroundColor={c.background}
              textColor={c.text}
              text="添加订单明细"
              onTap={() => state.addLine(order)}
            />
          )}
        </div>
      </div>
      <div className="sl-group-lines">
        {(order.orderItems ?? []).map((line) => (
          <Row
            key={line.orderItemId}
            order={order}
            line={line}
            inGroup
            onTap={() => state.openLine(order, line)}
          />
        ))}
      </div>
    </div>
  );
}

/** The lines of an order, each a card of its own that names its order. */
function OrderLines({ state, order, layout }: BoardOrderProps) {
  const Row = layout === "wide" ? SaleOrderWidgeItem : SaleOrderNarrowItem;
  return (
    <div className="sl-group">
      {(order.orderItems ?? []).map((line) => (
        <Row key={line.orderItemId} order={order} line={line} onTap={() => state.openLine(order, line)} />
      ))}
    </div>
  );
}

/**
 * The boards' paged list of open sale orders: by lines (each card naming its order) or grouped by order with the
 * order's "添加订单明细"; `layout` "byWidth" takes the wide cards above 800 px.
 */
export function SaleOrderBoard({
  state,
  layout,
  grouped,
  testId,
}: {
  state: SaleBoardState;
  layout: "narrow" | "wide" | "byWidth";
  grouped: boolean;
  testId: string;
}) {
  const provider = useNotifier(state.provider);
  const wideWindow = useWindowWidth() > ORDER_WIDE_ABOVE;
  const shown = layout === "byWidth" ? (wideWindow ? "wide" : "narrow") : layout;
  const Group = grouped ? OrderGroup : OrderLines;
  return (
    <div className="or-list" data-testid={testId}>
      <LumetraListView
        itemCount={provider.list.length}
        stateType={provider.stateType}
        stateText={provider.stateText}
        hasMore={provider.hasMore}
        pageSize={10}
        estimatedItemExtent={LINE_ESTIMATE[shown] * 2}
        padding={listPadding(wideWindow)}
        onRefresh={() => state.onRefresh()}
        loadMore={() => state.loadMore()}
        itemBuilder={(i) => (
          <div className="or-item" data-testid={`${testId}_${i}`}>
            <Group state={state} order={provider.list[i]} layout={shown} />
          </div>
        )}
      />
    </div>
  );
}
