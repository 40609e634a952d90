import { usePageState } from "../../core/mvp/basePageState";
import { OneLineOrderForm } from "./order_single_edit_page_rows";
import { OrderSingleEditPageState } from "./order_single_edit_page_state";

/** "添加订单" for one product, opened from a product's "采购"; closes with "成功" once the line is added. */
export function OrderSingleEditPage({ productId, orderId }: { productId: string; orderId: string }) {
  const state = usePageState(() => new OrderSingleEditPageState(productId, orderId));
  return <OneLineOrderForm state={state} />;
}
