import { OrderRouter } from "../order_router";
import { FilterOrderConditionPage } from "./filter_order_condition_page";
import { SALE_ORDER_CONDITION } from "./filter_order_condition_page_state";
import { FilterOrderPage } from "./filter_order_page";
import { OrderFilterPage } from "./order_filter_page";

// The order filter's three screens fixed to the sale kinds: the same screens over their own titles and a
// condition page whose type row offers only sales.

/** "/order/sale/filter/order": the sale orders of a chosen filter as a table, with the export. */
export const FilterSaleOrderPage = () => (
  <FilterOrderPage title="查询销售订单" conditionPath={OrderRouter.saleFilterCondition} />
);

/** "/order/sale/filter/condition": the condition of the sale-order filter. */
export const FilterSaleOrderConditionPage = () => <FilterOrderConditionPage kind={SALE_ORDER_CONDITION} />;

/** "/order/sale/filter/order/sale": the sale orders of a chosen filter as a list. */
export const SaleOrderFilterPage = () => (
  <OrderFilterPage title="过滤销售订单" conditionPath={OrderRouter.saleFilterCondition} />
);
