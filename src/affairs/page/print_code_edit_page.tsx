/*
 * Describes the form for a new print code, a name and a type chosen in a dialog, as one table and
 * hands it to the shared add page, which takes nothing else.
 */
import { type AddTable, CatalogAddPage } from "../../widgets/catalog";
import "../models/print_code";
import { printcodeCalls } from "../../wire/affairs/calls";

export const PRINT_CODE_ADD: AddTable = {
  title: "添加编码",
  heading: "输入信息",
  fields: [
    { kind: "text", key: "name", title: "名称", maxLength: 30 },
    { kind: "choice", key: "type", title: "文件类型", dialog: "PrintCodeTypeDialog" },
  ],
  initial: { name: "", type: "0" },
  // Returns the message for a name of "" and undefined otherwise.
  check: (v) => (v.name === "" ? "请输入名称" : undefined),
  call: {
    path: printcodeCalls.addPrintCode,
    reply: "PrintCode",
    toast: "编码添加成功",
    progress: false,
    form: (v) => ({ type: v.type, name: v.name }),
  },
};

export function PrintCodeEditPage() {
  return <CatalogAddPage table={PRINT_CODE_ADD} />;
}
