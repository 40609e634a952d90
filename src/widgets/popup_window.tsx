import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { Navigation, unfocus, useCloseSelf } from "../core/routers/navigation";
import "./widgets.css";

/** An anchor given as the distances of its edges from the same edges of the screen. */
export interface RelativeRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface Size {
  width: number;
  height: number;
}

function viewport(): Size {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The anchor of a rectangle in viewport coordinates (for example a button's `getBoundingClientRect()`). */
export function relativeRectFromRect(
  rect: { left: number; top: number; right: number; bottom: number },
  screen: Size = viewport(),
): RelativeRect {
  return {
    left: rect.left,
    top: rect.top,
    right: screen.width - rect.right,
    bottom: screen.height - rect.bottom,
  };
}

/** Where the content's top-left corner goes: aligned to the nearer side of the anchor, kept on the screen. */
export function popupPosition(
  screen: Size,
  content: Size,
  position: RelativeRect,
  rtl = false,
): { x: number; y: number } {
  let x: number;
  if (position.left < position.right) x = position.left;
  else if (position.right < position.left) x = screen.width - position.right - content.width;
  else x = rtl ? screen.width - position.right - content.width : position.left;
  if (x < 0) x = 0;
  else if (x + content.width > screen.width) x = screen.width - content.width;

  let y = position.top;
  if (y < 0) y = 0;
  else if (y + content.height > screen.height) y = screen.height - content.height;
  return { x, y };
}

const INTERACTIVE =
  'button, a[href], input, select, textarea, label, [role="button"], [role="menuitem"], [tabindex]';

export type PopupClose<T> = (result?: T) => void;

interface PopupLayerProps<T> {
  child: ReactNode | ((close: PopupClose<T>) => ReactNode);
  fullWidth: boolean;
  position: RelativeRect;
  isShowBg: boolean;
}

function PopupLayer<T>({ child, fullWidth, position, isShowBg }: PopupLayerProps<T>) {
  const closeSelf = useCloseSelf();
  const close: PopupClose<T> = (result) => {
    unfocus();
    closeSelf(result);
  };
  const contentRef = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ x: number; y: number } | null>(null);
  const [screen, setScreen] = useState(viewport);

  useLayoutEffect(() => {
    const onResize = () => setScreen(viewport());
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);

  // Measured before paint, so the content never shows at a wrong place.
  useLayoutEffect(() => {
    const el = contentRef.current;
    if (!el) return;
    const r = el.getBoundingClientRect();
    const rtl = getComputedStyle(el).direction === "rtl";
    const p = popupPosition(screen, { width: r.width, height: r.height }, position, rtl);
    setPlace((old) => (old && old.x === p.x && old.y === p.y ? old : p));
  });

  return (
    <div className="wg-popup-layer">
      {/* Beneath the content, so only taps that miss it close the pop-up. */}
      <button
        type="button"
        className="wg-popup-barrier"
        data-testid="popup-barrier"
        aria-label="关闭"
        tabIndex={-1}
        style={{ background: isShowBg ? "rgba(0, 0, 0, 0.6)" : "transparent" }}
        onClick={() => close()}
      />
      <div
        ref={contentRef}
        className="wg-popup-content"
        role="dialog"
        aria-label="弹出菜单"
        // A tap on the content that no control of it takes closes the pop-up too.
        onClick={(e) => {
          if (!e.defaultPrevented && !(e.target as Element).closest(INTERACTIVE)) close();
        }}
        onKeyDown={(e) => {
          if (e.key === "Escape") close();
        }}
        style={{
          left: place?.x ?? 0,
          top: place?.y ?? 0,
          width: fullWidth ? screen.width : "max-content",
          minWidth: fullWidth ? undefined : 48,
          maxWidth: fullWidth ? undefined : 240,
          maxHeight: screen.height,
          visibility: place ? "visible" : "hidden",
        }}
      >
        {typeof child === "function" ? child(close) : child}
      </div>
    </div>
  );
}

/**
 * Shows `child` as a pop-up anchored at `position`, without animation. A tap outside the content closes it;
 * the content closes it itself after a choice (`useCloseSelf()` or the `close` given to a function child).
 * Resolves with the value it is closed with.
 */
export function showPopupWindow<T = unknown>(
  child: ReactNode | ((close: PopupClose<T>) => ReactNode),
  fullWidth: boolean,
  position: RelativeRect,
  options: { isShowBg?: boolean } = {},
): Promise<T | undefined> {
  return Navigation.openOverlay<T>(() => (
    <PopupLayer<T>
      child={child}
      fullWidth={fullWidth}
      position={position}
      isShowBg={options.isShowBg ?? false}
    />
  )).result;
}
