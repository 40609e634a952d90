/*
 * Drives the crop page through the real route table and navigator, with the raster backend and the
 * view's size replaced by fakes. openCrop builds the stack, with or without a sheet, and returns
 * the pending result; a test then confirms or goes back and compares that result and what is left
 * on the stack. The cases turn on the sheet's key: it decides whether confirming closes one entry
 * or two.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openSimpleCrop, SIMPLE_CROP_PATH } from "../core/page/simple_crop_route";
import { Navigation } from "../core/routers/navigation";
import { NavigatorHost } from "../core/routers/navigator_host";
import { Router } from "../core/routers/router";
import { Routes } from "../core/routers/routers";
import { NavigatorUtils } from "../util/navigator_utils";
import { setRasterBackend } from "../util/simpleCrop/image_crop_channel";
import { ImageCrop, type ImageOptions } from "../util/simpleCrop/simpleImageCrop";
import { fakeBackend, sizedFile, stubCropView } from "../util/simpleCrop/test_raster";
import { Toast } from "../util/toast";

let restoreBackend: ReturnType<typeof setRasterBackend>;
let restoreWidth: () => void;

beforeEach(() => {
  const router = new Router();
  Routes.configureRoutes(router);
  for (const p of ["/a", "/opener"]) router.define(p, () => <p>screen {p}</p>);
  Navigation.router = router;
  // setRasterBackend hands back a value that afterEach passes to it again, so the fake doesn't
  // reach past the test.
  restoreBackend = setRasterBackend(fakeBackend().backend);
  restoreWidth = stubCropView(400, 800);
});

afterEach(() => {
  act(() => Navigation.reset());
  setRasterBackend(restoreBackend);
  restoreWidth();
});

const stack = () => Navigation.entries.map((e) => (e.kind === "page" ? e.path : "sheet"));

/**
 * Polls up to 100 times with 10 ms between, about a second, and then asserts, so a condition that
 * never comes fails the test instead of hanging it. Waiting inside act lets React apply what
 * happened meanwhile.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 100 && !check(); i++) {
    await act(() => new Promise((r) => setTimeout(r, 10)));
  }
  expect(check()).toBe(true);
}

/** The opener's screen, a picture-source sheet over it (when asked), and the crop page over that. */
async function openCrop({ withSheet }: { withSheet: boolean }) {
  render(<NavigatorHost />);
  act(() => NavigatorUtils.push("/a"));
  act(() => NavigatorUtils.push("/opener"));
  let sheetKey: string | undefined;
  if (withSheet) {
    act(() => {
      sheetKey = Navigation.openOverlay(() => <div role="dialog">拍照 相册</div>).key;
    });
  }
  const image = sizedFile(1000, 1000);
  let result!: Promise<File | undefined>;
  act(() => {
    result = openSimpleCrop(image, sheetKey);
  });
  await until(() => document.querySelector('.sc-crop[data-ready="true"]') !== null);
  // The pending result travels inside an object, because an async function that returned the
  // promise itself would keep its caller waiting until the crop page closed.
  return { result, image, sheetKey };
}

describe("SimpleCropPage", () => {
  it("is the route /simple/crop of the route table, under the title 缩放裁剪", async () => {
    expect(Navigation.router.has(SIMPLE_CROP_PATH)).toBe(true);
    await openCrop({ withSheet: false });
    expect(screen.getByRole("heading", { name: "缩放裁剪" })).toBeVisible();
    expect(screen.getByRole("button", { name: "确认" })).toHaveAttribute("title", "Increment");
  });

  it("returns the cut picture and closes the picture-source sheet beneath it", async () => {
    const { result } = await openCrop({ withSheet: true });
    expect(stack()).toEqual(["/a", "/opener", "sheet", SIMPLE_CROP_PATH]);
    await userEvent.click(screen.getByRole("button", { name: "确认" }));
    const file = await result;
    expect(file).toBeInstanceOf(File);
    expect(await file?.text()).toBe("375x375");
    expect(stack()).toEqual(["/a", "/opener"]);
  });

  it("closes only itself when no sheet lies beneath it", async () => {
    const { result } = await openCrop({ withSheet: false });
    await userEvent.click(screen.getByRole("button", { name: "确认" }));
    expect(await result).toBeInstanceOf(File);
    expect(stack()).toEqual(["/a", "/opener"]);
  });

  it("leaves the screens below alone when the named sheet is already gone", async () => {
    const { result, sheetKey } = await openCrop({ withSheet: true });
    // With the sheet closed first, its key matches no entry, so confirming must not take /opener,
    // now directly beneath, in its place.
    act(() => {
      Navigation.close(sheetKey as string);
    });
    await userEvent.click(screen.getByRole("button", { name: "确认" }));
    expect(await result).toBeInstanceOf(File);
    expect(stack()).toEqual(["/a", "/opener"]);
  });

  it("returns nothing on back and keeps the sheet open", async () => {
    const { result } = await openCrop({ withSheet: true });
    await userEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(await result).toBeUndefined();
    expect(stack()).toEqual(["/a", "/opener", "sheet"]);
  });

  it("closes nothing more when it was left with back while the cut was running", async () => {
    // Holds the cut at its size query until answer is called, which leaves time to press back
    // while it runs.
    let answer!: (o: ImageOptions) => void;
    vi.spyOn(ImageCrop, "getImageOptions").mockImplementation(
      () => new Promise<ImageOptions>((r) => (answer = r)),
    );
    const { result } = await openCrop({ withSheet: true });
    await userEvent.click(screen.getByRole("button", { name: "确认" }));
    await userEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(await result).toBeUndefined();
    // The cut goes on after its page has left: the page's key is no longer on the stack, so
    // closeCropPage returns before it closes the sheet.
    await act(async () => answer({ width: 1000, height: 1000 } as ImageOptions));
    // Gives the rest of the cut time to run; without it the stack could be compared before a wrong
    // close happened.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(stack()).toEqual(["/a", "/opener", "sheet"]);
  });

  it("stays open with a toast when the cut fails", async () => {
    const toast = vi.spyOn(Toast, "show");
    // Fails one time, so the second press below can succeed.
    vi.spyOn(ImageCrop, "sampleImage").mockRejectedValueOnce(new Error("no memory"));
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { result } = await openCrop({ withSheet: true });
    const confirm = screen.getByRole("button", { name: "确认" });
    await userEvent.click(confirm);
    // The page shows the toast before it clears busy, so the toast alone doesn't mean the button
    // works again; hence the wait on disabled before the second click.
    await until(() => toast.mock.calls.length > 0);
    expect(toast).toHaveBeenCalledWith("图片裁剪失败");
    expect(stack()).toEqual(["/a", "/opener", "sheet", SIMPLE_CROP_PATH]);
    // A second try goes through.
    await until(() => !(confirm as HTMLButtonElement).disabled);
    await userEvent.click(confirm);
    expect(await result).toBeInstanceOf(File);
    expect(stack()).toEqual(["/a", "/opener"]);
  });
});
