// The affairs module's face: its registrations and what other modules read of its tables and rules.
export { registerArea } from "./area";
export { registerDepartment } from "./department";
export { registerGroupAddress } from "./group_address";
export { registerKpi } from "./kpi";
export { registerPosition } from "./position";
export { registerSheetTemplate } from "./sheet_template";
export { registerTimetable } from "./timetable";
export { registerTypeCatalogs } from "./type_catalogs";
export { factoryIdNamed, OTHER_FACTORY_NAME, requireUnit } from "./uom";
export { registerWorktype, WORKTYPE_SPEC } from "./worktype";
