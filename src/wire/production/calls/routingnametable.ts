/**
 * Service paths for the routing name tables: upload, reads, edits, deletes and the `generate`
 * calls. The row statuses, edit codes and entry lengths that go with them are in name_table.ts;
 * the plate and paper layout settings have their own paths in routingnametableset. `uploadFile` is
 * also an export name in other call files, so import it through the module's namespace.
 */
export const uploadFile = "qno.routingnametable/upload-file";
export const getFactoryRoutingNameTableDepartments =
  "qno.routingnametable/get-factory-routing-name-table-departments";
export const getWorkeffortRoutingNameTables = "qno.routingnametable/get-workeffort-routing-name-tables";
export const updateRoutingNameTableStatus = "qno.routingnametable/update-routing-name-table-status";
export const updateRoutingNameTable = "qno.routingnametable/update-routing-name-table";
export const deleteRoutingNameTable = "qno.routingnametable/delete-routing-name-table";
/**
 * The plural delete; it differs from the single one above by its last letter in both name and
 * path.
 */
export const deleteRoutingNameTables = "qno.routingnametable/delete-routing-name-tables";
export const generateRoutingNameTableSerialDepartment =
  "qno.routingnametable/generate-routing-name-table-serial-department";
export const generateRoutingNameTableModel = "qno.routingnametable/generate-routing-name-table-model";
/**
 * `num-model` and `model` are separate paths, as the layout settings are: name_table.ts keeps
 * `modelNumHeight` beside `modelHeight`, and so on.
 */
export const generateRoutingNameTableNumModel = "qno.routingnametable/generate-routing-name-table-num-model";
export const generateRoutingNameTablePaper = "qno.routingnametable/generate-routing-name-table-paper";
export const getFactoryParentModelRoutingNameTableDepartments =
  "qno.routingnametable/get-factory-parent-model-routing-name-table-departments";
export const getFactoryParentNumModelRoutingNameTableDepartments =
  "qno.routingnametable/get-factory-parent-num-model-routing-name-table-departments";
/**
 * Both the constant and the path read `parper`; the path has to keep that spelling to match.
 */
export const getFactoryParentParperRoutingNameTableDepartments =
  "qno.routingnametable/get-factory-parent-parper-routing-name-table-departments";
