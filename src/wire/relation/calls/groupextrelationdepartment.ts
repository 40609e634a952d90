export const uploadFile = "qno.groupextrelationdepartment/upload-file";
