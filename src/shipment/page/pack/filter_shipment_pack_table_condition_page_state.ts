import { NavigatorUtils } from "../../../util/navigator_utils";
import { Toast } from "../../../util/toast";
import { FilterShipmentPackTable } from "../../models/pack/filter_shipment_pack_table";
import { commonConditions, type PackConditionRow } from "../../widgets/pack/pack_condition";
import type { PackConditionForm } from "./pack_condition_state";

export const NO_TEMPLATE = "请选择打印模板";

/** The batch screens' conditions: the pickers, then the goods, SKU and receiving area texts. */
export const PACK_TABLE_CONDITION_ROWS: readonly PackConditionRow[] = [
  { kind: "template" },
  { kind: "product" },
  { kind: "store" },
  { kind: "text", key: "name", title: "商品名称" },
  { kind: "text", key: "sku", title: "SKU" },
  { kind: "text", key: "town", title: "收货区" },
];

/** The filter of the form: typed texts as they stand, the two further SKU texts empty, new packs. */
export function packTableCondition(form: PackConditionForm): FilterShipmentPackTable {
  return FilterShipmentPackTable.fromJson({
    ...commonConditions(form),
    town: form.town,
    status: 0,
  });
}

/** "查询": a template is required; the filter goes back to the opener. */
export function queryPackTable(form: PackConditionForm): void {
  if (form.templateId === "0") {
    Toast.show(NO_TEMPLATE);
    return;
  }
  NavigatorUtils.goBackWithParams(packTableCondition(form));
}
