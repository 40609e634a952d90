// Picking a picture through the browser's file input: the gallery, or the camera on phones (`capture`).

export type ImageSource = "camera" | "gallery";

/** The file input cannot be shown (no document, or the browser refused to open it). */
export class ImagePickerError extends Error {
  constructor(
    readonly source: ImageSource,
    cause?: unknown,
  ) {
    super(source === "camera" ? "无法打开相机" : "无法打开相册", { cause });
    this.name = "ImagePickerError";
  }
}

export interface PickImageOptions {
  /** The camera to use on phones; the rear one by default. */
  preferredCamera?: "rear" | "front";
}

/**
 * Opens the browser's file picker for one file; resolves with the file, or null when the picker is closed
 * without one. Must run inside a user's tap, or browsers refuse to open the picker.
 */
export function pickFile(options: { accept?: string; capture?: string } = {}): Promise<File | null> {
  const input = document.createElement("input");
  input.type = "file";
  if (options.accept !== undefined) input.accept = options.accept;
  if (options.capture !== undefined) input.setAttribute("capture", options.capture);
  // Kept in the document (hidden) so that browsers that need it attached still deliver its events.
  input.style.display = "none";
  input.setAttribute("aria-hidden", "true");
  input.tabIndex = -1;

  return new Promise<File | null>((resolve, reject) => {
    const finish = (file: File | null) => {
      input.removeEventListener("change", onChange);
      input.removeEventListener("cancel", onCancel);
      input.remove();
      resolve(file);
    };
    const onChange = () => finish(input.files?.[0] ?? null);
    const onCancel = () => finish(null);
    input.addEventListener("change", onChange);
    input.addEventListener("cancel", onCancel);
    document.body.appendChild(input);
    try {
      input.click();
    } catch (e) {
      input.remove();
      reject(e);
    }
  });
}

/**
 * Lets the user pick one picture; resolves with the file, or null when the picker is dismissed. Must be called
 * from a user's tap, or browsers refuse to open the picker.
 */
export async function pickImage(source: ImageSource, options: PickImageOptions = {}): Promise<File | null> {
  if (typeof document === "undefined") throw new ImagePickerError(source);
  let file: File | null;
  try {
    file = await pickFile({
      accept: "image/*",
      capture:
        source === "camera" ? (options.preferredCamera === "front" ? "user" : "environment") : undefined,
    });
  } catch (e) {
    throw new ImagePickerError(source, e);
  }
  return file && (file.type === "" || file.type.startsWith("image/")) ? file : null;
}
