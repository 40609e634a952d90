import {
  type KeyboardEvent,
  type PointerEvent,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { CropController } from "./crop_controller";
import { isEmptyRect, type Point, type Rect, type Size, sampleLimit } from "./crop_math";
import { type Raster, rasterBackend } from "./image_crop_channel";
import { ImageCrop } from "./simpleImageCrop";
import "./simpleCrop.css";

/** What the crop page reaches through the view's ref. */
export interface ImgCropState {
  /** Samples and cuts `file` under the frame; the cut picture as a JPEG file. */
  cropCompleted(file: Blob): Promise<File>;
  /** The frame in fractions of the picture's width and height; null until the picture is shown. */
  readonly area: Rect | null;
  readonly scale: number;
}

export type ChipShape = "rect";

export interface ImgCropProps {
  /** The picture to crop. */
  image: Blob;
  /** Upper bound of the zoom. */
  maximumScale?: number;
  /** Half the side of the default frame, in CSS pixels, for a view as wide as the screen. */
  chipRadius?: number;
  chipShape?: ChipShape;
  ref?: Ref<ImgCropState>;
}

export class CropNotReadyError extends Error {
  constructor() {
    super("the picture is not shown yet");
    this.name = "CropNotReadyError";
  }
}

const now = () => (typeof performance !== "undefined" ? performance.now() : Date.now());
const screenWidth = () => (typeof window !== "undefined" ? window.innerWidth : 0);

/** One wheel notch zooms by about 10 %; a session of wheel turns settles once they stop. */
const WHEEL_ZOOM_PER_PIXEL = 0.001;
const WHEEL_SETTLE_MS = 200;
const KEY_MOVE_PX = 10;
const KEY_ZOOM = 1.1;

function paint(canvas: HTMLCanvasElement, c: CropController, raster: Raster | null, t: number): void {
  const { width: bw, height: bh } = c.bounds;
  const dpr = typeof devicePixelRatio === "number" && devicePixelRatio > 0 ? devicePixelRatio : 1;
  const pw = Math.max(1, Math.round(bw * dpr));
  const ph = Math.max(1, Math.round(bh * dpr));
  if (canvas.width !== pw) canvas.width = pw;
  if (canvas.height !== ph) canvas.height = ph;
  const g = canvas.getContext("2d");
  if (!g) return;
  g.setTransform(dpr, 0, 0, dpr, 0, 0);
  g.clearRect(0, 0, bw, bh);
  const image = c.image;
  if (raster && image) {
    const s = c.zoom * c.fitRatio;
    g.save();
    g.beginPath();
    g.rect(0, 0, bw, bh);
    g.clip();
    g.drawImage(
      raster.source,
      c.viewRect.left * image.width * s,
      c.viewRect.top * image.height * s,
      image.width * s,
      image.height * s,
    );
    g.restore();
  }
  const f = c.cropFrame;
  const fx = bw * f.left;
  const fy = bh * f.top;
  const fw = bw * f.width;
  const fh = bh * f.height;
  // Everything outside the frame: dimmed, and the frame's 2-pixel line just outside its edge.
  g.save();
  g.beginPath();
  g.rect(0, 0, bw, bh);
  if (!isEmptyRect(f)) g.rect(fx, fy, fw, fh);
  g.clip("evenodd");
  g.fillStyle = `rgba(0, 0, 0, ${c.dimAlpha(t) / 255})`;
  g.fillRect(0, 0, bw, bh);
  if (!isEmptyRect(f)) {
    g.strokeStyle = "#ffffff";
    g.lineWidth = 2;
    g.strokeRect(fx - 1, fy - 1, fw + 2, fh + 2);
  }
  g.restore();
}

interface Pointers {
  points: Map<number, Point>;
  span: number;
  angle: number;
}

function focalOf(points: Iterable<Point>): { focal: Point; span: number; angle: number; count: number } {
  const list = [...points];
  const count = list.length;
  let x = 0;
  let y = 0;
  for (const p of list) {
    x += p.x;
    y += p.y;
  }
  const focal = count > 0 ? { x: x / count, y: y / count } : { x: 0, y: 0 };
  if (count < 2) return { focal, span: 0, angle: 0, count };
  let span = 0;
  for (const p of list) span += Math.hypot(p.x - focal.x, p.y - focal.y);
  const [a, b] = list;
  return { focal, span: span / count, angle: Math.atan2(b.y - a.y, b.x - a.x), count };
}

/**
 * The crop view: the picture under a fixed frame, moved by drags and zoomed by pinches, the wheel or the
 * keyboard, and settled back after each gesture so that the frame lies inside the picture.
 */
export function ImgCrop({
  image,
  maximumScale = 2,
  chipRadius = 150,
  chipShape = "rect",
  ref,
}: ImgCropProps) {
  const surfaceRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [controller] = useState(() => new CropController({ maximumScale, chipRadius }));
  controller.options = { maximumScale, chipRadius };
  const [raster, setRaster] = useState<Raster | null>(null);
  const [bounds, setBounds] = useState<Size>({ width: 0, height: 0 });
  const rasterRef = useRef<Raster | null>(null);
  rasterRef.current = raster;
  const frameId = useRef<number | null>(null);
  const pointers = useRef<Pointers>({ points: new Map(), span: 0, angle: 0 });
  const wheel = useRef<{ scale: number; timer: ReturnType<typeof setTimeout> | null }>({
    scale: 1,
    timer: null,
  });

  const draw = useCallback(() => {
    const canvas = canvasRef.current;
    if (canvas) paint(canvas, controller, rasterRef.current, now());
  }, [controller]);

  // Repaints now and keeps repainting while the overlay or the settle runs.
  const kick = useCallback(() => {
    if (frameId.current !== null) return;
    const step = () => {
      frameId.current = null;
      const running = controller.tick(now());
      draw();
      if (running) frameId.current = requestAnimationFrame(step);
    };
    frameId.current = requestAnimationFrame(step);
    draw();
  }, [controller, draw]);

  useEffect(
    () => () => {
      if (frameId.current !== null) cancelAnimationFrame(frameId.current);
      if (wheel.current.timer !== null) clearTimeout(wheel.current.timer);
    },
    [],
  );

  // Decodes the picture; a new picture forgets the old placement.
  useEffect(() => {
    let live = true;
    let decoded: Raster | null = null;
    controller.clear();
    setRaster(null);
    rasterBackend()
      .decode(image)
      .then(
        (r) => {
          if (!live) {
            r.close();
            return;
          }
          decoded = r;
          setRaster(r);
        },
        (e) => console.log("ImgCrop: the picture cannot be decoded", e),
      );
    return () => {
      live = false;
      decoded?.close();
    };
  }, [image, controller]);

  // The view's laid-out size.
  useLayoutEffect(() => {
    const el = surfaceRef.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      setBounds((old) =>
        old.width === r.width && old.height === r.height ? old : { width: r.width, height: r.height },
      );
    };
    measure();
    if (typeof ResizeObserver === "function") {
      const ro = new ResizeObserver(measure);
      ro.observe(el);
      return () => ro.disconnect();
    }
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, []);

  // Places a new picture once both it and the view's size are known; a resize of the view (a rotation, a
  // window resize) keeps the user's pan and zoom instead of placing it afresh.
  const [placed, setPlaced] = useState(false);
  const placedRaster = useRef<Raster | null>(null);
  useLayoutEffect(() => {
    const ok = raster !== null && bounds.width > 0 && bounds.height > 0;
    if (!raster) placedRaster.current = null;
    if (ok) {
      if (placedRaster.current === raster) controller.resize(bounds, screenWidth());
      else controller.layout({ width: raster.width, height: raster.height }, bounds, screenWidth());
      placedRaster.current = raster;
    }
    setPlaced(ok);
    kick();
  }, [raster, bounds, controller, kick]);

  // A new configuration raises the overlay to the touched level until a gesture ends.
  const configured = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on a change of any configuration value
  useEffect(() => {
    if (!configured.current) {
      configured.current = true;
      return;
    }
    controller.activate(now());
    kick();
  }, [image, maximumScale, chipRadius, chipShape, controller, kick]);

  useImperativeHandle(
    ref,
    (): ImgCropState => ({
      get area() {
        return controller.area;
      },
      get scale() {
        return controller.scale;
      },
      async cropCompleted(file: Blob): Promise<File> {
        // A settle still running is cut where it ends.
        const area = controller.settledArea;
        if (!area) throw new CropNotReadyError();
        const n = sampleLimit(controller.settledScale);
        await ImageCrop.getImageOptions(file);
        const sampled = await ImageCrop.sampleImage(file, n, n);
        return ImageCrop.cropImage(sampled, area);
      },
    }),
    [controller],
  );

  const local = (e: { clientX: number; clientY: number }): Point => {
    const r = surfaceRef.current?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  };

  // A finger added or lifted starts the gesture afresh from where it stands.
  const restart = () => {
    const p = pointers.current;
    const f = focalOf(p.points.values());
    p.span = f.span;
    p.angle = f.angle;
    controller.scaleStart(f.focal, now());
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!controller.enabled) return;
    if (e.pointerType === "mouse" && e.button !== 0) return;
    try {
      e.currentTarget.setPointerCapture?.(e.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured.
    }
    endWheel();
    pointers.current.points.set(e.pointerId, local(e));
    restart();
    kick();
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = pointers.current;
    if (!p.points.has(e.pointerId)) return;
    p.points.set(e.pointerId, local(e));
    const f = focalOf(p.points.values());
    const scale = f.count >= 2 && p.span > 0 ? f.span / p.span : 1;
    const rotation = f.count >= 2 ? f.angle - p.angle : 0;
    controller.scaleUpdate(f.focal, scale, rotation);
    draw();
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const p = pointers.current;
    if (!p.points.delete(e.pointerId)) return;
    if (p.points.size > 0) restart();
    else controller.scaleEnd(now());
    kick();
  };

  function endWheel() {
    const w = wheel.current;
    if (w.timer === null) return;
    clearTimeout(w.timer);
    w.timer = null;
    w.scale = 1;
    controller.scaleEnd(now());
    kick();
  }

  // The wheel (and a touchpad's pinch, which arrives as a wheel with ctrl) zooms; React's wheel is passive.
  useEffect(() => {
    const el = surfaceRef.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      if (!controller.enabled || pointers.current.points.size > 0) return;
      e.preventDefault();
      const w = wheel.current;
      const centre = { x: controller.bounds.width / 2, y: controller.bounds.height / 2 };
      if (w.timer === null) {
        w.scale = 1;
        controller.scaleStart(centre, now());
      } else {
        clearTimeout(w.timer);
      }
      const px = e.deltaMode === 1 ? e.deltaY * 16 : e.deltaMode === 2 ? e.deltaY * 400 : e.deltaY;
      w.scale *= Math.exp(-px * (e.ctrlKey ? 10 : 1) * WHEEL_ZOOM_PER_PIXEL);
      controller.scaleUpdate(centre, w.scale, 0);
      w.timer = setTimeout(() => {
        w.timer = null;
        w.scale = 1;
        controller.scaleEnd(now());
        kick();
      }, WHEEL_SETTLE_MS);
      kick();
    };
    el.addEventListener("wheel", onWheel, { passive: false });
    return () => el.removeEventListener("wheel", onWheel);
  }, [controller, kick]);

  // Arrow keys move the picture, + and - zoom it; each press is one gesture.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (!controller.enabled || pointers.current.points.size > 0) return;
    const moves: Record<string, Point> = {
      ArrowLeft: { x: -KEY_MOVE_PX, y: 0 },
      ArrowRight: { x: KEY_MOVE_PX, y: 0 },
      ArrowUp: { x: 0, y: -KEY_MOVE_PX },
      ArrowDown: { x: 0, y: KEY_MOVE_PX },
    };
    const zooms: Record<string, number> = { "+": KEY_ZOOM, "=": KEY_ZOOM, "-": 1 / KEY_ZOOM };
    const move = moves[e.key];
    const zoom = zooms[e.key];
    if (!move && !zoom) return;
    e.preventDefault();
    endWheel();
    const centre = { x: controller.bounds.width / 2, y: controller.bounds.height / 2 };
    controller.scaleStart(centre, now());
    if (move) controller.scaleUpdate({ x: centre.x + move.x, y: centre.y + move.y }, 1, 0);
    else controller.scaleUpdate(centre, zoom, 0);
    controller.scaleEnd(now());
    kick();
  };

  return (
    <div
      ref={surfaceRef}
      className="sc-crop"
      role="application"
      aria-label="裁剪图片：拖动移动，双指、滚轮或加减键缩放"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the surface takes the arrow and zoom keys
      tabIndex={0}
      data-shape={chipShape}
      data-ready={placed ? "true" : "false"}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
    >
      <canvas ref={canvasRef} className="sc-crop-canvas" />
    </div>
  );
}
