/*
 * Builds the page state from the quantity, the routing and the routing task it is given, and hands
 * that state to the shared one-line order form, which does the drawing; the component itself keeps
 * nothing else.
 */
import { usePageState } from "../../core/mvp/basePageState";
import type { RoutingTask } from "../../product";
import type { ProductionRoutingRef } from "../models/production_refs";
import { OrderProcessingEditPageState } from "./order_processing_edit_page_state";
import { OneLineOrderForm } from "./order_single_edit_page_rows";

/** "添加加工订单" for one production routing step; closes with "成功" once the order is made. */
export function OrderProcessingEditPage({
  quantity,
  productionRouting,
  routingTask,
}: {
  quantity: number;
  productionRouting: ProductionRoutingRef;
  routingTask: RoutingTask;
}) {
  const state = usePageState(
    () => new OrderProcessingEditPageState(quantity, productionRouting, routingTask),
  );
  return <OneLineOrderForm state={state} />;
}
