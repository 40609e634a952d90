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
 * Lets the user pick one picture; resolves with the file, or null when the picker is dismissed. Must be called
 * from a user's tap, or browsers refuse to open the picker.
 */
export function pickImage(source: ImageSource, options: PickImageOptions = {}): Promise<File | null> {
  if (typeof document === "undefined") return Promise.reject(new ImagePickerError(source));
  const input = document.createElement("input");
  input.type = "file";
  input.accept = "image/*";
  if (source === "camera")
    input.setAttribute("capture", options.preferredCamera === "front" ? "user" : "environment");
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
    const onChange = () => {
      const file = input.files?.[0] ?? null;
      finish(file && (file.type === "" || file.type.startsWith("image/")) ? file : null);
    };
    const onCancel = () => finish(null);
    input.addEventListener("change", onChange);
    input.addEventListener("cancel", onCancel);
    document.body.appendChild(input);
    try {
      input.click();
    } catch (e) {
      input.remove();
      reject(new ImagePickerError(source, e));
    }
  });
}
