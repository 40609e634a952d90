/*
 * Checks the crop geometry with numbers that can be worked out by hand, from the first layout
 * through zoom limits and shifts to the pixels that are cut. The functions keep no state, so
 * results are simply passed on: a layout gives an area and a scale, the scale gives a sampling
 * limit, and the area with the sampled size gives the cut.
 */
import { describe, expect, it } from "vitest";
import {
  cropArea,
  cropPixels,
  cropScale,
  dimAlpha,
  fastOutSlowIn,
  initialLayout,
  minimumScale,
  type Rect,
  sampledSize,
  sampleLimit,
  scaleView,
  viewInBoundaries,
} from "./crop_math";

const close = (r: Rect | null, want: [number, number, number, number]) => {
  expect(r).not.toBeNull();
  const got = r as Rect;
  const values = [got.left, got.top, got.width, got.height];
  for (let i = 0; i < 4; i++) expect(values[i]).toBeCloseTo(want[i], 9);
};

describe("placement of a decoded picture", () => {
  it("places a 1000 × 1000 picture in a 400 × 800 view as wide as the screen", () => {
    const l = initialLayout({ width: 1000, height: 1000 }, { width: 400, height: 800 }, 400, 150);
    expect(l.zoom).toBe(1);
    expect(l.fitRatio).toBeCloseTo(0.8);
    close(l.viewRect, [-0.25, 0, 0.5, 1]);
    close(l.cropFrame, [0.125, 0.3125, 0.75, 0.375]);
    // Left is 0.125 × 0.5 + 0.25 = 0.3125. The frame's shorter side is 0.375 of the view, so the
    // sampling limit below is 600 / 0.375 = 1600.
    close(cropArea(l.cropFrame, l.viewRect, l.zoom), [0.3125, 0.3125, 0.375, 0.375]);
    expect(sampleLimit(cropScale(l.cropFrame, l.zoom))).toBe(1600);
  });

  it.each([
    // picture, view, screen width: the frame is a 300-pixel square in the middle of the view
    [{ width: 4000, height: 3000 }, { width: 390, height: 700 }, 390],
    [{ width: 600, height: 1800 }, { width: 1280, height: 720 }, 1280],
    [{ width: 1200, height: 1200 }, { width: 800, height: 600 }, 800],
  ])("gives a centred 300-pixel square frame for %o in %o", (image, bounds, screenWidth) => {
    // The view is as wide as the screen in each case, so the frame is 2 × 150 px wide; its height
    // is derived through the picture's drawn size, which cancels out and leaves a square.
    const l = initialLayout(image, bounds, screenWidth, 150);
    expect(l.cropFrame.width * bounds.width).toBeCloseTo(300, 6);
    expect(l.cropFrame.height * bounds.height).toBeCloseTo(300, 6);
    expect(l.cropFrame.left + l.cropFrame.width / 2).toBeCloseTo(0.5, 9);
    expect(l.cropFrame.top + l.cropFrame.height / 2).toBeCloseTo(0.5, 9);
    // The picture covers the view: one side fits exactly, the other overflows.
    expect(Math.min(l.viewRect.width, l.viewRect.height)).toBeLessThanOrEqual(1);
    expect(Math.max(l.viewRect.width, l.viewRect.height)).toBeCloseTo(1, 9);
  });

  it("shrinks the frame to the largest square that fits a view too small for it", () => {
    const bounds = { width: 400, height: 200 };
    // The 300 px frame would be 0.75 wide and 0.75 / 0.5 = 1.5 high; dividing both by 1.5 gives
    // 0.5 × 1 of the view, which is 200 px square.
    const l = initialLayout({ width: 1000, height: 1000 }, bounds, 400, 150);
    expect(l.cropFrame.height).toBeCloseTo(1, 9);
    expect(l.cropFrame.width * bounds.width).toBeCloseTo(200, 6);
  });
});

describe("zoom and bounds", () => {
  const image = { width: 1000, height: 1000 };
  const bounds = { width: 400, height: 800 };
  // Shared by the tests of this group, which must copy it rather than change it.
  const l = initialLayout(image, bounds, 400, 150);

  it("takes the zoom at which the picture just covers the frame as the minimum, capped by the maximum", () => {
    // The 300 px frame over a picture drawn 800 px wide: 300 / 800 = 0.375.
    expect(minimumScale(bounds, l.cropFrame, image, l.fitRatio, 3)).toBeCloseTo(0.375, 9);
    expect(minimumScale(bounds, l.cropFrame, image, l.fitRatio, 0.2)).toBe(0.2);
  });

  it("zooms about the centre of the view whatever the focal point", () => {
    const { zoom, viewRect } = scaleView(l.viewRect, 1, 2, bounds, image, l.fitRatio);
    expect(zoom).toBe(2);
    const s = zoom * l.fitRatio;
    // The picture point under the view's centre stays under it.
    const before = (200 - l.viewRect.left * 1000 * l.fitRatio) / l.fitRatio;
    // Left goes from -0.25 to -0.375, so both lines give picture pixel 500: (200 + 200) / 0.8
    // before and (200 + 600) / 1.6 after.
    const after = (200 - viewRect.left * 1000 * s) / s;
    expect(after).toBeCloseTo(before, 9);
    expect(viewRect.width).toBe(l.viewRect.width);
  });

  // At zoom 1 left may run from 0.875 × 0.5 - 1 = -0.5625 to 0.125 × 0.5 = 0.0625; a value in
  // between is returned as it is.
  it.each([
    ["too far right", 0.2, 0.0625],
    ["too far left", -0.9, -0.5625],
    ["inside", -0.1, -0.1],
  ])("moves a picture %s back so that the frame lies inside it", (_what, left, want) => {
    const view = { ...l.viewRect, left };
    const fixed = viewInBoundaries(view, l.cropFrame, 1);
    expect(fixed.left).toBeCloseTo(want, 9);
    const area = cropArea(l.cropFrame, fixed, 1) as Rect;
    expect(area.left).toBeGreaterThanOrEqual(-1e-9);
    expect(area.left + area.width).toBeLessThanOrEqual(1 + 1e-9);
  });
});

describe("sampling and cutting", () => {
  // The larger of the two ratios is used: max(1600 / 4000, 1600 / 3000) = 0.533 gives 2133 × 1600.
  // One side within its maximum is enough to leave the size alone, as with 2000 × 1000.
  it.each([
    // width, height, max w, max h → sampled width, height
    [4000, 3000, 1600, 1600, 2133, 1600],
    [3000, 4000, 1600, 1600, 1600, 2133],
    [1000, 1000, 1600, 1600, 1000, 1000],
    [2000, 1000, 1600, 1600, 2000, 1000],
    [8000, 8000, 1600, 1600, 1600, 1600],
  ])("samples %i × %i within %i × %i to %i × %i", (w, h, mw, mh, ew, eh) => {
    expect(sampledSize(w, h, mw, mh)).toEqual({ width: ew, height: eh });
  });

  it("aims the cut at about 600 pixels once the picture is sampled", () => {
    // A 4000-pixel square under the default frame of a 400 × 800 view: sampled to 1600, cut 0.375 of it.
    const l = initialLayout({ width: 4000, height: 4000 }, { width: 400, height: 800 }, 400, 150);
    const n = sampleLimit(cropScale(l.cropFrame, l.zoom));
    const sampled = sampledSize(4000, 4000, n, n);
    const area = cropArea(l.cropFrame, l.viewRect, l.zoom) as Rect;
    const px = cropPixels(sampled.width, sampled.height, {
      left: area.left,
      top: area.top,
      right: area.left + area.width,
      bottom: area.top + area.height,
    });
    expect(px.width).toBe(600);
    expect(px.height).toBe(600);
  });

  it("keeps the cut inside the picture and at least one pixel", () => {
    // The left edge at -20 is raised to 0 and the span of 150 is cut to the 100 pixels there are;
    // top and bottom meet at 25, and the height of 0 becomes 1.
    expect(cropPixels(100, 50, { left: -0.2, top: 0.5, right: 1.3, bottom: 0.5 })).toEqual({
      x: 0,
      y: 25,
      width: 100,
      height: 1,
    });
  });
});

describe("overlay and easing", () => {
  it("dims with alpha 178 when idle and 76 while touched", () => {
    // 0.7 × 255 = 178.5 and 0.3 × 255 = 76.5; the alpha is truncated, not rounded.
    expect(dimAlpha(0)).toBe(178);
    expect(dimAlpha(1)).toBe(76);
  });

  it("eases fast out, slow in from 0 to 1", () => {
    // The ends are returned without solving the curve, so they are exact, and a settle that
    // reaches its end gets the full step.
    expect(fastOutSlowIn(0)).toBe(0);
    expect(fastOutSlowIn(1)).toBe(1);
    const samples = Array.from({ length: 11 }, (_, i) => fastOutSlowIn(i / 10));
    for (let i = 1; i < samples.length; i++) expect(samples[i]).toBeGreaterThan(samples[i - 1]);
    // Most of the way is covered in the first half.
    expect(fastOutSlowIn(0.5)).toBeGreaterThan(0.7);
  });
});

describe("square cuts", () => {
  it.each([0.1234, 0.3333, 0.50005, 0.6021])("cuts a square area at left %f as a square", (left) => {
    // Both spans are 293.6 px and round to 294. Rounding each edge by itself could make the sides
    // differ by a pixel, depending on the position.
    const px = cropPixels(1600, 1200, {
      left,
      top: 0.2011,
      right: left + 0.1835,
      bottom: 0.2011 + 0.1835 * (4 / 3),
    });
    expect(px.width).toBe(px.height);
  });
});
