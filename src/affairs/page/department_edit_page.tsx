import { type AddTable, CatalogAddPage } from "../../widgets/catalog";
import { HeadRow, pickStaff } from "../widgets/department_head";
import "../models/department";
import { departmentCalls } from "../../wire/affairs/calls";

export const DEPARTMENT_ADD: AddTable = {
  title: "添加部门",
  heading: "输入信息",
  fields: [
    { kind: "text", key: "name", title: "名称" },
    { kind: "page", key: "title", title: "部门职责", maxLength: 30 },
    {
      kind: "custom",
      key: "assistantId",
      render: (values, set) => (
        <HeadRow
          name={values.assistantName ?? ""}
          // The staff member chosen becomes the head (the last choice wins).
          onSearch={() => pickStaff("search", set)}
          onChoose={() => pickStaff("select", set)}
        />
      ),
    },
    { kind: "page", key: "description", title: "描述", maxLength: 30 },
  ],
  // "0": no head chosen.
  initial: { name: "", title: "", assistantId: "0", assistantName: "", description: "" },
  // Only the empty text is refused; a name of blanks goes to the service as it stands.
  check: (v) => (v.name === "" ? "请输入部门名称" : undefined),
  call: {
    path: departmentCalls.addDepartment,
    reply: "Department",
    toast: "部门添加成功",
    progress: false,
    form: (v) => ({ name: v.name, assistantId: v.assistantId, title: v.title, description: v.description }),
  },
};

export function DepartmentEditPage() {
  return <CatalogAddPage table={DEPARTMENT_ADD} />;
}
