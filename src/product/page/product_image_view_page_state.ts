import { ChangeNotifier } from "../../core/provider/changeNotifier";
import type { Product } from "../models/product";

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/** A vertical swipe at least this long (in pixels) turns the page. */
export const SWIPE_DISTANCE = 50;

/** The product's picture addresses in tile order; a present but empty address counts like any other. */
export function imageUrlsOf(p: Product): string[] {
  return [p.oneImageUrl, p.twoImageUrl, p.threeImageUrl, p.fourImageUrl].filter(
    (u): u is string => u !== undefined,
  );
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * The viewer's state: which picture shows, its zoom and offset, and the drag of a swipe under way. Free of the
 * DOM; the page feeds it gestures in screen pixels.
 */
export class ImageViewerState extends ChangeNotifier {
  readonly urls: string[];
  index = 0;
  scale = 1;
  x = 0;
  y = 0;
  /** The vertical pull of an unzoomed swipe, drawn while the finger is down. */
  pull = 0;
  /** The size of the viewing area, for keeping a zoomed picture over it. */
  private width = 0;
  private height = 0;

  constructor(product: Product) {
    super();
    this.urls = imageUrlsOf(product);
  }

  get counter(): string {
    return `${this.index + 1}/${this.urls.length}`;
  }

  get zoomed(): boolean {
    return this.scale > MIN_SCALE;
  }

  setViewport(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  /** Turns to the page `by` away (1 next, -1 previous); at either end nothing moves. */
  page(by: number): boolean {
    const next = this.index + by;
    if (next < 0 || next >= this.urls.length) return false;
    this.index = next;
    this.resetZoom();
    this.notifyListeners();
    return true;
  }

  /** Zooms by `factor` about a point given relative to the area's centre. */
  zoom(factor: number, cx = 0, cy = 0): void {
    const scale = clamp(this.scale * factor, MIN_SCALE, MAX_SCALE);
    const k = scale / this.scale;
    // The point under the fingers stays where it is.
    this.x = cx - (cx - this.x) * k;
    this.y = cy - (cy - this.y) * k;
    this.scale = scale;
    this.keepInside();
    this.notifyListeners();
  }

  /** Double tap: zooms in to 2 about the point, or back out to fit. */
  toggleZoom(cx = 0, cy = 0): void {
    if (this.zoomed) {
      this.resetZoom();
      this.notifyListeners();
    } else this.zoom(2 / this.scale, cx, cy);
  }

  /** One finger moved by (dx, dy): a zoomed picture moves, an unzoomed one follows the swipe vertically. */
  drag(dx: number, dy: number): void {
    if (this.zoomed) {
      this.x += dx;
      this.y += dy;
      this.keepInside();
    } else {
      this.pull += dy;
    }
    this.notifyListeners();
  }

  /** The finger lifted: a long enough swipe turns the page (up for the next); the pull springs back. */
  release(): void {
    const pull = this.pull;
    this.pull = 0;
    if (!this.zoomed && Math.abs(pull) >= SWIPE_DISTANCE && this.page(pull < 0 ? 1 : -1)) return;
    this.notifyListeners();
  }

  private resetZoom(): void {
    this.scale = 1;
    this.x = 0;
    this.y = 0;
    this.pull = 0;
  }

  private keepInside(): void {
    const maxX = ((this.scale - 1) * this.width) / 2;
    const maxY = ((this.scale - 1) * this.height) / 2;
    // "+ 0" keeps a centred picture at 0, never -0.
    this.x = clamp(this.x, -maxX, maxX) + 0;
    this.y = clamp(this.y, -maxY, maxY) + 0;
  }
}
