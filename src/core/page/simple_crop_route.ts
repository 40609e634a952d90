import { Navigation, unfocus } from "../routers/navigation";

/** The crop page's route, opened by name. */
export const SIMPLE_CROP_PATH = "/simple/crop";

/** The crop page's route arguments. */
export interface SimpleCropArguments {
  /** The picture to crop. */
  image: Blob;
  /**
   * The navigation key of the picture-source sheet from which the picture was picked, when one lies under the
   * crop page; confirming closes that sheet too.
   */
  sheetKey?: string;
}

export function isSimpleCropArguments(v: unknown): v is SimpleCropArguments {
  if (typeof v !== "object" || v === null) return false;
  const a = v as Record<string, unknown>;
  return a.image instanceof Blob && (a.sheetKey === undefined || typeof a.sheetKey === "string");
}

/**
 * Opens the crop page over `image`; resolves with the cropped file, or undefined when it was left with back.
 * Pass the sheet's key when the picture came from a picture-source sheet that is still open.
 */
export function openSimpleCrop(image: Blob, sheetKey?: string): Promise<File | undefined> {
  const args: SimpleCropArguments = sheetKey === undefined ? { image } : { image, sheetKey };
  unfocus();
  return Navigation.pushPage(SIMPLE_CROP_PATH, { args, transition: "slideUp" }).result as Promise<
    File | undefined
  >;
}
