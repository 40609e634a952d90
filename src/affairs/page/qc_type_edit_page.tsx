import { type AddTable, CatalogAddPage } from "../../widgets/catalog";
import "../models/qc_type";
import { qctypeCalls } from "../../wire/affairs/calls";

/** No check of its own: an empty name goes to the service, which refuses it. */
export const QC_TYPE_ADD: AddTable = {
  title: "质量检查类型",
  heading: "输入信息",
  fields: [
    { kind: "text", key: "name", title: "名称", maxLength: 30 },
    { kind: "choice", key: "type", title: "类型", dialog: "QcTypeDialog" },
  ],
  initial: { name: "", type: "0" },
  call: {
    path: qctypeCalls.addQcType,
    reply: "QcType",
    toast: "质量检查类型添加成功",
    progress: false,
    form: (v) => ({ name: v.name, type: v.type, status: 0 }),
  },
};

export function QcTypeEditPage() {
  return <CatalogAddPage table={QC_TYPE_ADD} />;
}
