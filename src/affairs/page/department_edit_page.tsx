import { NavigatorUtils } from "../../util/navigator_utils";
import { type AddTable, type AddValues, CatalogAddPage } from "../../widgets/catalog";
import { HeadRow, STAFF_PICKER_PATH, STAFF_SEARCH_PATH, staffOf } from "../widgets/department_head";
import "../models/department";

/** Opens a staff picker; the staff member it returns becomes the head (the last choice wins). */
function pickHead(path: string, set: (patch: AddValues) => void): void {
  NavigatorUtils.pushResult(path, (result) => {
    const staff = staffOf(result);
    if (staff) set({ assistantId: staff.assistantId, assistantName: staff.fullName });
  });
}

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
          onSearch={() => pickHead(STAFF_SEARCH_PATH, set)}
          onChoose={() => pickHead(STAFF_PICKER_PATH, set)}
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
    path: "qno.department/add-department",
    model: "Department",
    done: "部门添加成功",
    progress: false,
    params: (v) => ({ name: v.name, assistantId: v.assistantId, title: v.title, description: v.description }),
  },
};

export function DepartmentEditPage() {
  return <CatalogAddPage table={DEPARTMENT_ADD} />;
}
