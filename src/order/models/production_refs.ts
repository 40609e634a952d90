import { defineModel, f, type ModelOf } from "../../core/models/model";

// What the processing-order entry reads of the production step it is opened with. The production module owns
// the full record; this reader takes only the fields the entry uses and stays unregistered.

/** One step of a production order's routing: the processing order is made for it. */
export const ProductionRoutingRef = defineModel("ProductionRouting", {
  productionRoutingId: f.text,
  routingTaskId: f.text,
  /** x 10,000 */
  quantity: f.text,
});
export type ProductionRoutingRef = ModelOf<typeof ProductionRoutingRef>;
