/*
 * Drives the crop view with DOM events, using a fake decoder and a stubbed 400×800 layout in place
 * of a browser canvas. Picture sizes travel as file text, so the result of a crop can be read back
 * as a size. Time is a hand-set clock that the view reads through performance.now, and it moves
 * only when a test lets time elapse. The raster backend and window width are global, so they are
 * swapped before each test and put back afterwards.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setRasterBackend } from "./image_crop_channel";
import { ImgCrop, type ImgCropState } from "./simpleCrop";
import { ImageCrop } from "./simpleImageCrop";
import { fakeBackend, sizedFile, stubCropView } from "./test_raster";

let clock = 0;
let fake: ReturnType<typeof fakeBackend>;
let restoreBackend: ReturnType<typeof setRasterBackend>;
/** Alpha (0-255) of every fill that dims outside the frame, in order. */
let dims: number[] = [];
let restoreWidth: () => void;

beforeEach(() => {
  clock = 1000;
  dims = [];
  fake = fakeBackend();
  // The view asks for the backend when its decode effect runs, so the swap must come before any
  // render.
  restoreBackend = setRasterBackend(fake.backend);
  vi.spyOn(performance, "now").mockImplementation(() => clock);
  restoreWidth = stubCropView(400, 800, (a) => dims.push(a));
});

afterEach(() => {
  setRasterBackend(restoreBackend);
  restoreWidth();
});

/** Lets time pass on the view's clock and a few animation frames run. */
async function elapse(ms: number) {
  // The clock jumps in one step, but repainting runs on real animation frames, so the real 50 ms
  // wait below is what lets a frame see the new time.
  clock += ms;
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
}

async function shown(image = sizedFile(1000, 1000)) {
  const ref = createRef<ImgCropState>();
  const view = render(<ImgCrop ref={ref} image={image} maximumScale={3} chipRadius={150} chipShape="rect" />);
  const surface = view.container.querySelector(".sc-crop") as HTMLElement;
  // A zero timeout lets the fake decode's promises settle, so the picture is placed before
  // readiness is checked.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(surface).toHaveAttribute("data-ready", "true");
  // The handle's area and scale are getters over the live controller, so it stays current through
  // later gestures.
  return { ref, surface, crop: ref.current as ImgCropState };
}

const touch = (id: number, x: number, y: number) => ({
  pointerId: id,
  pointerType: "touch",
  clientX: x,
  clientY: y,
});

describe("ImgCrop", () => {
  it("places the picture under the default frame and cuts it through the channel", async () => {
    const image = sizedFile(1000, 1000);
    const { crop } = await shown(image);
    // The frame is 300 px wide and the picture is shown 800 px wide: 300 / 800 = 0.375, and (1 -
    // 0.375) / 2 = 0.3125.
    const a = crop.area;
    expect(a?.left).toBeCloseTo(0.3125, 9);
    expect(a?.width).toBeCloseTo(0.375, 9);
    expect(crop.scale).toBeCloseTo(0.375, 9);

    const sample = vi.spyOn(ImageCrop, "sampleImage");
    const out = await crop.cropCompleted(image);
    expect(sample).toHaveBeenCalledWith(image, 1600, 1600);
    expect(out).toBeInstanceOf(File);
    // 0.3125 .. 0.6875 of 1000 pixels.
    expect(await out.text()).toBe("375x375");
  });

  it("does nothing with touches before the picture is decoded, and refuses to crop", async () => {
    // A decode that never settles keeps the view without a picture for the whole test.
    fake.backend.decode = () => new Promise(() => {});
    const ref = createRef<ImgCropState>();
    const { container } = render(<ImgCrop ref={ref} image={sizedFile(10, 10)} />);
    const surface = container.querySelector(".sc-crop") as HTMLElement;
    fireEvent.pointerDown(surface, touch(1, 10, 10));
    fireEvent.pointerMove(surface, touch(1, 200, 200));
    fireEvent.pointerUp(surface, touch(1, 200, 200));
    expect(ref.current?.area).toBeNull();
    await expect(ref.current?.cropCompleted(sizedFile(10, 10))).rejects.toThrow("not shown");
  });

  it("settles a drag that leaves the frame outside back to the picture's edge and dims lighter while down", async () => {
    const { surface, crop } = await shown();
    expect(dims.at(-1)).toBe(178);
    fireEvent.pointerDown(surface, touch(1, 200, 400));
    await elapse(250);
    expect(dims.at(-1)).toBe(76);
    fireEvent.pointerMove(surface, touch(1, 350, 400));
    // The frame starts 0.3125 × 800 = 250 px inside the picture's left edge, so 300 px of drag in
    // total pulls that edge past it.
    fireEvent.pointerMove(surface, touch(1, 500, 400));
    expect(crop.area?.left).toBeLessThan(0);
    fireEvent.pointerUp(surface, touch(1, 500, 400));
    await elapse(350);
    expect(crop.area?.left).toBeCloseTo(0, 9);
    expect(dims.at(-1)).toBe(178);
  });

  it("zooms with a two-finger pinch and settles at the maximum", async () => {
    const { surface, crop } = await shown();
    // Span is the mean distance to the midpoint: fingers at 150 and 250 meet at 200, giving 50.
    fireEvent.pointerDown(surface, touch(1, 150, 400));
    fireEvent.pointerDown(surface, touch(2, 250, 400));
    // Span from 50 to 250: gesture scale 5.
    fireEvent.pointerMove(surface, touch(2, 650, 400));
    expect(crop.scale).toBeCloseTo(0.375 / 5, 9);
    // The first lift only restarts the gesture with the remaining finger; the second ends it and
    // starts the settle.
    fireEvent.pointerUp(surface, touch(2, 650, 400));
    fireEvent.pointerUp(surface, touch(1, 150, 400));
    await elapse(350);
    expect(crop.scale).toBeCloseTo(0.375 / 3, 9);
    const a = crop.area;
    expect(a?.left).toBeGreaterThanOrEqual(0);
    expect((a?.left ?? 0) + (a?.width ?? 0)).toBeLessThanOrEqual(1 + 1e-9);
  });

  it("zooms with the wheel about the middle", async () => {
    const { surface, crop } = await shown();
    // Without cancelable, preventDefault would leave defaultPrevented false. A delta of -500
    // pixels zooms by exp(500 × 0.001), about 1.65.
    const e = new WheelEvent("wheel", { deltaY: -500, cancelable: true, bubbles: true });
    act(() => {
      surface.dispatchEvent(e);
    });
    expect(e.defaultPrevented).toBe(true);
    expect(crop.scale).toBeCloseTo(0.375 / Math.exp(0.5), 9);
    const a = crop.area;
    expect((a?.left ?? 0) + (a?.width ?? 0) / 2).toBeCloseTo(0.5, 9);
  });
});
