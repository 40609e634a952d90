// The nine uploads: a picture to the image store and eight spreadsheet imports, as entries of one table
// over the shared upload road. Uploads honour the screen's cancel token like its other calls: the modal
// progress dialog is up for the whole upload, so only a deliberate back press and leaving can stop one.

import { fixedCalls } from "../../../wire/fixed/calls";
import { orderCalls } from "../../../wire/order/calls";
import { productCalls, productServlets } from "../../../wire/product/calls";
import { routingnametableCalls } from "../../../wire/production/calls";
import { groupextrelationdepartmentCalls, relationServlets } from "../../../wire/relation/calls";
import { fastdfsinfoCalls } from "../../../wire/shared/calls";
import { shipmenttaskCalls } from "../../../wire/shipment/calls";
import { ImageVlr } from "../../models/imageVlr";
import type { IView } from "../iView";
import type { FilterValue } from "./map_text";
import { BAD_UPLOAD_REPLY, NO_IMAGE_URL, type UploadReply, upload } from "./transfer";

export type { UploadReply } from "./transfer";

/** The part's file name: the picked file's name after its last "/" (the whole name when it has none). */
export function partName(file: Blob, fallback: string): string {
  const name = file instanceof File ? file.name : "";
  const last = name.slice(name.lastIndexOf("/") + 1);
  return last === "" ? fallback : last;
}

function filePart(file: Blob): Blob {
  // Sent as plain bytes whatever the picker called them; the service judges the content.
  return new Blob([file], { type: "application/octet-stream" });
}

/** Sends a cropped picture to the image store; resolves with its address, or undefined after a toast. */
export async function uploadImg(view: IView, signal: AbortSignal, file: Blob): Promise<ImageVlr | undefined> {
  const form = new FormData();
  form.append("file", filePart(file), partName(file, "image.jpg"));
  const reply = await upload(view, signal, fastdfsinfoCalls.uploadFileImage, form);
  if (!reply) return undefined;
  const data = reply.data;
  if (typeof data !== "object" || data === null || Array.isArray(data)) {
    view.showToast(BAD_UPLOAD_REPLY);
    return undefined;
  }
  const imageUrl = (data as { imageUrl?: unknown }).imageUrl;
  if (typeof imageUrl !== "string" || imageUrl === "") {
    // A picture without an address cannot be shown anywhere: the upload did not do its job.
    view.showToast(NO_IMAGE_URL);
    return undefined;
  }
  return ImageVlr.create({ imageUrl });
}

interface ImportDef {
  path: string;
  /** Argument names in order, before the file. */
  args: readonly string[];
  /** Form fields in order: argument names, then the fixed fields; the arguments in their order when absent. */
  fields?: readonly string[];
  fixed?: Readonly<Record<string, string | number>>;
  /** For bytes held in memory: the part's fixed name, and the file part goes before the fields. */
  byteName?: string;
}

type Values<A extends readonly string[]> = { -readonly [I in keyof A]: FilterValue };

export type ImportOperation<A extends readonly string[]> = (
  view: IView,
  signal: AbortSignal,
  ...args: [...Values<A>, Blob]
) => Promise<UploadReply | undefined>;

function importOperation<const D extends ImportDef>(def: D): ImportOperation<D["args"]> {
  return (view, signal, ...rest) => {
    const file = rest[rest.length - 1] as Blob;
    const values = new Map(def.args.map((name, i) => [name, rest[i] as FilterValue]));
    const form = new FormData();
    const addFile = () => form.append("file", filePart(file), def.byteName ?? partName(file, "upload.xls"));
    if (def.byteName) addFile();
    for (const name of def.fields ?? def.args) {
      const value = values.has(name) ? values.get(name) : def.fixed?.[name];
      form.append(name, value === null || value === undefined ? "" : String(value));
    }
    if (!def.byteName) addFile();
    return upload(view, signal, def.path, form);
  };
}

/** The spreadsheet imports; the service reads the rows into the entity of the path. */
export const Imports = {
  uploadFile: importOperation({
    path: routingnametableCalls.uploadFile,
    args: ["factoryId", "orderItemId", "type"],
    fields: ["factoryId", "orderItemId", "type", "row", "column", "total"],
    fixed: { row: 10, column: 2, total: 20 },
  }),
  uploadShipmentTask: importOperation({
    path: shipmenttaskCalls.uploadFile,
    args: ["factoryId", "assistantId", "relationGroupId"],
    fields: ["factoryId", "relationGroupId", "assistantId"],
  }),
  uploadFixed: importOperation({
    path: fixedCalls.uploadFile,
    args: ["factoryId", "assistantId"],
  }),
  uploadOrder: importOperation({
    path: orderCalls.uploadFile,
    args: ["factoryId", "relationGroupId", "assistantId"],
  }),
  uploadProduct: importOperation({
    path: productCalls.uploadFile,
    args: ["factoryId", "assistantId"],
  }),
  uploadDepartment: importOperation({
    path: groupextrelationdepartmentCalls.uploadFile,
    args: ["factoryId", "relationGroupId", "level"],
  }),
  // The in-memory forms keep their own layout numbers, as the service expects for them.
  uploadByteFile: importOperation({
    path: productServlets.uploadexcel,
    args: ["factoryId", "userId", "orderItemId", "type"],
    fields: ["factoryId", "userId", "orderItemId", "type", "row", "column", "total"],
    fixed: { row: "20", column: "4", total: "40" },
    byteName: "a.xls",
  }),
  uploadByteDepartment: importOperation({
    path: relationServlets.uploaddepartment,
    args: ["factoryId", "relationGroupId", "userId", "level"],
    fields: ["factoryId", "userId", "relationGroupId", "level"],
    byteName: "b.xls",
  }),
};
