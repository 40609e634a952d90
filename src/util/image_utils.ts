/**
 * Packaged pictures live under public/assets/images and are all SVG. Callers name the raster format of the
 * original artwork ("png", "jpg", ...); every format maps to the ".svg" file we ship under the same name, so
 * `getImgPath("state/noData")` and `getImgPath("state/noData", "png")` are the same picture.
 */
const ASSET_ROOT = "assets/images/";
const SHIPPED_FORMAT = "svg";

function baseUrl(): string {
  const base = import.meta.env?.BASE_URL;
  return typeof base === "string" && base !== "" ? base : "/";
}

export const ImageUtils = {
  /** The URL of a packaged picture; `format` is accepted for the callers' sake and always resolves to SVG. */
  getImgPath(name: string, _format = "png"): string {
    return `${baseUrl()}${ASSET_ROOT}${name}.${SHIPPED_FORMAT}`;
  },

  /** The image source (URL) of a packaged picture. */
  getAssetImage(name: string, { format = "png" }: { format?: string } = {}): string {
    return ImageUtils.getImgPath(name, format);
  },

  /**
   * A network picture's source, or nothing for an absent or empty address. The browser's HTTP cache stands in
   * for the image cache; load errors are the <img>'s to ignore.
   */
  getPhotoProvider(url?: string | null): string | undefined {
    return url ? url : undefined;
  },

  /** The first address when present and not empty, else the second as it is (a person's picture). */
  getUseImageProvider(first: string | null | undefined, second: string): string {
    return first ? first : second;
  },
};
