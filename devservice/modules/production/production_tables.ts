// The production module's tables, made once per app: the calls, the checks and the seeds read them from here.
import { PROCESSING_REF_SPEC } from "../order";
import { perAppTables } from "../shared/per_app";
import { PRODUCT_INVENTORY_SPEC } from "../stock";
import { WORKEFFORT_RECORD_SPEC, WORKEFFORT_SPEC } from "../workeffort";
import {
  AUX_TASK_SPEC,
  AUX_WORKEFFORT_SPEC,
  CHANGE_SPEC,
  CONFIG_SPEC,
  RETURN_SPEC,
} from "./production_detail_records";
import { PRODUCTION_ROUTING_SPEC, PRODUCTION_SPEC, ROUTING_MATERIAL_SPEC } from "./production_records";

export const productionTables = perAppTables({
  productions: PRODUCTION_SPEC,
  routings: PRODUCTION_ROUTING_SPEC,
  records: WORKEFFORT_RECORD_SPEC,
  materials: ROUTING_MATERIAL_SPEC,
  deliveries: PRODUCT_INVENTORY_SPEC,
  workefforts: WORKEFFORT_SPEC,
  refs: PROCESSING_REF_SPEC,
  changes: CHANGE_SPEC,
  configs: CONFIG_SPEC,
  returns: RETURN_SPEC,
  tasks: AUX_TASK_SPEC,
  links: AUX_WORKEFFORT_SPEC,
});
