// The zoom buttons' step on a 400 × 800 view, with the visible bounds worked out by Leaflet's own projection.
import L from "leaflet";
import { describe, expect, it } from "vitest";
import type { LatLng } from "./map_sample";
import { type VisibleView, zoomStep } from "./zoom_fit";
import { ZoomPlugin, ZoomPluginOption } from "./zoom_plugin";

/**
 * Used both as the map's own bounds and as the buttons' bounds, which `zoomStep` takes separately.
 */
const BOUNDS = { minZoom: 15, maxZoom: 22 };
const START: LatLng = [30.65, 120.55];

function viewAt(centre: LatLng, zoom: number, width = 400, height = 800): VisibleView {
  const crs = L.CRS.EPSG3857;
  // Pixel y grows southwards, so the south-west corner lies at plus half the height and the
  // north-east one at minus half.
  const c = crs.latLngToPoint(L.latLng(centre[0], centre[1]), zoom);
  const at = (dx: number, dy: number): LatLng => {
    const p = crs.pointToLatLng(L.point(c.x + dx, c.y + dy), zoom);
    return [p.lat, p.lng];
  };
  return {
    width,
    height,
    zoom,
    ...BOUNDS,
    southWest: at(-width / 2, height / 2),
    northEast: at(width / 2, -height / 2),
  };
}

/** Presses the buttons in turn from a view, each from where the last left the map; the zooms reached. */
function press(from: number, steps: ("in" | "out")[]) {
  let centre = START;
  let zoom = from;
  const zooms: number[] = [];
  for (const s of steps) {
    // The view is rebuilt from the unrounded zoom and centre of the last step; only the reported
    // zooms are rounded.
    const next = zoomStep(viewAt(centre, zoom), BOUNDS, s);
    // The map view holds the zoom within its own bounds.
    zoom = Math.max(15, Math.min(22, next.zoom));
    centre = next.centre;
    zooms.push(Math.round(zoom * 100) / 100);
  }
  return { zooms, centre };
}

describe("a zoom button step", () => {
  // On 400 × 800 the width decides: log2(376 / 400) is about -0.09. From 15 the fit of 14.91 is
  // held at 15, so a step in gives 16; from 16 it gives 15.91 + 1 = 16.91. From 17.82 the fit is
  // capped at 17, so the steps in end at 18, and from 22 a step out lands on 16.
  it.each([
    ["in from 15, five times", 15, ["in", "in", "in", "in", "in"], [16, 16.91, 17.82, 18, 18]],
    ["out at 15", 15, ["out"], [15]],
    ["in from 22", 22, ["in"], [18]],
    ["out from 22", 22, ["out"], [16]],
    ["out from 18", 18, ["out"], [16]],
    ["out from 17", 17, ["out"], [15.91]],
  ] as const)("%s", (_name, from, steps, zooms) => {
    expect(press(from, [...steps]).zooms).toEqual(zooms);
  });

  // The middle is taken between projected corners. The mean of two latitudes is not the middle of
  // a Mercator view, so using it would shift the centre with each press.
  it("recentres on the middle of the view, so the centre does not drift", () => {
    const { centre } = press(15, ["in", "in", "out", "in", "out", "out", "in"]);
    expect(centre[0]).toBeCloseTo(START[0], 9);
    expect(centre[1]).toBeCloseTo(START[1], 9);
  });

  it("takes the smaller side's scale: a wide view fits its width", () => {
    // On 800 × 400 the height gives the smaller scale, 376 / 400 against 776 / 800, and so sets
    // the zoom.
    expect(zoomStep(viewAt(START, 16, 800, 400), BOUNDS, "in").zoom).toBeCloseTo(
      16 + 1 + Math.log2(376 / 400),
      9,
    );
  });

  it("leaves the zoom where it is when the view has no size", () => {
    // Both corners coincide and the room is 0, so the scale is 0 / 0. The NaN runs through to
    // `zoomStep`, which then keeps the view's zoom.
    expect(zoomStep(viewAt(START, 16.5, 0, 0), BOUNDS, "in").zoom).toBe(16.5);
  });
});

describe("the zoom plug-in", () => {
  const option = new ZoomPluginOption(15, 22, true, 10, "bottomRight", null, null);
  // `createLayer` only makes the React element and does not render it, so neither function is
  // called in these tests.
  const map = { view: () => viewAt(START, 15), move: () => {} };

  it("takes only its own option kind", () => {
    expect([option, { kind: "polygons" }, "zoom"].map((o) => ZoomPlugin.supportsLayer(o))).toEqual([
      true,
      false,
      false,
    ]);
    expect(ZoomPlugin.createLayer(option, map)).not.toBeNull();
  });

  it("refuses another option kind by its text form", () => {
    expect(() => ZoomPlugin.createLayer("PolygonLayerOptions", map)).toThrow(
      "Unknown options type for ZoomButtonsPlugin: PolygonLayerOptions",
    );
  });
});
