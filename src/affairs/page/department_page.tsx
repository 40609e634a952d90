/*
 * Describes the department catalog as a table for CatalogPage: the calls that list, edit and
 * switch a department, and the cells of its card. Name, duty and description are edited as text,
 * while the head goes through changeHead, which opens the staff picker and posts the chosen id to
 * a path of its own.
 */
import { NavigatorUtils } from "../../util/navigator_utils";
import { CatalogPage, type CatalogTable, guardRight, type RowActions } from "../../widgets/catalog";
import { IN_USE_STOPPED } from "../../widgets/status_table";
import { AffairsRouter } from "../affairs_router";
import type { Department } from "../models/department";
import { HeadChangeButton, STAFF_PICKER_PATH, staffOf } from "../widgets/department_head";
import "../models/department";
import { departmentCalls } from "../../wire/affairs/calls";

/** Opens the staff picker behind "settingedit"; the staff member it returns becomes the department's head. */
function changeHead(actions: RowActions<Department>): void {
  // Asked before the picker opens, so without the right no page is pushed and no call is sent.
  if (!guardRight("settingedit")) return;
  NavigatorUtils.pushResult(STAFF_PICKER_PATH, (staff) => {
    const assistantId = staffOf(staff)?.assistantId;
    // A result without a staff id leaves the head as it was.
    if (assistantId === undefined) return;
    void actions.change({
      path: departmentCalls.updateDepartmentAssistant,
      form: { assistantId },
      toast: "更换成功",
    });
  });
}

export const DEPARTMENT_CATALOG: CatalogTable<Department> = {
  title: "部门管理",
  add: { path: `${AffairsRouter.editDepartment}?isAdd=true`, right: "settingedit" },
  // The whole catalog in one reply: every load replaces the rows.
  list: { path: departmentCalls.getDepartments, model: "DepartmentList" },
  record: { model: "Department", idKey: "departmentId" },
  update: departmentCalls.updateDepartment,
  status: { table: IN_USE_STOPPED, path: departmentCalls.updateDepartmentStatus },
  lines: [
    {
      status: true,
      cells: [
        {
          label: "名称",
          value: (d) => d.name,
          edit: { kind: "text", code: 1, title: "名称", maxLength: 20 },
        },
      ],
    },
    {
      cells: [
        {
          label: "主管",
          value: (d) => d.assistantName,
          // The text and the button at its end run the same function, so neither way gets around
          // the check of the right.
          onTap: (_d, actions) => changeHead(actions),
          trailing: (_d, actions) => <HeadChangeButton onTap={() => changeHead(actions)} />,
        },
      ],
    },
    {
      cells: [
        {
          label: "职责",
          // The text edits share the one update path above and carry different codes, so a code
          // must stay with its field.
          value: (d) => d.title,
          edit: { kind: "text", code: 2, title: "职责", maxLength: 75 },
        },
      ],
    },
    {
      cells: [
        {
          label: "描述",
          value: (d) => d.description,
          edit: { kind: "text", code: 3, title: "描述", maxLength: 75 },
        },
      ],
    },
  ],
};

export function DepartmentPage() {
  return <CatalogPage table={DEPARTMENT_CATALOG} />;
}
