import { OrderLineCard } from "../widgets/order_line_card";
import type { OrderDetailPageState } from "./order_detail_page_state";

/** The lines section: one card per loaded line, in the order received, arranged for the screen's layout. */
export function OrderDetailLines({ state }: { state: OrderDetailPageState }) {
  return (
    <div className="od-lines" data-testid="order_detail_lines">
      {state.provider.items.map((line, i) => (
        <OrderLineCard key={line.orderItemId ?? i} state={state} order={state.order} line={line} index={i} />
      ))}
    </div>
  );
}
