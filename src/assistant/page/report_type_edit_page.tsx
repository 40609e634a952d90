import { type AddTable, CatalogAddPage } from "../../widgets/catalog/catalog_add_page";
import { reporttypeCalls } from "../../wire/assistant/calls";

/** The form checks nothing itself: an empty name or number is sent empty and the service answers. */
export const REPORT_TYPE_EDIT: AddTable = {
  title: "添加汇报项",
  heading: "基本信息",
  fields: [
    { kind: "text", key: "name", title: "名称", maxLength: 30 },
    { kind: "text", key: "number", title: "序号", keyboard: "number" },
    { kind: "choice", key: "type", title: "输入类型", dialog: "TypeDialog" },
  ],
  initial: { name: "", number: "", type: "0" },
  call: {
    path: reporttypeCalls.addReportType,
    reply: "ReportType",
    toast: "汇报项添加成功",
    form: (v) => ({ name: v.name, number: v.number, type: v.type }),
  },
};

/** "/assistant/report/type/edit": adds one report type and closes with "成功". */
export function ReportTypeEditPage() {
  return <CatalogAddPage table={REPORT_TYPE_EDIT} />;
}
