import { vi } from "vitest";
import type { DrawRegion, Raster, RasterBackend } from "./image_crop_channel";

/** Pictures by file: a test file's "size" is written in its text, "w×h". */
export function sizedFile(width: number, height: number, name = "photo.jpg"): File {
  return new File([`${width}x${height}`], name, { type: "image/jpeg" });
}

/**
 * A decoder that reads the size back from a `sizedFile`, and an encoder that writes the output size into the
 * new file's text in the same form, so that a sampled copy decodes to its new size.
 */
export function fakeBackend() {
  const encoded: { region: DrawRegion; source: Raster }[] = [];
  const closed: Raster[] = [];
  const backend: RasterBackend = {
    decode: vi.fn(async (file: Blob): Promise<Raster> => {
      const m = /^(\d+)x(\d+)$/.exec(await file.text());
      if (!m) throw new Error("not a picture");
      const raster: Raster = {
        width: Number(m[1]),
        height: Number(m[2]),
        source: {} as CanvasImageSource,
        close: () => closed.push(raster),
      };
      return raster;
    }),
    encodeJpeg: vi.fn(async (source: Raster, region: DrawRegion) => {
      encoded.push({ region, source });
      return new Blob([`${region.width}x${region.height}`], { type: "image/jpeg" });
    }),
  };
  return { backend, encoded, closed };
}

/** A 2D context that draws nothing and reports the alpha of each dimming fill. */
export function recordingContext(onDim: (alpha: number) => void) {
  const ctx: Record<string, unknown> & { fillStyle: string } = {
    fillStyle: "",
    strokeStyle: "",
    lineWidth: 1,
    fillRect: vi.fn(() => {
      const m = /^rgba\(0, 0, 0, ([\d.]+)\)$/.exec(ctx.fillStyle);
      if (m) onDim(Math.round(Number(m[1]) * 255));
    }),
  };
  for (const name of [
    "setTransform",
    "clearRect",
    "save",
    "restore",
    "beginPath",
    "rect",
    "clip",
    "drawImage",
    "strokeRect",
  ]) {
    ctx[name] = vi.fn();
  }
  return ctx;
}

/**
 * What jsdom lacks for the crop view: a laid-out size for every element, a screen as wide as the view and a
 * canvas context. Mocks are restored by the test config; call the returned function to reset the width.
 */
export function stubCropView(
  width: number,
  height: number,
  onDim: (alpha: number) => void = () => {},
): () => void {
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width, height }),
  );
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(
    recordingContext(onDim) as unknown as CanvasRenderingContext2D,
  );
  const before = window.innerWidth;
  Object.defineProperty(window, "innerWidth", { value: width, configurable: true });
  return () => Object.defineProperty(window, "innerWidth", { value: before, configurable: true });
}
