// Process routings and bills of materials: a product's steps (routing_steps.ts) with their materials,
// by-products and equipment (routing_step_parts.ts), the quick set-up of the whole tree (routing_quick.ts), the
// copy of a routing (routing_copy.ts), routing headers (routing_headers.ts) and bill-of-materials lines
// (routing_bom.ts); the shared rules are in routing_rules.ts, the tables and read models in routing_records.ts.
// Every id must be of the caller's factory, and a refusal changes nothing (each change runs in one transaction
// and checks before it writes).
import type { DevApp } from "../../framework";
import { registerRoutingBom } from "./routing_bom";
import { registerRoutingCopy } from "./routing_copy";
import { registerRoutingHeaders } from "./routing_headers";
import { registerQuickRouting } from "./routing_quick";
import { routingTables } from "./routing_records";
import { registerRoutingSeeds } from "./routing_seed";
import { registerStepParts } from "./routing_step_parts";
import { registerRoutingSteps } from "./routing_steps";

export function registerRouting(app: DevApp): void {
  app.serviceName("qno.routingtask", "RoutingTaskService");
  app.serviceName("qno.routingtaskproduct", "RoutingTaskProductService");
  app.serviceName("qno.routingtaskbyproduct", "RoutingTaskByProductService");
  app.serviceName("qno.routingtaskfixed", "RoutingTaskFixedService");
  app.serviceName("qno.routing", "RoutingService");
  app.serviceName("qno.productassoc", "ProductAssocService");
  const t = routingTables(app);
  registerRoutingSteps(app, t);
  registerQuickRouting(app, t);
  registerRoutingCopy(app, t);
  registerStepParts(app, t);
  registerRoutingHeaders(app, t);
  registerRoutingBom(app, t);
  registerRoutingSeeds(app);
}
