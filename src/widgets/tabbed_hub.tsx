import { type ReactNode, type Ref, type RefObject, useLayoutEffect, useRef } from "react";
import { ThemeUtils } from "../util/theme_utils";
import { LoadAssetImage } from "./load_image";
import { PageLeading } from "./page_leading";
import { relativeRectFromRect, showPopupWindow } from "./popup_window";
import { Tab, TabList } from "./tab_list";
import "../core/page/page.css";
import "../core/res/bare_button.css";
import "./tabbed_hub.css";

export interface HubAction {
  tooltip: string;
  /** The button's name where its tooltip alone cannot tell it from another's (the tooltip by default). */
  label?: string;
  icon: string;
  run: () => void;
  /** For an action that opens a pop-up anchored to itself. */
  ref?: Ref<HTMLButtonElement>;
  opensMenu?: boolean;
}

export interface TabbedHubProps {
  /** Extra class on the root, for a hub's own look. */
  className?: string;
  /** Many tools: on a phone they take a second row of the header. */
  wrapActions?: boolean;
  /** The bar's back, where it hands the opener a result; the plain close by default. */
  onBack?: () => void;
  title: string;
  titleRef?: Ref<HTMLButtonElement>;
  /** The title's drop-down; without it the title is plain text. */
  onTitle?: () => void;
  /** Drawn right after the title (a keyword and its icons). */
  titleTail?: ReactNode;
  actions: readonly HubAction[];
  tabs: readonly string[];
  tabsLabel: string;
  /** Keeps tab and panel ids apart between hubs. */
  idPrefix: string;
  counts?: readonly ReactNode[];
  tab: number;
  onTab: (i: number) => void;
  topIcon: string;
  children: (i: number) => ReactNode;
}

/** The page of the swipe area that is mostly in view. */
export function pageAt(scrollLeft: number, width: number, pages: number): number {
  if (width <= 0) return 0;
  return Math.min(pages - 1, Math.max(0, Math.round(scrollLeft / width)));
}

/** A hub screen: a bar with a drop-down title and actions, state tabs over swipeable pages, a back-to-top button. */
export function TabbedHub(props: TabbedHubProps) {
  const { tabs, tab, onTab, idPrefix } = props;
  const swipeRef = useRef<HTMLDivElement>(null);
  const toTop = () => {
    const list = swipeRef.current?.children[tab]?.querySelector<HTMLElement>(".lm-list-scroll");
    list?.scrollTo({ top: 0, behavior: "smooth" });
  };

  return (
    <div
      className={["th-page", props.wrapActions ? "th-wrap-actions" : "", props.className ?? ""]
        .filter((c) => c !== "")
        .join(" ")}
      style={{ background: ThemeUtils.getBackgroundColor() }}
    >
      <header className="pg-appbar th-bar">
        <div className="th-leading">
          <PageLeading onBack={props.onBack} />
        </div>
        {props.onTitle ? (
          <>
            <button
              ref={props.titleRef}
              type="button"
              className="bare-button th-title"
              aria-haspopup="menu"
              style={{ color: ThemeUtils.getPageTitleColor() }}
              onClick={props.onTitle}
            >
              <span className="th-title-text">{props.title}</span>
              <LoadAssetImage name="common/expand" width={16} height={16} />
            </button>
            {props.titleTail}
          </>
        ) : (
          <div className="th-title th-title-plain" style={{ color: ThemeUtils.getPageTitleColor() }}>
            <h1 className="th-title-text">{props.title}</h1>
            {props.titleTail}
          </div>
        )}
        <div className="th-actions">
          {props.actions.map((a) => (
            <button
              key={a.label ?? a.tooltip}
              ref={a.ref}
              type="button"
              className="bare-button icon-tap th-action wg-round-ripple"
              title={a.tooltip}
              aria-label={a.label ?? a.tooltip}
              aria-haspopup={a.opensMenu ? "menu" : undefined}
              onClick={a.run}
            >
              <LoadAssetImage name={a.icon} width={22} height={22} />
            </button>
          ))}
        </div>
      </header>
      <SwipeTabs
        tabs={tabs}
        tab={tab}
        onTab={onTab}
        idPrefix={idPrefix}
        tabsLabel={props.tabsLabel}
        counts={props.counts}
        swipeRef={swipeRef}
      >
        {props.children}
      </SwipeTabs>
      <button
        type="button"
        className="bare-button icon-tap th-top"
        aria-label="回到顶部"
        title="回到顶部"
        onClick={toTop}
      >
        <LoadAssetImage name={props.topIcon} width={24} height={24} />
      </button>
    </div>
  );
}

export interface SwipeTabsProps {
  tabs: readonly string[];
  tabsLabel: string;
  /** Keeps tab and panel ids apart between screens. */
  idPrefix: string;
  counts?: readonly ReactNode[];
  tab: number;
  onTab: (i: number) => void;
  /** The swipe area, for a screen that scrolls the shown page itself. */
  swipeRef?: RefObject<HTMLDivElement | null>;
  children: (i: number) => ReactNode;
}

/**
 * Brings a tab into its bar's view: a bar whose tabs are wider than the screen scrolls, and a swipe to a far page
 * must not leave its tab out of sight. Only the bar moves, never the page around it.
 */
export function revealTab(bar: HTMLElement, tab: HTMLElement): void {
  const start = tab.offsetLeft;
  const end = start + tab.offsetWidth;
  if (start < bar.scrollLeft) bar.scrollLeft = start;
  else if (end > bar.scrollLeft + bar.clientWidth) bar.scrollLeft = end - bar.clientWidth;
}

/**
 * State tabs over pages swiped sideways: a tap scrolls to its page, a swipe chooses the page mostly in view. Each tab
 * is at least as wide as its label: where they do not fit the bar scrolls, and the shown tab, with the marker under
 * it, is kept in view.
 */
export function SwipeTabs(props: SwipeTabsProps) {
  const { tabs, tab, onTab, idPrefix } = props;
  const barRef = useRef<HTMLDivElement>(null);
  const markRef = useRef<HTMLSpanElement>(null);
  const ownRef = useRef<HTMLDivElement>(null);
  const swipeRef = props.swipeRef ?? ownRef;
  // The page a tab tap scrolls to; the pages passed on the way there are no choice.
  const target = useRef<number | null>(null);
  const shownTab = useRef(tab);
  shownTab.current = tab;
  // The width the pages were laid out at. A change (a window resize, or the screen shown again after a page
  // above it closed) moves the scroll position by itself: that is no swipe, so the pager is put back on its tab.
  const laidOutWidth = useRef(0);
  useLayoutEffect(() => {
    const swipe = swipeRef.current;
    if (!swipe) return;
    laidOutWidth.current = swipe.clientWidth;
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      const width = swipe.clientWidth;
      if (width === laidOutWidth.current) return;
      laidOutWidth.current = width;
      if (width <= 0) return;
      const left = shownTab.current * width;
      // Only a move that will fire its scroll events may wait for them; a stale wait would swallow a later swipe.
      if (Math.abs(swipe.scrollLeft - left) < 1) return;
      target.current = shownTab.current;
      swipe.scrollLeft = left;
    });
    observer.observe(swipe);
    return () => observer.disconnect();
  }, [swipeRef]);

  // The marker spans the shown tab as laid out, and the bar keeps that tab in view, also when the bar's width or
  // a tab's (its count) changes.
  useLayoutEffect(() => {
    const bar = barRef.current;
    if (!bar) return;
    const items = [...bar.children].slice(0, tabs.length) as HTMLElement[];
    const follow = () => {
      const shown = items[tab];
      const mark = markRef.current;
      if (!shown) return;
      if (mark) {
        mark.style.width = `${shown.offsetWidth}px`;
        mark.style.transform = `translateX(${shown.offsetLeft}px)`;
      }
      revealTab(bar, shown);
    };
    follow();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(follow);
    for (const el of [bar, ...items]) observer.observe(el);
    return () => observer.disconnect();
  }, [tab, tabs]);

  const tapTab = (i: number) => {
    onTab(i);
    const swipe = swipeRef.current;
    if (!swipe) return;
    const left = i * swipe.clientWidth;
    if (Math.abs(swipe.scrollLeft - left) < 1) return;
    target.current = i;
    swipe.scrollTo({ left, behavior: "smooth" });
  };

  const onSwipe = () => {
    const swipe = swipeRef.current;
    if (!swipe || swipe.clientWidth <= 0 || swipe.clientWidth !== laidOutWidth.current) return;
    const at = pageAt(swipe.scrollLeft, swipe.clientWidth, tabs.length);
    if (target.current !== null) {
      if (at !== target.current || Math.abs(swipe.scrollLeft - at * swipe.clientWidth) >= 1) return;
      target.current = null;
    }
    onTab(at);
  };

  return (
    <>
      <TabList ref={barRef} className="th-tabs" label={props.tabsLabel}>
        {tabs.map((label, i) => (
          <Tab
            key={label}
            id={`${idPrefix}-tab-${i}`}
            selected={i === tab}
            aria-controls={`${idPrefix}-panel-${i}`}
            className={i === tab ? "bare-button th-tab th-tab-active" : "bare-button th-tab"}
            onClick={() => tapTab(i)}
          >
            {props.counts ? (
              <>
                <span>{label}</span>
                <span className="th-count">{props.counts[i]}</span>
              </>
            ) : (
              label
            )}
          </Tab>
        ))}
        <span ref={markRef} className="th-tab-indicator" aria-hidden="true" />
      </TabList>
      <div
        ref={swipeRef}
        className="th-swipe"
        onScroll={onSwipe}
        onScrollEnd={() => {
          // A tap's scroll that stopped short (the pages' content changed under it, another scroll cut in) is
          // finished, so the pager never settles on a page other than the tab chosen.
          const swipe = swipeRef.current;
          const at = target.current;
          if (swipe && at !== null && Math.abs(swipe.scrollLeft - at * swipe.clientWidth) >= 1) {
            target.current = null;
            swipe.scrollTo({ left: at * swipe.clientWidth, behavior: "instant" });
            return;
          }
          target.current = null;
          onSwipe();
        }}
      >
        {tabs.map((label, i) => (
          <section
            key={label}
            id={`${idPrefix}-panel-${i}`}
            role="tabpanel"
            aria-labelledby={`${idPrefix}-tab-${i}`}
            className="th-panel"
            inert={i !== tab}
          >
            {props.children(i)}
          </section>
        ))}
      </div>
    </>
  );
}

export interface HubChoiceListProps {
  /** The list's accessible name ("选择产品分类"). */
  label: string;
  names: readonly string[];
  keys: readonly string[];
  chosen: number;
  onChoose: (i: number) => void;
  /** The hub's own sizing of the list. */
  className?: string;
}

/** The drop-down of a hub's title: one row per choice, the chosen one marked, a short blank row at the end. */
export function HubChoiceList({ label, names, keys, chosen, onChoose, className }: HubChoiceListProps) {
  return (
    <div className={className ? `th-choices ${className}` : "th-choices"} role="menu" aria-label={label}>
      {names.map((name, i) => (
        <button
          key={keys[i]}
          type="button"
          role="menuitemradio"
          aria-checked={i === chosen}
          className={i === chosen ? "th-choice th-choice-chosen" : "th-choice"}
          onClick={() => onChoose(i)}
        >
          {name}
        </button>
      ))}
      <div className="th-choices-end" />
    </div>
  );
}

/** Drop-downs are the whole width up to this window width, a panel hanging under the title above it. */
const WIDE_DROPDOWN_FROM = 800;
const DROPDOWN_WIDTH = 240;

/**
 * Opens a hub title's drop-down 12 px under the title over a dimmed screen: the whole width on a phone, a panel of
 * 240 centred under the title on wide screens; at most down to `bottomGap` above the window's end (a home tab
 * keeps clear of the tab bar). A choice closes it.
 */
export function openHubChoices(
  title: HTMLElement | null,
  list: Omit<HubChoiceListProps, "className">,
  bottomGap = 12,
): void {
  const r = title?.getBoundingClientRect();
  if (!r) return;
  const narrow = window.innerWidth <= WIDE_DROPDOWN_FROM;
  const top = r.bottom + 12;
  const width = narrow ? window.innerWidth : DROPDOWN_WIDTH;
  const left = narrow ? 0 : Math.max(0, (r.left + r.right) / 2 - width / 2);
  const maxHeight = Math.max(120, window.innerHeight - top - bottomGap);
  void showPopupWindow(
    (close) => (
      <div className="th-dropdown" style={{ maxHeight }}>
        <HubChoiceList
          {...list}
          onChoose={(i) => {
            close();
            list.onChoose(i);
          }}
        />
      </div>
    ),
    narrow,
    relativeRectFromRect({ left, top, right: left + width, bottom: top }),
    { isShowBg: true },
  );
}
