/**
 * Holds one service path, sent without a leading "/".
 */
export const uploadFileImage = "qno.fastdfsinfo/upload-file-image";
