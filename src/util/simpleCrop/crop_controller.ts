import {
  type CropLayout,
  clamp,
  cropArea,
  cropScale,
  dimAlpha,
  EMPTY_RECT,
  fastOutSlowIn,
  initialLayout,
  isEmptyRect,
  lerp,
  lerpRect,
  minimumScale,
  moveView,
  type Point,
  type Rect,
  resizedLayout,
  type Size,
  scaleView,
  viewInBoundaries,
} from "./crop_math";

export const OVERLAY_MS = 250;
export const SETTLE_MS = 350;

/** A value moving from one number to another over a time, eased; `at(now)` reads it. */
class Tween {
  private from = 0;
  private to = 0;
  private start = 0;
  private duration = 0;

  constructor(private current: number) {}

  at(now: number): number {
    if (this.duration <= 0) return this.current;
    const t = clamp((now - this.start) / this.duration, 0, 1);
    this.current = lerp(this.from, this.to, fastOutSlowIn(t));
    if (t >= 1) this.duration = 0;
    return this.current;
  }

  /** Moves from where it stands at `now` to `to`. */
  animateTo(to: number, now: number, duration: number): void {
    this.from = this.at(now);
    this.to = to;
    this.start = now;
    this.duration = duration;
  }

  /** Freezes where it stands at `now`. */
  stop(now: number): void {
    this.current = this.at(now);
    this.duration = 0;
  }

  running(): boolean {
    return this.duration > 0;
  }
}

type CropAction = "none" | "moving" | "scaling";

export interface CropControllerOptions {
  maximumScale: number;
  chipRadius: number;
}

/**
 * The state of the crop view: placement, gestures and the settle after them. Times are passed in (milliseconds)
 * so that a test can step the animations.
 */
export class CropController {
  image: Size | null = null;
  bounds: Size = { width: 0, height: 0 };
  zoom = 1;
  fitRatio = 1;
  viewRect: Rect = EMPTY_RECT;
  cropFrame: Rect = EMPTY_RECT;
  lastFocus: Point = { x: 0, y: 0 };
  gestureAction: CropAction = "none";
  private zoomAtStart = 1;
  private viewAtStart: Rect = EMPTY_RECT;
  private readonly overlay = new Tween(0);
  private settle: { zoomFrom: number; zoomTo: number; viewFrom: Rect; viewTo: Rect; start: number } | null =
    null;

  constructor(public options: CropControllerOptions) {}

  /** Places a decoded picture in a laid-out view; `screenWidth` sizes the default frame. */
  layout(image: Size, bounds: Size, screenWidth: number): CropLayout {
    this.image = image;
    return this.place(bounds, initialLayout(image, bounds, screenWidth, this.options.chipRadius));
  }

  /**
   * The view got a new size with the picture already placed: the user's zoom and position are kept as far as
   * the new frame allows; a running settle is taken where it ends.
   */
  resize(bounds: Size, screenWidth: number): CropLayout | null {
    if (!this.image) return null;
    const s = this.settled();
    return this.place(
      bounds,
      resizedLayout(
        this.image,
        { zoom: s.zoom, viewRect: s.viewRect, cropFrame: this.cropFrame },
        bounds,
        screenWidth,
        this.options.chipRadius,
        this.options.maximumScale,
      ),
    );
  }

  /** Takes a layout of the view at `bounds` as the current one, any settle dropped. */
  private place(bounds: Size, l: CropLayout): CropLayout {
    this.bounds = bounds;
    this.zoom = l.zoom;
    this.fitRatio = l.fitRatio;
    this.viewRect = l.viewRect;
    this.cropFrame = l.cropFrame;
    this.settle = null;
    return l;
  }

  /** Forgets the picture (a new one is being decoded). */
  clear(): void {
    this.image = null;
    this.zoom = 1;
    this.fitRatio = 1;
    this.viewRect = EMPTY_RECT;
    this.cropFrame = EMPTY_RECT;
    this.settle = null;
  }

  get enabled(): boolean {
    return this.image !== null && !isEmptyRect(this.viewRect);
  }

  get area(): Rect | null {
    return cropArea(this.cropFrame, this.viewRect, this.zoom);
  }

  get scale(): number {
    return cropScale(this.cropFrame, this.zoom);
  }

  get minimumScale(): number {
    if (!this.image) return this.options.maximumScale;
    return minimumScale(this.bounds, this.cropFrame, this.image, this.fitRatio, this.options.maximumScale);
  }

  /** 0 idle, 1 touched. */
  overlayValue(now: number): number {
    return this.overlay.at(now);
  }

  dimAlpha(now: number): number {
    return dimAlpha(this.overlayValue(now));
  }

  /** Raises the overlay to the touched level (a new configuration of the view does this too). */
  activate(now: number): void {
    this.overlay.animateTo(1, now, OVERLAY_MS);
  }

  scaleStart(focal: Point, now: number): void {
    if (!this.enabled) return;
    this.activate(now);
    // The settle stops where it stands.
    this.tick(now);
    this.settle = null;
    this.lastFocus = focal;
    this.gestureAction = "none";
    this.zoomAtStart = this.zoom;
    this.viewAtStart = this.viewRect;
  }

  /** `scale` is the gesture's scale since its start; `rotation` only tells a pinch from a drag. */
  scaleUpdate(focal: Point, scale: number, rotation: number): void {
    if (!this.enabled || !this.image) return;
    this.gestureAction = rotation !== 0 || scale !== 1 ? "scaling" : "moving";
    if (this.gestureAction === "moving") {
      const delta = { x: focal.x - this.lastFocus.x, y: focal.y - this.lastFocus.y };
      this.lastFocus = focal;
      this.viewRect = moveView(this.viewRect, delta, this.image, this.zoom, this.fitRatio);
    } else {
      const next = scaleView(
        this.viewAtStart,
        this.zoomAtStart,
        scale,
        this.bounds,
        this.image,
        this.fitRatio,
      );
      this.zoom = next.zoom;
      this.viewRect = next.viewRect;
    }
  }

  scaleEnd(now: number): void {
    if (!this.enabled) return;
    this.overlay.animateTo(0, now, OVERLAY_MS);
    const target = clamp(this.zoom, this.minimumScale, this.options.maximumScale);
    this.settle = {
      zoomFrom: this.zoom,
      zoomTo: target,
      viewFrom: this.viewRect,
      viewTo: viewInBoundaries(this.viewRect, this.cropFrame, target),
      start: now,
    };
  }

  /** Advances the settle to `now`; true while an animation still runs. */
  tick(now: number): boolean {
    const s = this.settle;
    if (s) {
      const raw = clamp((now - s.start) / SETTLE_MS, 0, 1);
      const t = fastOutSlowIn(raw);
      this.zoom = lerp(s.zoomFrom, s.zoomTo, t);
      this.viewRect = lerpRect(s.viewFrom, s.viewTo, t);
      if (raw >= 1) this.settle = null;
    }
    this.overlay.at(now);
    return this.settle !== null || this.overlay.running();
  }

  get settling(): boolean {
    return this.settle !== null;
  }

  /** Where a running settle ends (the current placement otherwise): what a crop asked for now should cut. */
  settled(): { zoom: number; viewRect: Rect } {
    return this.settle
      ? { zoom: this.settle.zoomTo, viewRect: this.settle.viewTo }
      : { zoom: this.zoom, viewRect: this.viewRect };
  }

  get settledArea(): Rect | null {
    const s = this.settled();
    return cropArea(this.cropFrame, s.viewRect, s.zoom);
  }

  get settledScale(): number {
    return cropScale(this.cropFrame, this.settled().zoom);
  }
}
