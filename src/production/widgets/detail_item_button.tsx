import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import { ThemeUtils } from "../../util/theme_utils";
import { LoadAssetImage } from "../../widgets/load_image";
import "../../core/res/bare_button.css";
import "./detail_item_button.css";

/** How long a touch must rest on a control before its tooltip shows, and how long it stays after. */
const LONG_PRESS_MS = 500;
const TOUCH_TIP_MS = 1500;

const EDGE = 4;

/** The bubble, over the whole page so no scrolling panel cuts it: above its anchor, else below, kept on screen. */
function TipBubble({ id, text, anchor }: { id: string; text: string; anchor: HTMLElement }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [style, setStyle] = useState<CSSProperties>({ visibility: "hidden" });
  useLayoutEffect(() => {
    const tip = ref.current;
    if (!tip) return;
    const a = anchor.getBoundingClientRect();
    const { width, height } = tip.getBoundingClientRect();
    const above = a.top - height - EDGE;
    const top = above >= EDGE ? above : a.bottom + EDGE;
    const left = Math.min(Math.max(EDGE, a.left + a.width / 2 - width / 2), window.innerWidth - width - EDGE);
    setStyle({ top, left: Math.max(EDGE, left) });
  }, [anchor]);
  return createPortal(
    <span ref={ref} role="tooltip" id={id} className="dt-tip" style={style}>
      {text}
    </span>,
    document.body,
  );
}

/**
 * A tooltip over its child, shown on hover, on keyboard focus and on a long press (touch screens have no
 * hover). The text may hold line breaks.
 */
export function DetailTip({ text, children }: { text: string; children: ReactNode }) {
  const [shown, setShown] = useState(false);
  const id = useId();
  const anchor = useRef<HTMLSpanElement>(null);
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const linger = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const clear = () => {
    clearTimeout(press.current);
    clearTimeout(linger.current);
  };
  useEffect(
    () => () => {
      clearTimeout(press.current);
      clearTimeout(linger.current);
    },
    [],
  );
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the wrapped control's hover, focus and long press only show its tooltip
    <span
      ref={anchor}
      className="dt-tip-anchor"
      aria-describedby={shown ? id : undefined}
      onMouseEnter={() => setShown(true)}
      onMouseLeave={() => setShown(false)}
      onFocus={() => setShown(true)}
      onBlur={() => setShown(false)}
      onPointerDown={(e) => {
        if (e.pointerType !== "touch") return;
        clear();
        press.current = setTimeout(() => setShown(true), LONG_PRESS_MS);
      }}
      onPointerUp={(e) => {
        if (e.pointerType !== "touch") return;
        clearTimeout(press.current);
        linger.current = setTimeout(() => setShown(false), TOUCH_TIP_MS);
      }}
      onPointerCancel={() => {
        clear();
        setShown(false);
      }}
    >
      {children}
      {shown && anchor.current && <TipBubble id={id} text={text} anchor={anchor.current} />}
    </span>
  );
}

export interface DetailItemButtonProps {
  text: string;
  onTap: () => void;
  /** 42 for most, 62 for the longer labels ("审批", "安排工人", "重新确认"); a longer text grows the button. */
  minWidth?: number;
  /** 24 or 26. */
  height?: number;
  /** The press's call is running: shown inactive, taps ignored. */
  pending?: boolean;
  /** Not offered in this state: takes no room. */
  hidden?: boolean;
}

/** The screen's small action button: a rounded box in the theme's button colours with the text centred, 12. */
export function DetailItemButton({
  text,
  onTap,
  minWidth = 42,
  height = 24,
  pending = false,
  hidden,
}: DetailItemButtonProps) {
  if (hidden) return null;
  return (
    <button
      type="button"
      className="dt-item-button"
      style={{ minWidth, height }}
      aria-disabled={pending || undefined}
      onClick={(e) => {
        e.stopPropagation();
        if (!pending) onTap();
      }}
    >
      {text}
    </button>
  );
}

export interface DetailEditIconProps {
  /** The tooltip, also the icon's name for assistive technology. */
  tip: string;
  onTap: () => void;
  hidden?: boolean;
  pending?: boolean;
  icon?: string;
}

/** An edit icon (asset "common/change", 24) with its tooltip; hidden takes no room. */
export function DetailEditIcon({
  tip,
  onTap,
  hidden,
  pending = false,
  icon = "common/change",
}: DetailEditIconProps) {
  if (hidden) return null;
  return (
    <DetailTip text={tip}>
      <button
        type="button"
        className="bare-button icon-tap dt-edit-icon"
        aria-label={tip}
        aria-disabled={pending || undefined}
        onClick={(e) => {
          e.stopPropagation();
          if (!pending) onTap();
        }}
      >
        <LoadAssetImage name={icon} width={24} height={24} color={ThemeUtils.getIconColor()} />
      </button>
    </DetailTip>
  );
}

/** A heading within a section ("变更单", "交付产品", "工人安排"). */
export function DetailSubTitle({ children }: { children: ReactNode }) {
  return <h4 className="dt-sub-title">{children}</h4>;
}

/** A section title of the screen ("基本信息", "变更单", "工序"): bold, 16. */
export function DetailSectionTitle({ text, children }: { text: string; children?: ReactNode }) {
  return (
    <div className="dt-section-title">
      <h2 className="dt-section-title-text">{text}</h2>
      {children}
    </div>
  );
}
