import { createElement } from "react";
import type { IRouterProvider } from "../core/routers/iRouterProvider";
import { lazyPage } from "../core/routers/lazyPage";
import { flagParam, intParam, requiredTextParam } from "../core/routers/route_params";
import type { Router } from "../core/routers/router";

const SelectTimetablePage = lazyPage(() =>
  import("./page/select_timetable_page").then((m) => m.SelectTimetablePage),
);
const SearchWorktypePage = lazyPage<{ isSelect: boolean }>(() =>
  import("./page/search_worktype_page").then((m) => m.SearchWorktypePage),
);
const AffairsPage = lazyPage(() => import("./page/affairs_page").then((m) => m.AffairsPage));
const SettingFactoryPage = lazyPage(() =>
  import("./page/setting_factory_page").then((m) => m.SettingFactoryPage),
);
const DepartmentPage = lazyPage(() => import("./page/department_page").then((m) => m.DepartmentPage));
const DepartmentEditPage = lazyPage(() =>
  import("./page/department_edit_page").then((m) => m.DepartmentEditPage),
);
const SelectDepartmentPage = lazyPage(() =>
  import("./page/select_department_page").then((m) => m.SelectDepartmentPage),
);
const PositionPage = lazyPage(() => import("./page/position_page").then((m) => m.PositionPage));
const PositionEditPage = lazyPage<{ isAdd: boolean }>(() =>
  import("./page/position_edit_page").then((m) => m.PositionEditPage),
);
const WorktypePage = lazyPage(() => import("./page/worktype_page").then((m) => m.WorktypePage));
const WorktypeEditPage = lazyPage(() => import("./page/worktype_edit_page").then((m) => m.WorktypeEditPage));
const SelectWorktypePage = lazyPage<{ type: number }>(() =>
  import("./page/select_worktype_page").then((m) => m.SelectWorktypePage),
);
const SelectContainWorktypePage = lazyPage<{ contain: string }>(() =>
  import("./page/select_contain_worktype_page").then((m) => m.SelectContainWorktypePage),
);
const TimetablePage = lazyPage(() => import("./page/timetable_page").then((m) => m.TimetablePage));
const TimetableEditPage = lazyPage(() =>
  import("./page/timetable_edit_page").then((m) => m.TimetableEditPage),
);
const KpiItemPage = lazyPage(() => import("./page/kpi_item_page").then((m) => m.KpiItemPage));
const KpiItemEditPage = lazyPage(() => import("./page/kpi_item_edit_page").then((m) => m.KpiItemEditPage));
const SelectKpiItemPage = lazyPage(() =>
  import("./page/select_kpi_item_page").then((m) => m.SelectKpiItemPage),
);
const SelectPositionPage = lazyPage(() =>
  import("./page/select_position_page").then((m) => m.SelectPositionPage),
);

/** The affairs module's paths; openers use these very texts. */
export const AffairsRouter = {
  timetableSelect: "/affairs/time/table/select",
  searchWorktypeSelect: "/affairs/search/worktype/select",
  affairs: "/affairs",
  settingFactory: "/affairs/settingFactory",
  department: "/affairs/department",
  editDepartment: "/affairs/editdepartment",
  departmentSelect: "/affairsdepartment/select",
  position: "/affairs/position",
  editPosition: "/affairs/editPosition",
  worktype: "/affairs/worktype",
  editWorktype: "/affairs/editWorktype",
  worktypeSelect: "/affairs/worktype/select",
  containWorktypeSelect: "/affairs/contain/worktype/select",
  timetable: "/affairs/timetable",
  editTimetable: "/affairs/editTimetable",
  kpiItem: "/affairs/kpi/item",
  kpiItemEdit: "/affairs/kpi/item/edit",
  kpiItemSelect: "/affairs/select/kpi/item",
  positionSelect: "/affairsposition/select",
} as const;

const R = AffairsRouter;

export const affairsRouter: IRouterProvider = {
  initRouter(router: Router): void {
    // In the module's order; the catalogs of units, QC types and the like join as they are built.
    router.define(R.timetableSelect, () => createElement(SelectTimetablePage));
    router.define(R.searchWorktypeSelect, (p) =>
      createElement(SearchWorktypePage, { isSelect: flagParam(p, "isSelect") }),
    );
    router.define(R.affairs, () => createElement(AffairsPage));
    router.define(R.settingFactory, () => createElement(SettingFactoryPage));
    router.define(R.department, () => createElement(DepartmentPage));
    // The add pages accept "?isAdd=true" but are built without it.
    router.define(R.editDepartment, () => createElement(DepartmentEditPage));
    router.define(R.departmentSelect, () => createElement(SelectDepartmentPage));
    router.define(R.position, () => createElement(PositionPage));
    router.define(R.editPosition, (p) => createElement(PositionEditPage, { isAdd: flagParam(p, "isAdd") }));
    router.define(R.worktype, () => createElement(WorktypePage));
    router.define(R.editWorktype, () => createElement(WorktypeEditPage));
    router.define(R.worktypeSelect, (p) => createElement(SelectWorktypePage, { type: intParam(p, "type") }));
    router.define(R.containWorktypeSelect, (p) =>
      createElement(SelectContainWorktypePage, { contain: requiredTextParam(p, "contain") }),
    );
    router.define(R.timetable, () => createElement(TimetablePage));
    router.define(R.editTimetable, () => createElement(TimetableEditPage));
    router.define(R.kpiItem, () => createElement(KpiItemPage));
    router.define(R.kpiItemEdit, () => createElement(KpiItemEditPage));
    router.define(R.kpiItemSelect, () => createElement(SelectKpiItemPage));
    router.define(R.positionSelect, () => createElement(SelectPositionPage));
  },
};
