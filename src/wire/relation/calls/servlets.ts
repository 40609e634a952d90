/**
 * The one path under `/o/` for uploading departments.
 */
export const uploaddepartment = "/o/uploaddepartment";
