import type { BaseListProvider } from "../../core/provider/base_list_provider";
import { useNotifier } from "../../core/provider/changeNotifier";
import { MinFactory } from "../../factory";
import { NavigatorUtils } from "../../util/navigator_utils";
import { Toast } from "../../util/toast";
import { useWindowWidth } from "../../widgets/base_dialog";
import { listPadding } from "../../widgets/list_padding";
import { LumetraListView } from "../../widgets/lumetra_list_view";
import { Order } from "../models/order";
import { OrderRouter } from "../order_router";
import { OrderNarrowItem, OrderWideItem } from "./order_rows";

/** Rows, and the detail screen, are wide on windows wider than this. */
export const ORDER_WIDE_ABOVE = 800;
export const NO_PARTNER = "该订单没有合作企业，无法打开";

/** A card's height before it is drawn; drawn cards are measured. */
const ROW_ESTIMATE = { narrow: 300, wide: 210 } as const;

/** The detail route of an order for a window this wide, with the order and its partner as JSON parameters. */
export function orderDetailPath(order: Order, width: number): string | undefined {
  if (!order.relationFactory) return undefined;
  const path = width > ORDER_WIDE_ABOVE ? OrderRouter.detailWide : OrderRouter.detailNarrow;
  const orderJson = encodeURIComponent(JSON.stringify(Order.toJson(order)));
  const partnerJson = encodeURIComponent(JSON.stringify(MinFactory.toJson(order.relationFactory)));
  return `${path}?order=${orderJson}&relationFactory=${partnerJson}`;
}

/**
 * Opens the order's detail screen for the window's width; `onResult` runs when it closes with a result. An order
 * without its partner record cannot be shown there: a toast says so and nothing opens.
 */
export function openOrderDetail(order: Order, onResult: () => void): boolean {
  const path = orderDetailPath(order, window.innerWidth);
  if (path === undefined) {
    Toast.show(NO_PARTNER);
    return false;
  }
  NavigatorUtils.pushResult(path, () => onResult());
  return true;
}

export interface OrderListViewProps {
  provider: BaseListProvider<Order>;
  /** "byWidth": narrow cards up to 800 px, wide above; "wide": wide cards on every width. */
  rows: "byWidth" | "wide";
  /** The list's test id and its rows' key prefix, e.g. "order_list" and "order_item_". */
  testId: string;
  itemPrefix: string;
  onRefresh: () => Promise<unknown> | undefined;
  loadMore: () => Promise<unknown>;
  onTap: (order: Order) => void;
}

/** The paged list of order cards of every order list; only the cards near the view are drawn. */
export function OrderListScreen(props: OrderListViewProps) {
  const { itemPrefix, onTap } = props;
  const provider = useNotifier(props.provider);
  const wideWindow = useWindowWidth() > ORDER_WIDE_ABOVE;
  const wide = props.rows === "wide" || wideWindow;
  const Row = wide ? OrderWideItem : OrderNarrowItem;
  return (
    <div className="or-list" data-testid={props.testId}>
      <LumetraListView
        itemCount={provider.list.length}
        stateType={provider.stateType}
        stateText={provider.stateText}
        hasMore={provider.hasMore}
        pageSize={10}
        estimatedItemExtent={wide ? ROW_ESTIMATE.wide : ROW_ESTIMATE.narrow}
        padding={listPadding(wideWindow)}
        onRefresh={props.onRefresh}
        loadMore={props.loadMore}
        itemBuilder={(i) => {
          const order = provider.list[i];
          return (
            <div className="or-item" data-testid={`${itemPrefix}${i}`}>
              <Row order={order} onTap={() => onTap(order)} />
            </div>
          );
        }}
      />
    </div>
  );
}
