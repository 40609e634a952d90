import { defineModel, f, type ModelOf } from "../../core/models/model";

// What the processing-order entry reads of the production records it is opened with. The production module
// owns the full records; these readers take only the fields the entry uses and stay unregistered.

/** One step of a production order's routing: the processing order is made for it. */
export const ProductionRouting = defineModel("ProductionRouting", {
  productionRoutingId: f.text,
  routingTaskId: f.text,
  /** x 10,000 */
  quantity: f.text,
});
export type ProductionRouting = ModelOf<typeof ProductionRouting>;

/** The routing task of that step: its product, its loss (sent on as received) and its process description. */
export const ProcessingRoutingTask = defineModel("RoutingTask", {
  routingTaskId: f.text,
  productId: f.text,
  productName: f.text,
  loss: f.text,
  claim: f.text,
});
export type ProcessingRoutingTask = ModelOf<typeof ProcessingRoutingTask>;
