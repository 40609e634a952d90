// Hands a finished file to the user: the Web Share sheet where the browser can share that file, else a
// download under the file's own name.

export type ShareOutcome = "shared" | "downloaded" | "dismissed";

// Long enough for the browser to have read the blob into its download; each URL lives for one file only.
const REVOKE_AFTER_MS = 60_000;

/**
 * A name that stays one file in the download folder: path separators and characters that file systems
 * refuse become "_", leading dots and blanks go. Never empty.
 */
export function safeFileName(name: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is being removed
  const cleaned = name.replace(/[\\/:*?"<>|\u0000-\u001f\u007f]/g, "_").replace(/^[.\s]+|\s+$/g, "");
  return cleaned === "" ? "download" : cleaned;
}

/** Starts the browser's download of the file through a fresh object URL and an `<a download>`. */
export function downloadFile(file: Blob, name: string): void {
  const url = URL.createObjectURL(file);
  const a = document.createElement("a");
  a.href = url;
  a.download = safeFileName(name);
  a.rel = "noopener";
  a.style.display = "none";
  document.body.append(a);
  try {
    a.click();
  } finally {
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
}

/**
 * The share sheet when `navigator.canShare({ files })` holds for this file; otherwise, and when the sheet
 * refuses (the tap that started the fetch is too long ago), a download. Closing the sheet is the user's
 * choice and downloads nothing.
 */
export async function shareFile(file: File): Promise<ShareOutcome> {
  const nav = typeof navigator === "undefined" ? undefined : navigator;
  let canShare = false;
  try {
    canShare = typeof nav?.share === "function" && nav.canShare?.({ files: [file] }) === true;
  } catch {
    canShare = false;
  }
  if (canShare && nav) {
    try {
      await nav.share({ files: [file], title: file.name });
      return "shared";
    } catch (e) {
      if (e instanceof DOMException && e.name === "AbortError") return "dismissed";
    }
  }
  downloadFile(file, file.name);
  return "downloaded";
}
