import { NavigatorUtils } from "../../../util/navigator_utils";
import { FilterOnlineShipmentPack } from "../../models/pack/filter_online_shipment_pack";
import { commonConditions, type PackConditionRow, packStatusOfRow } from "../../widgets/pack/pack_condition";
import type { PackConditionForm } from "./pack_condition_state";

/** The online-pack query's conditions: the pickers, goods texts, print then ship dates, the status. */
export const ONLINE_PACK_CONDITION_ROWS: readonly PackConditionRow[] = [
  { kind: "template" },
  { kind: "product" },
  { kind: "store" },
  { kind: "text", key: "name", title: "商品名称" },
  { kind: "text", key: "sku", title: "商品特征" },
  { kind: "date", key: "startpStr", title: "打印从时间" },
  { kind: "date", key: "endpStr", title: "打印到时间" },
  { kind: "date", key: "startStr", title: "发货从时间" },
  { kind: "date", key: "endStr", title: "发货到时间" },
  { kind: "status" },
];

/** The form as the query's record: nothing checked, a range whose end comes before its start included. */
export function onlinePackCondition(form: PackConditionForm): FilterOnlineShipmentPack {
  return FilterOnlineShipmentPack.fromJson({
    ...commonConditions(form),
    startStr: form.startStr,
    endStr: form.endStr,
    startpStr: form.startpStr,
    endpStr: form.endpStr,
    status: packStatusOfRow(form.statusIndex),
  });
}

/** "查询": the record goes back to the query page. */
export function queryOnlinePacks(form: PackConditionForm): void {
  NavigatorUtils.goBackWithParams(onlinePackCondition(form));
}
