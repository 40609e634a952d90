// What other modules use of affairs: they import it from here, never from its files.
export { AffairsRouter, affairsRouter } from "./affairs_router";
export { EatType, EatTypeList, eatWindowText } from "./models/eat_type";
export { FixedType, FixedTypeList } from "./models/fixed_type";
export { Position, PositionList } from "./models/position";
export { ShipmentCompany } from "./models/shipment_company";
export { StoreSheetTemplate } from "./models/store_sheet_template";
export { Uom } from "./models/uom";
export { Worktype } from "./models/worktype";
export { pickStaff, STAFF_PICKER_PATH, STAFF_SEARCH_PATH } from "./widgets/department_head";
export { ModeRadioRow } from "./widgets/setting_factory_rows";
