/*
 * Checks that ImageUtils builds root-based SVG URLs whatever format is asked for, treats null and
 * empty addresses as absent, and that the listed pictures exist on disk.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ImageUtils } from "./image_utils";

/**
 * Resolved from this file's own directory, so the disk check does not depend on where the test run
 * starts.
 */
const PUBLIC = join(import.meta.dirname, "../../public");

describe("ImageUtils", () => {
  it("maps every requested format to the SVG we ship", () => {
    expect(ImageUtils.getImgPath("common/add_photo")).toBe("/assets/images/common/add_photo.svg");
    expect(ImageUtils.getImgPath("logo", "png")).toBe("/assets/images/logo.svg");
    expect(ImageUtils.getImgPath("logo", "svg")).toBe("/assets/images/logo.svg");
    expect(ImageUtils.getAssetImage("state/noData", { format: "jpg" })).toBe(
      "/assets/images/state/noData.svg",
    );
  });

  it("picks network pictures", () => {
    expect(ImageUtils.getPhotoProvider("")).toBeUndefined();
    expect(ImageUtils.getPhotoProvider(null)).toBeUndefined();
    expect(ImageUtils.getPhotoProvider("http://x/a.png")).toBe("http://x/a.png");
    expect(ImageUtils.getUseImageProvider("", "http://x/b.png")).toBe("http://x/b.png");
    expect(ImageUtils.getUseImageProvider(null, "http://x/b.png")).toBe("http://x/b.png");
    expect(ImageUtils.getUseImageProvider("http://x/a.png", "http://x/b.png")).toBe("http://x/a.png");
  });

  it.each([
    "logo",
    "none",
    "state/noNetwork",
    "state/noData",
    "state/noMessage",
    "state/noFactory",
    "home/icon_place",
    "home/icon_product",
    "home/icon_production",
    "home/icon_order",
    "home/icon_relation",
    "home/icon_aftersale",
    "home/icon_shipment",
    "home/icon_me",
    "common/black",
    "common/more",
    "common/add",
    "common/my_qr",
    "common/delete",
    "common/add_photo",
  ])("ships %s", (name) => {
    // The URL starts with a slash, which join merges into PUBLIC; resolve would drop PUBLIC and
    // look at the disk's root. The lookup holds only while the base URL is "/", since another base
    // would become part of the path.
    expect(existsSync(join(PUBLIC, ImageUtils.getImgPath(name)))).toBe(true);
  });
});
