import type { LatLng } from "./map_sample";

/** What a zoom press reads of the live map. */
export interface VisibleView {
  /** The view's size in pixels. */
  width: number;
  height: number;
  zoom: number;
  /** The map's own zoom bounds. */
  minZoom: number;
  maxZoom: number;
  /** The visible area's south-west and north-east corners. */
  southWest: LatLng;
  northEast: LatLng;
}

export interface CentreZoom {
  centre: LatLng;
  zoom: number;
}

/** The buttons fit the visible area with 12 pixels on every side and never beyond zoom 17. */
export const FIT = { inset: 12, maxZoom: 17 } as const;

const TILE = 256;

// Spherical Web Mercator (EPSG:3857) in world pixels at a zoom.
const MAX_LAT = 85.0511287798;
export function project([lat, lng]: LatLng, zoom: number): [number, number] {
  const scale = TILE * 2 ** zoom;
  const phi = (Math.max(-MAX_LAT, Math.min(MAX_LAT, lat)) * Math.PI) / 180;
  const y = 0.5 - Math.log(Math.tan(Math.PI / 4 + phi / 2)) / (2 * Math.PI);
  return [(lng / 360 + 0.5) * scale, y * scale];
}

function unproject([x, y]: readonly [number, number], zoom: number): LatLng {
  const scale = TILE * 2 ** zoom;
  const lng = (x / scale - 0.5) * 360;
  const lat = ((2 * Math.atan(Math.exp((0.5 - y / scale) * 2 * Math.PI)) - Math.PI / 2) * 180) / Math.PI;
  return [lat, lng];
}

/**
 * The centre and zoom that show the visible area whole within the inset: the smaller scale of the two sides,
 * held within the map's bounds, then capped at the fit's own maximum.
 */
export function fitVisible(view: VisibleView, fit: { inset: number; maxZoom: number } = FIT): CentreZoom {
  const [x1, y1] = project(view.southWest, view.zoom);
  const [x2, y2] = project(view.northEast, view.zoom);
  const room = (side: number) => Math.max(0, side - 2 * fit.inset);
  const scale = Math.min(room(view.width) / Math.abs(x2 - x1), room(view.height) / Math.abs(y2 - y1));
  const held = Math.max(view.minZoom, Math.min(view.maxZoom, view.zoom + Math.log2(scale)));
  const zoom = Math.min(held, fit.maxZoom);
  const centre = unproject(
    [(x1 + x2) / 2 / 2 ** (view.zoom - zoom), (y1 + y2) / 2 / 2 ** (view.zoom - zoom)],
    zoom,
  );
  return { centre, zoom };
}

/** One button step from the fit: a level up or down, kept within the buttons' bounds; no number, no change. */
export function zoomStep(
  view: VisibleView,
  bounds: { minZoom: number; maxZoom: number },
  direction: "in" | "out",
): CentreZoom {
  const fit = fitVisible(view);
  let zoom =
    direction === "in" ? Math.min(fit.zoom + 1, bounds.maxZoom) : Math.max(fit.zoom - 1, bounds.minZoom);
  if (Number.isNaN(zoom)) zoom = view.zoom;
  return { centre: Number.isNaN(fit.centre[0]) ? centreOf(view) : fit.centre, zoom };
}

function centreOf(view: VisibleView): LatLng {
  return [(view.southWest[0] + view.northEast[0]) / 2, (view.southWest[1] + view.northEast[1]) / 2];
}
