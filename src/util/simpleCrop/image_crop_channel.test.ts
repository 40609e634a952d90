/*
 * Checks the ImageCrop calls through imageCropChannel, with a fake raster backend that records
 * what is encoded and which decoded pictures are closed. The backend is a shared setting, so it is
 * swapped before each test and put back afterwards. The last group calls browserBackend directly,
 * on a stubbed OffscreenCanvas, to check what it draws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { browserBackend, imageCropChannel, setRasterBackend } from "./image_crop_channel";
import { ImageCrop, ImageOptions } from "./simpleImageCrop";
import { fakeBackend, sizedFile } from "./test_raster";

/**
 * Made anew before each test, since tests read encoded[0] and the length of closed as counted from
 * their own start.
 */
let fake: ReturnType<typeof fakeBackend>;
let restore: ReturnType<typeof setRasterBackend>;

beforeEach(() => {
  fake = fakeBackend();
  restore = setRasterBackend(fake.backend);
});
afterEach(() => {
  setRasterBackend(restore);
});

describe("ImageCrop over the channel", () => {
  it("sends each operation's argument keys and reads its answer", async () => {
    // The spy only records; the real method still runs, so the calls below get real answers from
    // the channel.
    const spy = vi.spyOn(imageCropChannel, "invokeMethod");
    const file = sizedFile(4000, 3000);
    expect(await ImageCrop.getImageOptions(file)).toEqual(new ImageOptions(4000, 3000));
    await ImageCrop.sampleImage(file, 1600, 1600);
    // The area's width and height travel as edges: right is 0.25 + 0.5 and bottom 0.1 + 0.4. A
    // scale of 1 is sent although the caller gives none.
    await ImageCrop.cropImage(file, { left: 0.25, top: 0.1, width: 0.5, height: 0.4 });
    expect(spy.mock.calls).toEqual([
      ["getImageOptions", { path: file }],
      ["sampleImage", { path: file, maximumWidth: 1600, maximumHeight: 1600 }],
      ["cropImage", { path: file, left: 0.25, top: 0.1, right: 0.75, bottom: 0.5, scale: 1 }],
    ]);
  });

  it("samples a large picture down so that it still covers the maximum, as a JPEG file", async () => {
    const sampled = await ImageCrop.sampleImage(sizedFile(4000, 3000), 1600, 1600);
    // The source region is the whole picture; only the output is reduced, by max(1600 / 4000, 1600
    // / 3000) = 0.533.
    expect(fake.encoded[0].region).toEqual({ sx: 0, sy: 0, sw: 4000, sh: 3000, width: 2133, height: 1600 });
    expect(sampled).toBeInstanceOf(File);
    expect(sampled.type).toBe("image/jpeg");
    expect(await ImageCrop.getImageOptions(sampled)).toEqual(new ImageOptions(2133, 1600));
  });

  it("hands back a picture already within the maximum unchanged", async () => {
    const file = sizedFile(1000, 800);
    expect(await ImageCrop.sampleImage(file, 1600, 1600)).toBe(file);
    expect(fake.encoded).toHaveLength(0);
  });

  it("cuts the area's pixels at their own size", async () => {
    const out = await ImageCrop.cropImage(sizedFile(1600, 1200), {
      left: 0.3125,
      top: 0.25,
      width: 0.375,
      height: 0.5,
    });
    // 0.3125 × 1600 = 500 and 0.25 × 1200 = 300; the output size equals the source size, so the
    // cut is not scaled.
    expect(fake.encoded[0].region).toEqual({ sx: 500, sy: 300, sw: 600, sh: 600, width: 600, height: 600 });
    expect(await out.text()).toBe("600x600");
    expect(out.name).toMatch(/\.jpg$/);
  });

  it("releases every decoded picture, also when encoding fails", async () => {
    vi.mocked(fake.backend.encodeJpeg).mockRejectedValueOnce(new Error("no canvas"));
    await expect(
      ImageCrop.cropImage(sizedFile(100, 100), { left: 0, top: 0, width: 0.5, height: 0.5 }),
    ).rejects.toThrow("no canvas");
    await ImageCrop.getImageOptions(sizedFile(10, 10));
    // One picture comes from the failed cut and one from getImageOptions, which decodes as well.
    expect(fake.closed).toHaveLength(2);
  });

  it.each([
    ["an unknown method", "rotateImage", { path: sizedFile(1, 1) }],
    ["a path that is no file", "getImageOptions", { path: "/tmp/a.jpg" }],
    [
      "an empty area",
      "cropImage",
      { path: sizedFile(9, 9), left: 0.5, top: 0, right: 0.5, bottom: 1, scale: 1 },
    ],
  ])("refuses %s", async (_what, method, args) => {
    // Matched by the error's name, so the test needs no import of its class.
    await expect(imageCropChannel.invokeMethod(method, args)).rejects.toMatchObject({
      name: "ImageCropChannelError",
    });
  });
});

describe("ImageOptions", () => {
  it("compares and prints by width and height", () => {
    const a = new ImageOptions(640, 480);
    expect(a.equals(new ImageOptions(640, 480))).toBe(true);
    expect(a.equals(new ImageOptions(480, 640))).toBe(false);
    expect(a.hashCode).toBe(new ImageOptions(640, 480).hashCode);
    expect(String(a)).toBe("ImageOptions(width: 640, height: 480)");
  });
});

describe("browser canvas", () => {
  it("draws the region at the output size on an offscreen canvas and encodes a JPEG", async () => {
    const calls: unknown[][] = [];
    class FakeOffscreen {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {
        calls.push(["size", width, height]);
      }
      getContext() {
        return {
          fillStyle: "",
          fillRect: () => {},
          // The first argument is the image source, dropped here so that the recorded calls
          // compare as plain numbers.
          drawImage: (...a: unknown[]) => calls.push(["draw", ...a.slice(1)]),
        };
      }
      async convertToBlob(o: { type: string; quality: number }) {
        calls.push(["blob", o.type]);
        return new Blob(["x"], { type: o.type });
      }
    }
    vi.stubGlobal("OffscreenCanvas", FakeOffscreen);
    try {
      const raster = { width: 800, height: 600, source: {} as CanvasImageSource, close: () => {} };
      const blob = await browserBackend.encodeJpeg(
        raster,
        { sx: 10, sy: 20, sw: 300, sh: 200, width: 150, height: 100 },
        0.9,
      );
      expect(blob.type).toBe("image/jpeg");
      // The order counts too: the canvas is made at the output size, the 300 × 200 region is drawn
      // onto it at half size, and only then is it encoded.
      expect(calls).toEqual([
        ["size", 150, 100],
        ["draw", 10, 20, 300, 200, 0, 0, 150, 100],
        ["blob", "image/jpeg"],
      ]);
    } finally {
      // Done in finally so that a failed expectation does not leave the stub in place for later
      // tests.
      vi.unstubAllGlobals();
    }
  });
});
