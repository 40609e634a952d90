/*
 * Describes the form for adding an assessment item and renders it with `CatalogAddPage`. The table
 * is a constant, since the page has no edit variant and no state of its own.
 */
import { type AddTable, CatalogAddPage } from "../../widgets/catalog";
import "../models/kpi_item";
import { kpiitemCalls } from "../../wire/affairs/calls";

/** Nothing is checked before sending: the service decides (an empty name, an empty weight). */
export const KPI_ITEM_ADD: AddTable = {
  title: "添加绩效考核项目",
  heading: "输入信息",
  fields: [
    { kind: "text", key: "name", title: "名称", maxLength: 30 },
    { kind: "text", key: "ratio", title: "占比", keyboard: "number" },
    { kind: "choice", key: "type", title: "项目类型", dialog: "KpiItemTypeDialog" },
    { kind: "choice", key: "positionType", title: "考核人群", dialog: "PositionTypeDialog" },
  ],
  initial: { name: "", ratio: "", type: "0", positionType: "0" },
  call: {
    path: kpiitemCalls.addKpiItem,
    reply: "KpiItem",
    toast: "绩效考核项目添加成功",
    progress: false,
    // Values go out as the form's texts: the weight is not turned into a number, and untouched
    // choices are sent as "0".
    form: (v) => ({ name: v.name, ratio: v.ratio, positionType: v.positionType, type: v.type }),
  },
};

export function KpiItemEditPage() {
  return <CatalogAddPage table={KPI_ITEM_ADD} />;
}
