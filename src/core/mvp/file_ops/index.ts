// The upload, export and print-picture operations that every presenter inherits (basePagePresenter.ts).
export { Exports } from "./exports";
export type { FilterValue } from "./map_text";
export { PrintImages } from "./print_images";
export { FileTransfer, type UploadReply } from "./transfer";
export { Imports, uploadImg } from "./uploads";
