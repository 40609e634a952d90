import { type AddTable, CatalogAddPage } from "../../widgets/catalog";
import "../models/uom";
import { uomCalls } from "../../wire/affairs/calls";

export const UOM_ADD: AddTable = {
  title: "添加单位",
  heading: "输入信息",
  fields: [
    { kind: "text", key: "name", title: "名称", maxLength: 30 },
    { kind: "choice", key: "type", title: "单位类型", dialog: "UomTypeDialog" },
    { kind: "choice", key: "dataType", title: "数据类型", dialog: "DataTypeDialog" },
  ],
  initial: { name: "", type: "0", dataType: "0" },
  check: (v) => (v.name === "" ? "请输入名称" : undefined),
  call: {
    path: uomCalls.addUom,
    reply: "Uom",
    toast: "单位添加成功",
    progress: false,
    form: (v) => ({ type: v.type, dataType: v.dataType, name: v.name }),
  },
};

export function UomEditPage() {
  return <CatalogAddPage table={UOM_ADD} />;
}
