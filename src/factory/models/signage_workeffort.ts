// Readers of just the work-order fields the factory dashboard shows. The work-effort, routing and production
// modules own the full records and register them under these names; these stay unregistered and are handed to
// the call directly.
import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";

/** The routing step of a work order: which product it makes. */
export const SignageRoutingTask = defineModel("RoutingTask", {
  productName: f.text,
  productCode: f.text,
});
export type SignageRoutingTask = ModelOf<typeof SignageRoutingTask>;

/** The production order of a work order: its order number and customer. */
export const SignageProduction = defineModel("Production", {
  orderId: f.text,
  relationFactoryName: f.text,
});
export type SignageProduction = ModelOf<typeof SignageProduction>;

/** A work order's product, order and quantities (texts of the quantity x 10,000). */
export const SignageWorkeffort = defineModel("Workeffort", {
  planQuantity: f.text,
  recordQuantity: f.text,
  checkQuantity: f.text,
  badQuantity: f.text,
  defectiveQuantity: f.text,
  production: f.obj(() => SignageProduction),
  routingTask: f.obj(() => SignageRoutingTask),
});
export type SignageWorkeffort = ModelOf<typeof SignageWorkeffort>;

export const SignageWorkeffortList = defineList("WorkeffortList", SignageWorkeffort);
export type SignageWorkeffortList = ModelOf<typeof SignageWorkeffortList>;
