/**
 * Service paths for the departments of a relation: add, list, edit, a separate status update, and
 * a file upload.
 */
export const addGroupExtRelationDepartment =
  "qno.groupextrelationdepartment/add-group-ext-relation-department";
export const getGroupExtRelationDepartments =
  "qno.groupextrelationdepartment/get-group-ext-relation-departments";
export const updateGroupExtRelationDepartment =
  "qno.groupextrelationdepartment/update-group-ext-relation-department";
export const updateGroupExtRelationDepartmentStatus =
  "qno.groupextrelationdepartment/update-group-ext-relation-department-status";
/**
 * The export name recurs in the asset and name table paths; the service part of the string tells
 * them apart.
 */
export const uploadFile = "qno.groupextrelationdepartment/upload-file";
