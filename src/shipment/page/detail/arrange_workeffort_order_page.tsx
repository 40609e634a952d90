import type { Order } from "../../../order";
import { ARRANGE_VARIANTS, orderArrangeSource } from "../../widgets/detail/shipment_task_forms";
import { ArrangeWorkeffortForm } from "./arrange_workeffort_page";

/** "/shipment/arrange/order/workeffort" (by path): a worker on the task an order row carries. */
export function ArrangeWorkeffortOrderPage({ order }: { order: Order }) {
  return <ArrangeWorkeffortForm variant={ARRANGE_VARIANTS.order} source={orderArrangeSource(order)} />;
}
