import {
  type CSSProperties,
  createContext,
  type FormEvent,
  Fragment,
  type ReactNode,
  type UIEvent,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { unfocus } from "../core/routers/navigation";
import { ThemeUtils } from "../util/theme_utils";
import { useWindowWidth } from "./base_dialog";
import { InputField } from "./form_rows";
import { LoadAssetImage } from "./load_image";
import { BackButton, DEFAULT_BACK_IMG } from "./title_bar";
import "../core/res/bare_button.css";
import "./widgets.css";

export {
  assetName,
  DEFAULT_BACK_IMG,
  maybeGoBack,
  VlrAppBar,
  type VlrAppBarProps,
  vlrAppBar,
} from "./title_bar";

/** The clear control at a search field's end: it empties the fields after the current frame. */
function ClearButton({ clear }: { clear: () => void }) {
  return (
    <button type="button" className="wg-search-clear" aria-label="清空" onClick={() => setTimeout(clear, 0)}>
      <LoadAssetImage name="common/search_bar_delete" width={16} height={16} color="var(--wg-search-icon)" />
    </button>
  );
}

export interface SearchBarProps {
  backImg?: string;
  hintText?: string;
  /** Called with the text exactly as typed, also when empty. */
  onPressed: (text: string) => void;
}

/** A title bar that is one search field, with back, clear and "搜索". */
export function SearchBar({ backImg = DEFAULT_BACK_IMG, hintText = "", onPressed }: SearchBarProps) {
  const [text, setText] = useState("");
  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    unfocus();
    onPressed(text);
  };
  return (
    <header className="wg-appbar wg-searchbar" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <search>
        <form className="wg-searchbar-row" onSubmit={onSubmit}>
          <BackButton backImg={backImg} />
          <div className="wg-search-field">
            <LoadAssetImage name="common/search_bar" width={16} height={16} color="var(--wg-search-icon)" />
            <InputField
              value={text}
              onChange={setText}
              placeholder={hintText}
              autoFocus
              enterKeyHint="search"
              className="wg-search-input"
            />
            <ClearButton clear={() => setText("")} />
          </div>
          <div className="wg-gap-h8" />
          <button type="submit" className="wg-search-button">
            搜索
          </button>
          <div className="wg-gap-h8" />
        </form>
      </search>
    </header>
  );
}

export interface SearchThreeBarProps {
  backImg?: string;
  /** Hints of the name, number and code fields. */
  hintText1?: string;
  hintText2?: string;
  hintText3?: string;
  /** Called with the three texts as typed: name, number, code. */
  onPressed: (name: string, number: string, code: string) => void;
}

/** The three fields of the product search bar: name, number, code. */
const THREE_FIELDS = ["name", "number", "code"] as const;

/** The product search bar: three fields searched together by "搜索" only. */
export function SearchThreeBar({
  backImg = DEFAULT_BACK_IMG,
  hintText1 = "",
  hintText2 = "",
  hintText3 = "",
  onPressed,
}: SearchThreeBarProps) {
  const [texts, setTexts] = useState<readonly string[]>(["", "", ""]);
  const hints = [hintText1, hintText2, hintText3];
  const setText = (at: number, text: string) => setTexts((old) => old.map((t, i) => (i === at ? text : t)));
  return (
    <header className="wg-appbar wg-searchbar" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <div className="wg-searchbar-row">
        <BackButton backImg={backImg} />
        {THREE_FIELDS.map((field, i) => (
          <Fragment key={field}>
            {i > 0 && <div className="wg-gap-h8" />}
            <div className="wg-search-field wg-search-field-three">
              {i === 0 ? (
                <LoadAssetImage
                  name="common/search_bar"
                  width={16}
                  height={16}
                  color="var(--wg-search-icon)"
                />
              ) : (
                <div className="wg-gap-h8" />
              )}
              <InputField
                value={texts[i]}
                onChange={(text) => setText(i, text)}
                placeholder={hints[i]}
                autoFocus={i === 0}
                enterKeyHint="search"
                className="wg-search-input"
              />
              {i === THREE_FIELDS.length - 1 && <ClearButton clear={() => setTexts(["", "", ""])} />}
            </div>
          </Fragment>
        ))}
        <div className="wg-gap-h8" />
        <button
          type="button"
          className="wg-search-button wg-search-button-filled"
          onClick={() => {
            unfocus();
            onPressed(texts[0], texts[1], texts[2]);
          }}
        >
          搜索
        </button>
        <div className="wg-gap-h8" />
      </div>
    </header>
  );
}

/** What a collapsing bar tells its flexible space: its extents and the toolbar's opacity. */
export interface FlexibleSpaceBarSettings {
  currentExtent: number;
  minExtent: number;
  maxExtent: number;
  toolbarOpacity: number;
}

export const FlexibleSpaceBarSettingsContext = createContext<FlexibleSpaceBarSettings | null>(null);

export type CollapseMode = "pin" | "parallax" | "none";

export interface TitlePadding {
  start?: number;
  top?: number;
  end?: number;
  bottom?: number;
}

/** The geometry of a collapsing header at one scroll position. */
export function flexibleSpaceGeometry(
  settings: FlexibleSpaceBarSettings,
  collapseMode: CollapseMode,
  screenWidth: number,
  titleHalfWidth: number,
): { t: number; backgroundTop: number; scale: number; dx: number; fontWeight: 400 | 700 } {
  const { currentExtent: cur, minExtent: min, maxExtent: max } = settings;
  const range = max - min;
  const raw = range > 0 ? 1 - (cur - min) / range : 1;
  const t = Math.min(1, Math.max(0, raw));
  let backgroundTop = 0;
  if (collapseMode === "pin") backgroundTop = cur - max;
  else if (collapseMode === "parallax") backgroundTop = (-t * range) / 4;
  return {
    t,
    backgroundTop,
    scale: 1.5 - 0.5 * t,
    dx: t * ((screenWidth - 32) / 2 - titleHalfWidth),
    fontWeight: t === 0 ? 700 : 400,
  };
}

export interface MyFlexibleSpaceBarProps {
  title?: ReactNode;
  background?: ReactNode;
  collapseMode?: CollapseMode;
  titlePadding?: TitlePadding;
  /** Defaults to the enclosing collapsing bar's settings. */
  settings?: FlexibleSpaceBarSettings;
}

/**
 * The collapsing header's content: a background and a title that shrinks from 1.5 times its size at the bottom
 * start to its size, centred, as the bar collapses.
 */
export function MyFlexibleSpaceBar({
  title,
  background,
  collapseMode = "pin",
  titlePadding = { start: 15, bottom: 16 },
  settings,
}: MyFlexibleSpaceBarProps) {
  const fromContext = useContext(FlexibleSpaceBarSettingsContext);
  const s = settings ?? fromContext ?? { currentExtent: 0, minExtent: 0, maxExtent: 0, toolbarOpacity: 1 };
  const screenWidth = useWindowWidth();
  const titleRef = useRef<HTMLHeadingElement>(null);
  const [halfWidth, setHalfWidth] = useState(0);

  // Measured once, one frame after the header first shows; later title changes keep this width.
  useLayoutEffect(() => {
    const id = requestAnimationFrame(() => {
      const el = titleRef.current;
      if (el) setHalfWidth(el.offsetWidth / 2);
    });
    return () => cancelAnimationFrame(id);
  }, []);

  const g = flexibleSpaceGeometry(s, collapseMode, screenWidth, halfWidth);
  const titleStyle: CSSProperties = {
    left: titlePadding.start ?? 0,
    bottom: titlePadding.bottom ?? 0,
    paddingTop: titlePadding.top,
    paddingRight: titlePadding.end,
    opacity: s.toolbarOpacity,
    fontWeight: g.fontWeight,
    transform: `scale(${g.scale}) translateX(${g.dx}px)`,
  };
  return (
    <div className="wg-flexible" data-collapse={g.t}>
      {background !== undefined && (
        <div className="wg-flexible-bg" style={{ top: g.backgroundTop, height: s.maxExtent }}>
          {background}
        </div>
      )}
      {title !== undefined && s.toolbarOpacity > 0 && (
        <h1 ref={titleRef} className="wg-flexible-title" style={titleStyle}>
          {title}
        </h1>
      )}
    </div>
  );
}

/** The extents of a pinned collapsing bar after `scrollTop` pixels of scrolling. */
export function collapsingSettings(
  scrollTop: number,
  minExtent: number,
  maxExtent: number,
): FlexibleSpaceBarSettings {
  return {
    currentExtent: Math.max(minExtent, maxExtent - Math.max(0, scrollTop)),
    minExtent,
    maxExtent,
    toolbarOpacity: 1,
  };
}

export interface CollapsingAppBarLayoutProps {
  expandedHeight: number;
  collapsedHeight?: number;
  /** Usually a `MyFlexibleSpaceBar`; it reads the bar's extents from context. */
  flexibleSpace: ReactNode;
  /** Drawn in the bar's 48-high toolbar row (back button, actions). */
  toolbar?: ReactNode;
  children?: ReactNode;
}

/**
 * A scrolling page body under a pinned bar that collapses from `expandedHeight` to `collapsedHeight` as the body
 * scrolls; the body scrolls under the bar once it is collapsed.
 */
export function CollapsingAppBarLayout({
  expandedHeight,
  collapsedHeight = 48,
  flexibleSpace,
  toolbar,
  children,
}: CollapsingAppBarLayoutProps) {
  const [scrollTop, setScrollTop] = useState(0);
  const settings = collapsingSettings(scrollTop, collapsedHeight, expandedHeight);
  return (
    <div className="wg-collapsing">
      <div
        className="wg-collapsing-scroll"
        onScroll={(e: UIEvent<HTMLDivElement>) => setScrollTop(e.currentTarget.scrollTop)}
      >
        <div style={{ height: expandedHeight, flex: "none" }} />
        {children}
      </div>
      <div
        className="wg-collapsing-bar"
        style={{ height: settings.currentExtent, background: ThemeUtils.getBackgroundColor() }}
      >
        <FlexibleSpaceBarSettingsContext.Provider value={settings}>
          {flexibleSpace}
        </FlexibleSpaceBarSettingsContext.Provider>
        {toolbar !== undefined && <div className="wg-collapsing-toolbar">{toolbar}</div>}
      </div>
    </div>
  );
}
