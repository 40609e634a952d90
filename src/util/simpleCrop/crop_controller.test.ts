/*
 * Drives a CropController through whole gestures with made-up millisecond times and checks where
 * the picture, the zoom and the dim end up. The pinch and drag helpers run a gesture from start to
 * end and hand back its end time, from which a test counts on. No real timer runs: a settle
 * advances only when tick() is called, by the test or by the start of a new gesture.
 */
import { describe, expect, it } from "vitest";
import { CropController, OVERLAY_MS, SETTLE_MS } from "./crop_controller";
import type { Rect } from "./crop_math";

/**
 * The fit ratio is max(400 / 1000, 800 / 1000) = 0.8, so the picture is drawn 800 px wide at zoom
 * 1. The view spans 0.5 of that width, viewRect.left is (0.5 - 1) / 2 = -0.25, and the 300 px
 * frame takes 0.75 × 0.375 of the view. Expected numbers below rest on these.
 */
function placed(maximumScale = 3) {
  const c = new CropController({ maximumScale, chipRadius: 150 });
  c.layout({ width: 1000, height: 1000 }, { width: 400, height: 800 }, 400);
  return c;
}

/** The frame lies inside the picture: the area is within the picture's own 0..1 on every side. */
function expectCovered(area: Rect | null) {
  expect(area).not.toBeNull();
  const a = area as Rect;
  const eps = 1e-9;
  expect(a.left).toBeGreaterThanOrEqual(-eps);
  expect(a.top).toBeGreaterThanOrEqual(-eps);
  expect(a.left + a.width).toBeLessThanOrEqual(1 + eps);
  expect(a.top + a.height).toBeLessThanOrEqual(1 + eps);
}

const centre = { x: 200, y: 400 };

function pinch(c: CropController, scale: number, rotation = 0, t = 0) {
  c.scaleStart(centre, t);
  c.scaleUpdate(centre, scale, rotation);
  c.scaleEnd(t + 10);
  return t + 10;
}

/**
 * Scale 1 with rotation 0 makes this a move. Moves add up from the last focus, so the two half
 * steps shift the picture by dx and dy in total.
 */
function drag(c: CropController, dx: number, dy: number, t = 0) {
  c.scaleStart(centre, t);
  c.scaleUpdate({ x: centre.x + dx / 2, y: centre.y + dy / 2 }, 1, 0);
  c.scaleUpdate({ x: centre.x + dx, y: centre.y + dy }, 1, 0);
  c.scaleEnd(t + 10);
  return t + 10;
}

describe("settling after a gesture", () => {
  it("settles a pinch to zoom 5 back to 3 within 350 ms", () => {
    const c = placed();
    const end = pinch(c, 5);
    expect(c.zoom).toBe(5);
    c.tick(end + SETTLE_MS / 2);
    expect(c.zoom).toBeLessThan(5);
    expect(c.zoom).toBeGreaterThan(3);
    // The overlay's 250 ms fade began at the same scaleEnd, so after 350 ms neither animation
    // runs.
    expect(c.tick(end + SETTLE_MS)).toBe(false);
    expect(c.zoom).toBe(3);
    expectCovered(c.area);
  });

  it("settles a pinch below the minimum to the zoom at which the picture just covers the frame", () => {
    const c = placed();
    const end = pinch(c, 0.1);
    c.tick(end + SETTLE_MS);
    expect(c.zoom).toBeCloseTo(0.375, 9);
    const a = c.area as Rect;
    expect(a.width).toBeCloseTo(1, 9);
    expectCovered(a);
  });

  it("moves a pan that leaves the frame outside back until the edges meet", () => {
    const c = placed();
    // 300 px is 300 / 800 = 0.375 of the picture, so left goes from -0.25 to 0.125 and the area
    // starts at 0.0625 - 0.125 = -0.0625. The settle brings left back to its limit, 0.125 × 0.5 =
    // 0.0625.
    const end = drag(c, 300, 0);
    expect((c.area as Rect).left).toBeLessThan(0);
    c.tick(end + SETTLE_MS);
    expect((c.area as Rect).left).toBeCloseTo(0, 9);
    expect(c.viewRect.left).toBeCloseTo(0.0625, 9);
  });

  it("leaves a pan that keeps the frame inside where it is", () => {
    const c = placed();
    const end = drag(c, 40, -30);
    const moved = { ...c.viewRect };
    expect(moved.left).toBeCloseTo(-0.25 + 40 / 800, 9);
    c.tick(end + SETTLE_MS);
    expect(c.viewRect).toEqual(moved);
  });

  it("treats a rotation alone as scaling with gesture scale 1: the zoom stays, the picture does not move", () => {
    const c = placed();
    const before = { ...c.viewRect };
    c.scaleStart(centre, 0);
    // The focal point moves too, but the scaling branch does not read it, and at scale 1 the shift
    // has the factor 1 - 1 = 0.
    c.scaleUpdate({ x: 260, y: 470 }, 1, 0.7);
    expect(c.gestureAction).toBe("scaling");
    expect(c.zoom).toBe(1);
    expect(c.viewRect).toEqual(before);
  });

  it.each([
    [
      "zoom in then drag far",
      [
        ["pinch", 2.5],
        ["drag", -900, 1200],
      ],
    ],
    [
      "zoom out then drag",
      [
        ["pinch", 0.2],
        ["drag", 500, -500],
      ],
    ],
    ["drag up and left", [["drag", -2000, -2000]]],
    [
      "pinch past both ends",
      [
        ["pinch", 9],
        ["pinch", 0.01],
        ["drag", 30, 30],
      ],
    ],
  ] as const)("keeps the picture covering the frame: %s", (_name, steps) => {
    const c = placed();
    let t = 0;
    for (const s of steps) {
      t = s[0] === "pinch" ? pinch(c, s[1], 0, t) : drag(c, s[1], s[2], t);
      // The next gesture must start after this settle is over, as scaleStart would otherwise stop
      // it halfway.
      t += SETTLE_MS;
      c.tick(t);
      expectCovered(c.area);
      expect(c.zoom).toBeLessThanOrEqual(3);
      expect(c.zoom).toBeGreaterThanOrEqual(c.minimumScale - 1e-12);
    }
  });

  it("stops a running settle where it stands when a new gesture starts", () => {
    const c = placed();
    const end = pinch(c, 5);
    // scaleStart ticks to its own time before it drops the settle, so the zoom is already below 5
    // and later ticks have nothing to advance.
    c.scaleStart(centre, end + 100);
    const held = c.zoom;
    expect(held).toBeLessThan(5);
    c.tick(end + 1000);
    expect(c.zoom).toBe(held);
  });

  it("tells where a running settle ends, for a crop asked for meanwhile", () => {
    const c = placed();
    pinch(c, 5);
    // No tick has run, so the zoom is still 5; the scale comes from the settle's target instead.
    expect(c.settledScale).toBeCloseTo(0.375 / 3, 9);
    expectCovered(c.settledArea);
  });
});

describe("resizing the view", () => {
  const centreOf = (a: Rect) => ({ x: a.left + a.width / 2, y: a.top + a.height / 2 });

  it.each([
    // Rotated to landscape: the frame keeps its 300 px, so zoom 2 and the picked spot stay as they are.
    ["rotated after a pinch and a pan", 2, { width: 800, height: 400 }, 800, 2],
    // A wide view at the same screen width needs a taller frame: the picture is zoomed until it covers it.
    ["widened while a settle to the minimum runs", 0.1, { width: 800, height: 400 }, 400, 0.5],
  ] as const)("keeps the user's placement where the new frame allows: %s", (_name, s, bounds, sw, zoom) => {
    const c = placed();
    const end = pinch(c, s);
    // The first case lets its settles finish. The second resizes while the settle to 0.375 is
    // pending, and the new 400 px frame over the 800 px picture then needs 0.5.
    if (s > 1) c.tick(drag(c, -60, 80, end + SETTLE_MS) + SETTLE_MS);
    const spot = centreOf(c.settledArea as Rect);
    c.resize(bounds, sw);
    expect(c.settling).toBe(false);
    expect(c.bounds).toEqual(bounds);
    expect(c.zoom).toBeCloseTo(zoom, 9);
    expect(c.zoom).toBeGreaterThanOrEqual(c.minimumScale - 1e-12);
    expectCovered(c.area);
    const after = centreOf(c.area as Rect);
    expect(after.x).toBeCloseTo(spot.x, 9);
    expect(after.y).toBeCloseTo(spot.y, 9);
  });
});

describe("overlay", () => {
  it("lightens to alpha 76 while a finger is down and darkens back to 178 in 250 ms", () => {
    const c = placed();
    expect(c.dimAlpha(0)).toBe(178);
    c.scaleStart(centre, 1000);
    expect(c.dimAlpha(1000 + OVERLAY_MS)).toBe(76);
    c.scaleEnd(2000);
    expect(c.dimAlpha(2000 + OVERLAY_MS / 2)).toBeGreaterThan(76);
    expect(c.dimAlpha(2000 + OVERLAY_MS / 2)).toBeLessThan(178);
    // Read last, because a tween read at its end drops its duration and would answer 178 for
    // earlier times too.
    expect(c.dimAlpha(2000 + OVERLAY_MS)).toBe(178);
  });
});

describe("before the picture is decoded", () => {
  it("ignores touches and has no area", () => {
    const c = new CropController({ maximumScale: 3, chipRadius: 150 });
    // Without a picture each gesture call returns at once, so the zoom keeps its initial 1 and the
    // overlay is not raised.
    c.scaleStart(centre, 0);
    c.scaleUpdate({ x: 300, y: 500 }, 2, 0);
    c.scaleEnd(10);
    expect(c.zoom).toBe(1);
    expect(c.area).toBeNull();
    expect(c.dimAlpha(500)).toBe(178);
    expect(c.tick(500)).toBe(false);
  });
});
