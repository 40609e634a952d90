// What a file really is, by its first bytes; the name and the declared content type are the sender's word only.

export type PictureKind = "jpeg" | "png" | "gif" | "webp";
export type SheetKind = "xls" | "xlsx";
export type FileKind = PictureKind | SheetKind;

const startsWith = (data: Uint8Array, sig: readonly number[], at = 0): boolean =>
  data.length >= at + sig.length && sig.every((b, i) => data[at + i] === b);

const ascii = (text: string): number[] => [...text].map((c) => c.charCodeAt(0));

/** The picture format of the bytes, or undefined when they are no picture we take. */
export function pictureKind(data: Uint8Array): PictureKind | undefined {
  if (startsWith(data, [0xff, 0xd8, 0xff])) return "jpeg";
  if (startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return "png";
  if (startsWith(data, ascii("GIF87a")) || startsWith(data, ascii("GIF89a"))) return "gif";
  if (startsWith(data, ascii("RIFF")) && startsWith(data, ascii("WEBP"), 8)) return "webp";
  return undefined;
}

/**
 * The spreadsheet container of the bytes: an OLE2 compound file (.xls) or a ZIP package (.xlsx). The
 * container alone does not make a workbook; the reader still has to find one inside.
 */
export function sheetKind(data: Uint8Array): SheetKind | undefined {
  if (startsWith(data, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1])) return "xls";
  if (startsWith(data, [0x50, 0x4b, 0x03, 0x04])) return "xlsx";
  return undefined;
}

export const CONTENT_TYPES: Record<FileKind, string> = {
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  xls: "application/vnd.ms-excel",
  xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
};

export const EXTENSIONS: Record<FileKind, string> = {
  jpeg: "jpg",
  png: "png",
  gif: "gif",
  webp: "webp",
  xls: "xls",
  xlsx: "xlsx",
};
