import { toScaled } from "../../util/decimal";
import { type AddTable, CatalogAddPage, OPER_TYPES } from "../../widgets/catalog";
import { BASIC_QUANTITY_DIGITS } from "./worktype_page";
import "../models/worktype";
import { worktypeCalls } from "../../wire/affairs/calls";

export const WORKTYPE_ADD: AddTable = {
  title: "添加工种",
  heading: "输入信息",
  fields: [
    { kind: "text", key: "name", title: "工种名称" },
    {
      kind: "choice",
      key: "operType",
      title: "选择类型",
      dialog: "WorktypeOperTypeDialog",
      labels: OPER_TYPES,
    },
    { kind: "choice", key: "type", title: "结算方式", dialog: "WorktypeTypeDialog" },
    {
      kind: "text",
      key: "basicQuantity",
      title: "基础数量(小时)",
      keyboard: "number",
      when: (v) => v.type === "1",
    },
    { kind: "text", key: "description", title: "描述" },
  ],
  initial: { name: "", operType: "0", type: "0", basicQuantity: "", description: "" },
  check: (v) => (v.name === "" ? "请输入名称" : undefined),
  call: {
    path: worktypeCalls.addWorktype,
    reply: "Worktype",
    toast: "工种添加成功",
    form: (v) => ({
      name: v.name,
      description: v.description,
      // Taken from the field also while it is hidden (piece work); an empty field counts as 0.
      basicQuantity: toScaled(v.basicQuantity === "" ? "0" : v.basicQuantity, BASIC_QUANTITY_DIGITS) ?? "0",
      uomId: "0",
      type: v.type,
      operType: v.operType,
      status: 0,
    }),
  },
};

export function WorktypeEditPage() {
  return <CatalogAddPage table={WORKTYPE_ADD} />;
}
