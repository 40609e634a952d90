import { PackConditionPage } from "../../widgets/pack/pack_condition";
import {
  ONLINE_PACK_CONDITION_ROWS,
  queryOnlinePacks,
} from "./filter_online_shipment_pack_condition_page_state";

/** "/filter/shipment/pack/condition": the online-pack query's conditions; "查询" hands them back. */
export function FilterOnlineShipmentPackConditionPage() {
  return <PackConditionPage rows={ONLINE_PACK_CONDITION_ROWS} query={queryOnlinePacks} />;
}
