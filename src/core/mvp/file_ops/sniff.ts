// What a downloaded reply really is, by its first bytes: a service error page or JSON envelope must never be
// handed to the user as a spreadsheet or a picture.

const startsWith = (data: Uint8Array, sig: readonly number[], at = 0): boolean =>
  data.length >= at + sig.length && sig.every((b, i) => data[at + i] === b);

const ascii = (text: string): number[] => [...text].map((c) => c.charCodeAt(0));

/** An OLE2 compound file (.xls) or a ZIP package (.xlsx). */
export function isSpreadsheet(data: Uint8Array): boolean {
  return (
    startsWith(data, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]) ||
    startsWith(data, [0x50, 0x4b, 0x03, 0x04])
  );
}

/** A JPEG, PNG, GIF or WebP picture. */
export function isPicture(data: Uint8Array): boolean {
  return (
    startsWith(data, [0xff, 0xd8, 0xff]) ||
    startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) ||
    startsWith(data, ascii("GIF87a")) ||
    startsWith(data, ascii("GIF89a")) ||
    (startsWith(data, ascii("RIFF")) && startsWith(data, ascii("WEBP"), 8))
  );
}
