import { createElement } from "react";
import type { IRouterProvider } from "../core/routers/iRouterProvider";
import { lazyPage } from "../core/routers/lazyPage";
import { flagParam, idTextParam, intParam, requiredTextParam } from "../core/routers/route_params";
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

const QcTypePage = lazyPage(() => import("./page/qc_type_page").then((m) => m.QcTypePage));
const SelectQcTypePage = lazyPage(() => import("./page/select_qc_type_page").then((m) => m.SelectQcTypePage));
const QcTypeEditPage = lazyPage(() => import("./page/qc_type_edit_page").then((m) => m.QcTypeEditPage));
const PrintCodePage = lazyPage(() => import("./page/print_code_page").then((m) => m.PrintCodePage));
const PrintCodeEditPage = lazyPage(() =>
  import("./page/print_code_edit_page").then((m) => m.PrintCodeEditPage),
);
const SelectSheetTemplatePage = lazyPage<{ storeId: string }>(() =>
  import("./page/select_sheet_template_page").then((m) => m.SelectSheetTemplatePage),
);
const ReimbursementTypePage = lazyPage(() =>
  import("./page/reimbursement_type_page").then((m) => m.ReimbursementTypePage),
);
const ReimbursementTypeEditPage = lazyPage<{ isAdd: boolean }>(() =>
  import("./page/reimbursement_type_edit_page").then((m) => m.ReimbursementTypeEditPage),
);
const FixedRecordTypePage = lazyPage(() =>
  import("./page/fixed_record_type_page").then((m) => m.FixedRecordTypePage),
);
const FixedRecordTypeEditPage = lazyPage<{ isAdd: boolean }>(() =>
  import("./page/fixed_record_type_edit_page").then((m) => m.FixedRecordTypeEditPage),
);
const FixedTypePage = lazyPage(() => import("./page/fixed_type_page").then((m) => m.FixedTypePage));
const FixedTypeEditPage = lazyPage<{ isAdd: boolean }>(() =>
  import("./page/fixed_type_edit_page").then((m) => m.FixedTypeEditPage),
);
const SelectReimbursementTypePage = lazyPage(() =>
  import("./page/select_reimbursement_type_page").then((m) => m.SelectReimbursementTypePage),
);
const SelectFixedRecordTypePage = lazyPage(() =>
  import("./page/select_fixed_record_type_page").then((m) => m.SelectFixedRecordTypePage),
);
const UomPage = lazyPage(() => import("./page/uom_page").then((m) => m.UomPage));
const SelectUomPage = lazyPage(() => import("./page/select_uom_page").then((m) => m.SelectUomPage));
const UomEditPage = lazyPage(() => import("./page/uom_edit_page").then((m) => m.UomEditPage));
const ShipmentCompanyPage = lazyPage(() =>
  import("./page/shipment_company_page").then((m) => m.ShipmentCompanyPage),
);
const SelectShipmentCompanyPage = lazyPage(() =>
  import("./page/select_shipment_company_page").then((m) => m.SelectShipmentCompanyPage),
);
const ShipmentCompanyEditPage = lazyPage(() =>
  import("./page/shipment_company_edit_page").then((m) => m.ShipmentCompanyEditPage),
);
const GroupAddressPage = lazyPage(() => import("./page/group_address_page").then((m) => m.GroupAddressPage));
const SelectGroupAddressPage = lazyPage(() =>
  import("./page/select_group_address_page").then((m) => m.SelectGroupAddressPage),
);
const GroupAddressEditPage = lazyPage(() =>
  import("./page/group_address_edit_page").then((m) => m.GroupAddressEditPage),
);

const EatTypePage = lazyPage(() => import("./page/eat_type_page").then((m) => m.EatTypePage));
const EatTypeEditPage = lazyPage(() => import("./page/eat_type_edit_page").then((m) => m.EatTypeEditPage));
const SelectEatTypePage = lazyPage<{ placeId: string }>(() =>
  import("./page/select_eat_type_page").then((m) => m.SelectEatTypePage),
);
const SelectRadioEatTypePage = lazyPage<{ placeId: string }>(() =>
  import("./page/select_radio_eat_type_page").then((m) => m.SelectRadioEatTypePage),
);

/** The affairs module's paths; openers use these very texts. */
export const AffairsRouter = {
  qcType: "/affairs/qc/type",
  qcTypeSelect: "/affairs/qc/type/select",
  qcTypeEdit: "/affairs/qc/type/edit",
  printCode: "/affairs/print/code/page",
  printCodeEdit: "/affairs/print/code/edit/page",
  timetableSelect: "/affairs/time/table/select",
  searchWorktypeSelect: "/affairs/search/worktype/select",
  affairs: "/affairs",
  settingFactory: "/affairs/settingFactory",
  sheetTemplateSelect: "/affairs/sheet/template/select",
  reimbursementType: "/affairs/reimbursementtype",
  editReimbursementType: "/affairs/editReimbursementtype",
  fixedRecordType: "/affairs/fixedrecordtype",
  editFixedRecordType: "/affairs/editFixedRecordtype",
  fixedType: "/affairs/fixedtype",
  editFixedType: "/affairs/editFixedtype",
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
  eatType: "/affairs/eat/type",
  editEatType: "/affairs/edit/eat/type",
  eatTypeSelect: "/affairs/eat/type/select",
  eatTypeRadioSelect: "/affairs/eat/radio/type/select",
  kpiItem: "/affairs/kpi/item",
  kpiItemEdit: "/affairs/kpi/item/edit",
  kpiItemSelect: "/affairs/select/kpi/item",
  positionSelect: "/affairsposition/select",
  reimbursementTypeSelect: "/affairsreimbursementtype/select",
  fixedRecordTypeSelect: "/affairsfixedrecordtype/select",
  uom: "/affairs/uom",
  uomSelect: "/affairs/uom/select",
  uomEdit: "/affairs/uom/edit",
  shipmentCompany: "/affairs/shipment/company",
  shipmentCompanySelect: "/affairs/shipment/company/select",
  shipmentCompanyEdit: "/affairs/shipment/company/edit",
  groupAddress: "/affairs/group/address",
  groupAddressSelect: "/affairs/group/address/select",
  groupAddressEdit: "/affairs/group/address/edit",
} as const;

const R = AffairsRouter;

export const affairsRouter: IRouterProvider = {
  initRouter(router: Router): void {
    // In the module's order.
    router.define(R.qcType, () => createElement(QcTypePage));
    router.define(R.qcTypeSelect, () => createElement(SelectQcTypePage));
    // The add pages accept "?isAdd=true" but are built without it.
    router.define(R.qcTypeEdit, () => createElement(QcTypeEditPage));
    router.define(R.printCode, () => createElement(PrintCodePage));
    router.define(R.printCodeEdit, () => createElement(PrintCodeEditPage));
    router.define(R.timetableSelect, () => createElement(SelectTimetablePage));
    router.define(R.searchWorktypeSelect, (p) =>
      createElement(SearchWorktypePage, { isSelect: flagParam(p, "isSelect") }),
    );
    router.define(R.affairs, () => createElement(AffairsPage));
    router.define(R.settingFactory, () => createElement(SettingFactoryPage));
    router.define(R.sheetTemplateSelect, (p) =>
      createElement(SelectSheetTemplatePage, { storeId: idTextParam(p, "storeId") }),
    );
    router.define(R.reimbursementType, () => createElement(ReimbursementTypePage));
    router.define(R.editReimbursementType, (p) =>
      createElement(ReimbursementTypeEditPage, { isAdd: flagParam(p, "isAdd") }),
    );
    router.define(R.fixedRecordType, () => createElement(FixedRecordTypePage));
    router.define(R.editFixedRecordType, (p) =>
      createElement(FixedRecordTypeEditPage, { isAdd: flagParam(p, "isAdd") }),
    );
    router.define(R.fixedType, () => createElement(FixedTypePage));
    router.define(R.editFixedType, (p) => createElement(FixedTypeEditPage, { isAdd: flagParam(p, "isAdd") }));
    router.define(R.department, () => createElement(DepartmentPage));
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
    router.define(R.eatType, () => createElement(EatTypePage));
    router.define(R.editEatType, () => createElement(EatTypeEditPage));
    router.define(R.eatTypeSelect, (p) =>
      createElement(SelectEatTypePage, { placeId: idTextParam(p, "placeId") }),
    );
    router.define(R.eatTypeRadioSelect, (p) =>
      createElement(SelectRadioEatTypePage, { placeId: idTextParam(p, "placeId") }),
    );
    router.define(R.kpiItem, () => createElement(KpiItemPage));
    router.define(R.kpiItemEdit, () => createElement(KpiItemEditPage));
    router.define(R.kpiItemSelect, () => createElement(SelectKpiItemPage));
    router.define(R.positionSelect, () => createElement(SelectPositionPage));
    router.define(R.reimbursementTypeSelect, () => createElement(SelectReimbursementTypePage));
    router.define(R.fixedRecordTypeSelect, () => createElement(SelectFixedRecordTypePage));
    router.define(R.uom, () => createElement(UomPage));
    router.define(R.uomSelect, () => createElement(SelectUomPage));
    router.define(R.uomEdit, () => createElement(UomEditPage));
    router.define(R.shipmentCompany, () => createElement(ShipmentCompanyPage));
    router.define(R.shipmentCompanySelect, () => createElement(SelectShipmentCompanyPage));
    router.define(R.shipmentCompanyEdit, () => createElement(ShipmentCompanyEditPage));
    router.define(R.groupAddress, () => createElement(GroupAddressPage));
    router.define(R.groupAddressSelect, () => createElement(SelectGroupAddressPage));
    router.define(R.groupAddressEdit, () => createElement(GroupAddressEditPage));
  },
};
