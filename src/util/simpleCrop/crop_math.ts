// Geometry of the crop view, free of the DOM so that it can be checked number by number.
//
// `viewRect` places the picture in units of its own width and height: it is drawn with its left edge at
// Vl × iw × z × r and its top edge at Vt × ih × z × r; its size is the part of the picture that the view spans
// at zoom 1. `cropFrame` is the frame in fractions (0 to 1) of the view's width and height.

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const EMPTY_RECT: Rect = Object.freeze({ left: 0, top: 0, width: 0, height: 0 });

export function isEmptyRect(r: Rect): boolean {
  return r.width <= 0 || r.height <= 0;
}

export const rectRight = (r: Rect): number => r.left + r.width;
export const rectBottom = (r: Rect): number => r.top + r.height;

/** The side of the crop output that the sampling aims at, in pixels. */
export const CROP_TARGET_PIXELS = 600;

/** One cubic Bézier easing through (0, 0), (a, b), (c, d), (1, 1), solved for x by bisection. */
export function cubicCurve(a: number, b: number, c: number, d: number): (t: number) => number {
  const at = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      const x = at(a, c, mid);
      if (Math.abs(x - t) < 1e-6) return at(b, d, mid);
      if (x < t) lo = mid;
      else hi = mid;
    }
    return at(b, d, (lo + hi) / 2);
  };
}

/** The fast-out, slow-in easing of the overlay and of the settle. */
export const fastOutSlowIn = cubicCurve(0.4, 0.0, 0.2, 1.0);

export const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;

export function lerpRect(a: Rect, b: Rect, t: number): Rect {
  return {
    left: lerp(a.left, b.left, t),
    top: lerp(a.top, b.top, t),
    width: lerp(a.width, b.width, t),
    height: lerp(a.height, b.height, t),
  };
}

/**
 * The centred default frame: 2 × `chipRadius` wide on a view as wide as the screen, square on the screen.
 * A view too small for it gets the largest square that fits.
 */
export function defaultArea(
  image: Size,
  vw: number,
  vh: number,
  screenWidth: number,
  chipRadius: number,
): Rect {
  let fw = screenWidth > 0 ? Math.min(1, 1 - (screenWidth - 2 * chipRadius) / screenWidth) : 1;
  let fh = (image.width * vw * fw) / (image.height * vh);
  if (fh > 1) {
    fw /= fh;
    fh = 1;
  }
  return { left: (1 - fw) / 2, top: (1 - fh) / 2, width: fw, height: fh };
}

export interface CropLayout {
  zoom: number;
  fitRatio: number;
  viewRect: Rect;
  cropFrame: Rect;
}

/** The placement once the picture is decoded: it covers the view, centred, under the default frame. */
export function initialLayout(
  image: Size,
  bounds: Size,
  screenWidth: number,
  chipRadius: number,
  imageScale = 1,
): CropLayout {
  const zoom = imageScale;
  const fitRatio = Math.max(bounds.width / image.width, bounds.height / image.height);
  const vw = bounds.width / (image.width * zoom * fitRatio);
  const vh = bounds.height / (image.height * zoom * fitRatio);
  return {
    zoom,
    fitRatio,
    cropFrame: defaultArea(image, vw, vh, screenWidth, chipRadius),
    viewRect: { left: (vw - 1) / 2, top: (vh - 1) / 2, width: vw, height: vh },
  };
}

/**
 * The placement after the view is resized: the zoom and the picture's point under the centre of the frame are
 * kept, then clamped as a settle would so that the picture still covers the new frame.
 */
export function resizedLayout(
  image: Size,
  before: { zoom: number; viewRect: Rect; cropFrame: Rect },
  bounds: Size,
  screenWidth: number,
  chipRadius: number,
  maximumScale: number,
): CropLayout {
  const fitRatio = Math.max(bounds.width / image.width, bounds.height / image.height);
  const vw = bounds.width / (image.width * fitRatio);
  const vh = bounds.height / (image.height * fitRatio);
  const cropFrame = defaultArea(image, vw, vh, screenWidth, chipRadius);
  const area = cropArea(before.cropFrame, before.viewRect, before.zoom);
  const cx = area ? area.left + area.width / 2 : 0.5;
  const cy = area ? area.top + area.height / 2 : 0.5;
  const zoom = clamp(
    before.zoom,
    minimumScale(bounds, cropFrame, image, fitRatio, maximumScale),
    maximumScale,
  );
  const view: Rect = {
    left: ((cropFrame.left + cropFrame.width / 2) * vw) / zoom - cx,
    top: ((cropFrame.top + cropFrame.height / 2) * vh) / zoom - cy,
    width: vw,
    height: vh,
  };
  return { zoom, fitRatio, cropFrame, viewRect: viewInBoundaries(view, cropFrame, zoom) };
}

/** The frame in fractions of the picture's own width and height; null while nothing is placed. */
export function cropArea(frame: Rect, view: Rect, zoom: number): Rect | null {
  if (isEmptyRect(view)) return null;
  return {
    left: (frame.left * view.width) / zoom - view.left,
    top: (frame.top * view.height) / zoom - view.top,
    width: (frame.width * view.width) / zoom,
    height: (frame.height * view.height) / zoom,
  };
}

export function cropScale(frame: Rect, zoom: number): number {
  return Math.min(frame.width, frame.height) / zoom;
}

/** The largest side that the picture is sampled to before the cut: round(600 / scale). */
export function sampleLimit(scale: number): number {
  return Math.round(CROP_TARGET_PIXELS / scale);
}

/** The zoom at which the picture just covers the frame, at most `maximumScale`. */
export function minimumScale(
  bounds: Size,
  frame: Rect,
  image: Size,
  fitRatio: number,
  maximumScale: number,
): number {
  const cover = Math.max(
    (bounds.width * frame.width) / (image.width * fitRatio),
    (bounds.height * frame.height) / (image.height * fitRatio),
  );
  return Math.min(cover, maximumScale);
}

export const clamp = (v: number, lo: number, hi: number): number => Math.min(Math.max(v, lo), hi);

/** `view` shifted, same size, so that at zoom `t` the frame lies inside the picture on every side. */
export function viewInBoundaries(view: Rect, frame: Rect, t: number): Rect {
  return {
    left: Math.max(
      Math.min(view.left, (frame.left * view.width) / t),
      (rectRight(frame) * view.width) / t - 1,
    ),
    top: Math.max(
      Math.min(view.top, (frame.top * view.height) / t),
      (rectBottom(frame) * view.height) / t - 1,
    ),
    width: view.width,
    height: view.height,
  };
}

/** The picture follows the finger: a move of `delta` screen pixels. */
export function moveView(view: Rect, delta: Point, image: Size, zoom: number, fitRatio: number): Rect {
  return {
    ...view,
    left: view.left + delta.x / (image.width * zoom * fitRatio),
    top: view.top + delta.y / (image.height * zoom * fitRatio),
  };
}

/** A pinch of gesture scale `s` since its start: the picture zooms about the centre of the view. */
export function scaleView(
  viewAtStart: Rect,
  zoomAtStart: number,
  s: number,
  bounds: Size,
  image: Size,
  fitRatio: number,
): { zoom: number; viewRect: Rect } {
  const zoom = zoomAtStart * s;
  return {
    zoom,
    viewRect: {
      ...viewAtStart,
      left: viewAtStart.left + (bounds.width * (1 - s)) / (image.width * zoom * fitRatio) / 2,
      top: viewAtStart.top + (bounds.height * (1 - s)) / (image.height * zoom * fitRatio) / 2,
    },
  };
}

/** Alpha of the dim outside the frame: 178 idle (a = 0), 76 while touched (a = 1). */
export function dimAlpha(a: number): number {
  return Math.trunc((0.3 * a + 0.7 * (1 - a)) * 255);
}

/**
 * The size a picture is sampled down to: scaled so that it still covers maxWidth × maxHeight (the smaller
 * reduction of the two), never enlarged.
 */
export function sampledSize(width: number, height: number, maxWidth: number, maxHeight: number): Size {
  if (width <= maxWidth || height <= maxHeight) return { width, height };
  const ratio = Math.max(maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * ratio)),
    height: Math.max(1, Math.round(height * ratio)),
  };
}

export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The pixels of a picture under edges given in fractions of it, kept inside the picture and at least 1 × 1. The
 * size is rounded from the span, so that a square area gives a square cut whatever its position.
 */
export function cropPixels(
  width: number,
  height: number,
  edges: { left: number; top: number; right: number; bottom: number },
): PixelRect {
  const x = clamp(Math.round(edges.left * width), 0, width - 1);
  const y = clamp(Math.round(edges.top * height), 0, height - 1);
  return {
    x,
    y,
    width: clamp(Math.round((edges.right - edges.left) * width), 1, width - x),
    height: clamp(Math.round((edges.bottom - edges.top) * height), 1, height - y),
  };
}
