/**
 * Paths to add, list and change departments; a department's assistant and its status have update
 * paths of their own.
 */
export const addDepartment = "qno.department/add-department";
export const getDepartments = "qno.department/get-departments";
export const updateDepartment = "qno.department/update-department";
export const updateDepartmentAssistant = "qno.department/update-department-assistant";
export const updateDepartmentStatus = "qno.department/update-department-status";
