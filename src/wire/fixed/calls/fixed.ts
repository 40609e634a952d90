export const getFactoryTypeFixeds = "qno.fixed/get-factory-type-fixeds";
export const uploadFile = "qno.fixed/upload-file";
