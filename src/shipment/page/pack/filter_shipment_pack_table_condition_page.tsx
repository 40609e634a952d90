import { PackConditionPage } from "../../widgets/pack/pack_condition";
import { PACK_TABLE_CONDITION_ROWS, queryPackTable } from "./filter_shipment_pack_table_condition_page_state";

/** "/filter/shipment/pack/table/condition": the packs of a batch screen; "查询" hands the filter back. */
export function FilterShipmentPackTableConditionPage() {
  return <PackConditionPage rows={PACK_TABLE_CONDITION_ROWS} query={queryPackTable} />;
}
