import { PickerPage, pickerTreeConfig, type TreeLayout, useCatalogList } from "../../widgets/catalog";
import type { GroupExtRelationDepartment } from "../models/group_ext_relation_department";
import { DEPARTMENT_PATHS } from "../widgets/department_catalog";
import { DEPARTMENT_ROOT, type DepartmentExtra, departmentTreeItems } from "../widgets/department_tree";

/** Every node starts open, its arrow folds it, its row chooses it; rows are drawn only near the view. */
export const DEPARTMENT_TREE: TreeLayout<GroupExtRelationDepartment, DepartmentExtra> = {
  nodes: departmentTreeItems,
  pick: (report) => report.extra.groupExtRelationDepartment,
  config: pickerTreeConfig(DEPARTMENT_ROOT),
  initiallyExpanded: true,
  tapToExpand: false,
  rowExtent: 56,
  testId: "groupExtRelationDepartment_tree",
};

/** Chooses one receiving department of the partner from the tree of those in use, asked once when it opens. */
export function SelectRadioGroupExtRelationDepartmentPage({ relationGroupId }: { relationGroupId: string }) {
  const state = useCatalogList<GroupExtRelationDepartment>({
    path: DEPARTMENT_PATHS.list,
    model: "GroupExtRelationDepartmentList",
    query: { relationGroupId, status: 0 },
  });
  return <PickerPage rows={state} title="选择收货部门" tree={DEPARTMENT_TREE} />;
}
