import { type ReactNode, useMemo } from "react";
import { useNotifier } from "../../core/provider/changeNotifier";
import { Config, DynamicTreeView, type TreeTapReport } from "../../util/dynamicTreeview";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ThemeUtils } from "../../util/theme_utils";
import { CatalogAppBar, useCatalogList } from "../../widgets/catalog";
import { Spinner } from "../../widgets/state_layout";
import type { GroupExtRelationDepartment } from "../models/group_ext_relation_department";
import { DEPARTMENT_PATHS } from "../widgets/department_catalog";
import { DEPARTMENT_ROOT, type DepartmentExtra, departmentTreeItems } from "../widgets/department_tree";
import "../../core/page/page.css";
import "../../widgets/catalog/catalog.css";

const config = new Config({
  rootId: DEPARTMENT_ROOT,
  parentTextStyle: { color: ThemeUtils.getPageTitleColor(), fontSize: 16, fontWeight: 600 },
  childTextStyle: { color: ThemeUtils.getPageTitleColor(), fontSize: 14 },
});

const pick = (report: TreeTapReport<DepartmentExtra>) =>
  NavigatorUtils.goBackWithParams(report.extra.groupExtRelationDepartment);

/**
 * Chooses one receiving department of the partner from the tree of those in use. The departments are asked once,
 * when the picker opens; every node starts open, its arrow folds it, its row chooses it.
 */
export function SelectRadioGroupExtRelationDepartmentPage({ relationGroupId }: { relationGroupId: string }) {
  const state = useCatalogList<GroupExtRelationDepartment>({
    path: DEPARTMENT_PATHS.list,
    model: "GroupExtRelationDepartmentList",
    query: { relationGroupId, status: 0 },
  });
  const provider = useNotifier(state.provider);
  const list = provider.list;
  const items = useMemo(() => {
    try {
      return departmentTreeItems(list);
    } catch (e) {
      console.log(e);
      return undefined;
    }
  }, [list]);
  // The total is set once the load has ended, whatever its outcome.
  const loaded = provider.total !== undefined;

  let body: ReactNode;
  if (!loaded) {
    body = (
      <div className="ct-center">
        <Spinner radius={16} />
      </div>
    );
  } else if (items === undefined) {
    body = (
      <div className="ct-center" style={ThemeUtils.getBodyTextValue()}>
        加载失败
      </div>
    );
  } else {
    body = (
      <div className="ct-tree" data-testid="groupExtRelationDepartment_tree">
        <DynamicTreeView
          data={items}
          onTap={pick}
          width="100%"
          config={config}
          initiallyExpanded
          tapToExpand={false}
          rowExtent={56}
        />
      </div>
    );
  }
  return (
    <div className="pg-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <CatalogAppBar title="选择收货部门" />
      {body}
    </div>
  );
}
