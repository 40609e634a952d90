/*
 * Runs the picture road with the picker and the crop page mocked, so a case decides what each step
 * returns and checks which later steps still ran. `beforeEach` arranges the path that succeeds,
 * and a case overrides only the step it wants to stop at. The last test mounts the real sheet in a
 * `NavigatorHost` and follows its key from opening to closing.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openSimpleCrop } from "../core/page/simple_crop_route";
import { Navigation } from "../core/routers/navigation";
import { NavigatorHost } from "../core/routers/navigator_host";
import { pickImage } from "../util/image_picker";
import { Toast } from "../util/toast";
import { CROP_FAILED, type PictureRoad, runPictureRoad, showPictureSheet } from "./picture_sheet";

// Vitest hoists these mocks above the imports, so `picture_sheet` already receives the fakes when
// it loads.
vi.mock("../util/image_picker", () => ({ pickImage: vi.fn() }));
vi.mock("../core/page/simple_crop_route", () => ({ openSimpleCrop: vi.fn() }));

const picked = new File(["a"], "a.jpg", { type: "image/jpeg" });
const cropped = new File(["b"], "b.jpg", { type: "image/jpeg" });

function road(upload: PictureRoad["upload"]) {
  return {
    upload: vi.fn(upload),
    uploadFailed: "图片二上传失败",
    noPermission: "没有权限，无法打开相机或相册",
    onCropped: vi.fn(),
    onUploaded: vi.fn(),
  };
}

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Clearing drops recorded calls but not return values, so the defaults below are set again
  // before each test; otherwise a rejection arranged by one case could carry over.
  vi.clearAllMocks();
  toast = vi.spyOn(Toast, "show").mockImplementation(() => {});
  vi.mocked(pickImage).mockResolvedValue(picked);
  vi.mocked(openSimpleCrop).mockResolvedValue(cropped);
});
afterEach(() => {
  vi.restoreAllMocks();
  act(() => Navigation.reset());
});

describe("runPictureRoad", () => {
  it("crops, uploads and hands the address on, passing the sheet to the crop page", async () => {
    const r = road(async () => ({ imageUrl: "http://s/x.jpg" }));
    await runPictureRoad(r, "gallery", "sheet-1");
    expect(pickImage).toHaveBeenCalledWith("gallery");
    expect(openSimpleCrop).toHaveBeenCalledWith(picked, "sheet-1");
    expect(r.onCropped).toHaveBeenCalledWith(cropped);
    expect(r.upload).toHaveBeenCalledWith(cropped);
    expect(r.onUploaded).toHaveBeenCalledWith("http://s/x.jpg");
    expect(toast).not.toHaveBeenCalled();
  });

  it("ends silently when nothing is picked", async () => {
    vi.mocked(pickImage).mockResolvedValue(null);
    const r = road(async () => ({ imageUrl: "u" }));
    await runPictureRoad(r, "camera");
    expect(openSimpleCrop).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  // `arrange` is a function because it must run after `beforeEach`, which would overwrite its
  // mock. A missing crop ends in the road's own branch, a rejected pick in its `catch`.
  it.each([
    [
      "a crop left without confirming",
      () => vi.mocked(openSimpleCrop).mockResolvedValue(undefined),
      CROP_FAILED,
    ],
    [
      "a refused picker",
      () => vi.mocked(pickImage).mockRejectedValue(new Error("denied")),
      "没有权限，无法打开相机或相册",
    ],
  ])("toasts once for %s and posts nothing", async (_, arrange, text) => {
    arrange();
    const r = road(async () => ({ imageUrl: "u" }));
    await runPictureRoad(r, "gallery");
    expect(toast).toHaveBeenCalledExactlyOnceWith(text);
    expect(r.upload).not.toHaveBeenCalled();
    expect(r.onUploaded).not.toHaveBeenCalled();
  });

  // No reply, a reply without an address and an empty address all leave `url` falsy. `onCropped`
  // has run by then, since it comes before the upload.
  it.each([[undefined], [{}], [{ imageUrl: "" }]])(
    "a failed upload (%j) toasts the slot's text",
    async (reply) => {
      const r = road(async () => reply);
      await runPictureRoad(r, "gallery");
      expect(r.onCropped).toHaveBeenCalledWith(cropped);
      expect(toast).toHaveBeenCalledExactlyOnceWith("图片二上传失败");
      expect(r.onUploaded).not.toHaveBeenCalled();
    },
  );
});

describe("showPictureSheet", () => {
  it("offers both sources, stays open on a choice and closes on a tap beside it", async () => {
    render(<NavigatorHost />);
    const r = road(async () => ({ imageUrl: "u" }));
    let key = "";
    act(() => {
      key = showPictureSheet(r);
    });
    // The entry discards the road's promise, so the async `act` is what lets the mocked pick and
    // crop settle before the checks.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: /拍照/ }));
    });
    expect(pickImage).toHaveBeenCalledWith("camera");
    expect(openSimpleCrop).toHaveBeenCalledWith(picked, key);
    // The mocked crop page closes nothing, so an open sheet here shows that the road itself does
    // not close it.
    expect(Navigation.has(key)).toBe(true);
    act(() => {
      fireEvent.click(document.querySelector(".ps-barrier") as Element);
    });
    expect(Navigation.has(key)).toBe(false);
  });
});
