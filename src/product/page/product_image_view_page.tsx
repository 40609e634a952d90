/*
 * Shows one picture full screen and translates pointer, wheel and key events into calls on an
 * ImageViewerState, whose notifications redraw the page. The state does the arithmetic and keeps
 * the limits; the page supplies the size of the area, movements in pixels and zoom points relative
 * to the area's centre. Pressed pointers are tracked in a map: one drags, two or more pinch, and
 * lifting the last one ends the gesture.
 */
import { useEffect, useRef, useState } from "react";
import { useNotifier } from "../../core/provider/changeNotifier";
import { useCloseSelf } from "../../core/routers/navigation";
import { LoadAssetImage } from "../../widgets/load_image";
import type { Product } from "../models/product";
import { ImageViewerState } from "./product_image_view_page_state";
import "../../core/res/bare_button.css";
import "./product_image_view_page.css";

// Wheel turns of a trackpad come in bursts: one page per burst.
const WHEEL_PAUSE_MS = 400;

type Point = { x: number; y: number };

/**
 * A product's pictures full screen, one at a time: pinch, ctrl+wheel or double tap zooms, a drag moves a zoomed
 * picture, a vertical swipe, the wheel or the arrow keys turn the page.
 */
export function ProductImageViewPage({ product }: { product: Product }) {
  const [viewer] = useState(() => new ImageViewerState(product));
  useNotifier(viewer);
  const close = useCloseSelf();
  const surface = useRef<HTMLElement>(null);
  // The last known position of each pressed pointer. It is a ref because moves must not redraw by
  // themselves; the viewer's notifications do that.
  const pointers = useRef(new Map<number, Point>());
  const [dragging, setDragging] = useState(false);

  useEffect(() => {
    const el = surface.current;
    if (!el) return;
    // The viewer derives its offset limits from this size. Left at 0 by 0, a zoomed picture could
    // not be moved at all.
    const measure = () => viewer.setViewport(el.clientWidth, el.clientHeight);
    measure();
    // Key events reach the surface only while it, or something inside it, has the focus.
    el.focus();
    window.addEventListener("resize", measure);
    let lastWheel = 0;
    // Not passive: a ctrl+wheel (a trackpad pinch) must zoom the picture, not the browser's page.
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      if (e.ctrlKey) {
        const r = el.getBoundingClientRect();
        // The exponential makes opposite turns cancel out: a deltaY of -10 zooms by about 1.105
        // and +10 by about 0.905, whose product is 1.
        viewer.zoom(
          Math.exp(-e.deltaY * 0.01),
          e.clientX - r.left - r.width / 2,
          e.clientY - r.top - r.height / 2,
        );
        return;
      }
      if (viewer.zoomed) {
        viewer.drag(-e.deltaX, -e.deltaY);
        return;
      }
      const now = e.timeStamp;
      const burst = now - lastWheel < WHEEL_PAUSE_MS;
      // Updated on each event, even inside a burst, so a burst ends only after a pause of 400 ms.
      // Events at 1000, 1300 and 1600 turn one page, although the last is 600 after the first.
      lastWheel = now;
      if (!burst && e.deltaY !== 0) viewer.page(e.deltaY > 0 ? 1 : -1);
    };
    el.addEventListener("wheel", onWheel, { passive: false });
    return () => {
      window.removeEventListener("resize", measure);
      el.removeEventListener("wheel", onWheel);
    };
  }, [viewer]);

  const centreOf = (a: Point, b: Point): Point => {
    const r = surface.current?.getBoundingClientRect();
    const w = r?.width ?? 0;
    const h = r?.height ?? 0;
    // With an area 400 wide starting at 0, fingers at 100 and 200 have their middle at 150, which
    // is -50 from the centre.
    return { x: (a.x + b.x) / 2 - (r?.left ?? 0) - w / 2, y: (a.y + b.y) / 2 - (r?.top ?? 0) - h / 2 };
  };

  const onPointerDown = (e: React.PointerEvent) => {
    // Presses on the close button are left untracked; capturing them would draw their events to
    // the surface.
    if ((e.target as Element).closest("button")) return;
    // Capture keeps the moves and the lift coming when the pointer leaves the surface.
    surface.current?.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    setDragging(true);
  };

  const onPointerMove = (e: React.PointerEvent) => {
    const map = pointers.current;
    const before = map.get(e.pointerId);
    // A mouse moving without a press has no entry and does nothing.
    if (!before) return;
    const now = { x: e.clientX, y: e.clientY };
    if (map.size >= 2) {
      const [a, b] = [...map.entries()].filter(([id]) => id !== e.pointerId).map(([, p]) => p);
      const other = a ?? b;
      if (other) {
        const was = Math.hypot(before.x - other.x, before.y - other.y);
        const is = Math.hypot(now.x - other.x, now.y - other.y);
        // The ratio of the distances is the zoom step, so 100 growing to 110 gives 1.1; a distance
        // of 0 would divide by zero.
        if (was > 0) {
          const c = centreOf(now, other);
          viewer.zoom(is / was, c.x, c.y);
        }
      }
    } else {
      viewer.drag(now.x - before.x, now.y - before.y);
    }
    // Stored after a pinch step too, so that the finger left over goes on dragging without a jump.
    map.set(e.pointerId, now);
  };

  const onPointerUp = (e: React.PointerEvent) => {
    const map = pointers.current;
    if (!map.delete(e.pointerId)) return;
    // While another finger is still down the gesture goes on, and the swipe is not judged yet.
    if (map.size === 0) {
      setDragging(false);
      viewer.release();
    }
  };

  const onDoubleClick = (e: React.MouseEvent) => {
    const r = surface.current?.getBoundingClientRect();
    if (!r) return;
    viewer.toggleZoom(e.clientX - r.left - r.width / 2, e.clientY - r.top - r.height / 2);
  };

  const onKeyDown = (e: React.KeyboardEvent) => {
    const moves: Record<string, () => void> = {
      ArrowDown: () => viewer.page(1),
      PageDown: () => viewer.page(1),
      ArrowUp: () => viewer.page(-1),
      PageUp: () => viewer.page(-1),
      "+": () => viewer.zoom(1.25),
      "=": () => viewer.zoom(1.25),
      "-": () => viewer.zoom(0.8),
    };
    const move = moves[e.key];
    if (!move) return;
    // Only handled keys are stopped, so Tab and the rest keep their usual effect.
    e.preventDefault();
    move();
  };

  // Undefined when there are no pictures, which leaves out the frame; an empty address keeps the
  // frame but gets no image.
  const url = viewer.urls[viewer.index];
  return (
    <section
      ref={surface}
      className="piv-surface"
      aria-label="产品图片"
      aria-roledescription="图片浏览"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the viewer takes the arrow keys
      tabIndex={0}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onDoubleClick={onDoubleClick}
      onKeyDown={onKeyDown}
    >
      {url !== undefined && (
        <div
          className={dragging ? "piv-picture" : "piv-picture piv-settle"}
          style={{
            transform: `translate(${viewer.x}px, ${viewer.y + viewer.pull}px) scale(${viewer.scale})`,
          }}
        >
          {url !== "" && (
            <img key={viewer.index} src={url} alt={`图片 ${viewer.counter}`} draggable={false} />
          )}
        </div>
      )}
      <div className="piv-counter" aria-live="polite">
        {viewer.counter}
      </div>
      <button
        type="button"
        className="bare-button icon-tap piv-close"
        aria-label="关闭"
        onClick={() => close()}
      >
        <LoadAssetImage name="common/image_close" width={20} height={20} />
      </button>
    </section>
  );
}
