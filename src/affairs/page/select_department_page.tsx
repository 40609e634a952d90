/*
 * Offers departments with status 0 for choice through the shared picker page. Each row has two
 * lines, the name above and the assistantName under the label "主管", which is why the row is 64
 * high.
 */
import { CatalogPickerPage, type PickerTable } from "../../widgets/catalog";
import type { Department } from "../models/department";
import "../models/department";
import { departmentCalls } from "../../wire/affairs/calls";

/** The departments in use, all in one reply. */
export const DEPARTMENT_PICKER: PickerTable<Department> = {
  title: "选择部门",
  list: {
    path: departmentCalls.getDepartments,
    model: "DepartmentList",
    fullAt: 100,
    query: { status: 0 },
  },
  lines: [[{ value: (d) => d.name }], [{ label: "主管", value: (d) => d.assistantName, gap: 4 }]],
  rowHeight: 64,
};

export function SelectDepartmentPage() {
  return <CatalogPickerPage table={DEPARTMENT_PICKER} />;
}
