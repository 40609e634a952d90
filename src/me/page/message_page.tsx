import { type RefObject, useEffect, useRef, useState } from "react";
import { useNotifier } from "../../core/provider/changeNotifier";
import { ThemeUtils } from "../../util/theme_utils";
import { CollapsingAppBarLayout, MyFlexibleSpaceBar } from "../../widgets/app_bar";
import { PageLeading } from "../../widgets/page_leading";
import { Tab, TabList } from "../../widgets/tab_list";
import { pageAt } from "../../widgets/tabbed_hub";
import { MessageProvider } from "../provider/message_provider";
import { MessageListPage } from "./message_list_page";
import "../models/message";
import "../../widgets/tabbed_hub.css";
import "../../core/res/bare_button.css";
import "./message_page.css";

export const EXPANDED_HEIGHT = 100;
export const TOOLBAR_HEIGHT = 56;
export const TAB_BAR_HEIGHT = 32;

/** Tab i lists the messages of status i. */
export const MESSAGE_TABS = ["未读", "已读"] as const;

/** The message screen's state: the selected tab, shared by the tab bar and the swipe view. */
export class MessagePageState {
  readonly provider = new MessageProvider();
  readonly titles = ["全部消息"] as const;
  /** The page a tap asked the swipe view to scroll to; swipe positions on the way there are not a choice. */
  target: number | null = null;

  /** A page reached in the swipe view becomes the selected tab. */
  onPageChange(index: number): void {
    if (index !== this.provider.index) this.provider.setIndex(index);
  }

  dispose(): void {
    this.provider.dispose();
  }
}

/** The page of the swipe view that is mostly in view: the hubs' own reckoning. */
export { pageAt };

/**
 * Scrolling over the lists first collapses (or, at a list's top, expands) the header, then scrolls the list, as
 * a nested scroll view does; the lists keep their own scroll otherwise.
 */
function useHeaderScrollsFirst(bodyRef: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const body = bodyRef.current;
    const outer = body?.closest<HTMLElement>(".wg-collapsing-scroll");
    if (!body || !outer) return;
    const listOf = (t: EventTarget | null) =>
      t instanceof Element ? t.closest<HTMLElement>(".lm-list-scroll") : null;
    /** Moves the header by dy when it can; true when it took the movement. */
    const take = (dy: number, list: HTMLElement | null): boolean => {
      const range = outer.scrollHeight - outer.clientHeight;
      const top = outer.scrollTop;
      if (dy > 0 && top < range) {
        outer.scrollTop = Math.min(range, top + dy);
        return true;
      }
      if (dy < 0 && top > 0 && (list === null || list.scrollTop <= 0)) {
        outer.scrollTop = Math.max(0, top + dy);
        return true;
      }
      return false;
    };
    const onWheel = (e: WheelEvent) => {
      if (Math.abs(e.deltaY) <= Math.abs(e.deltaX)) return;
      const dy = e.deltaMode === 1 ? e.deltaY * 16 : e.deltaY;
      if (take(dy, listOf(e.target))) e.preventDefault();
    };
    let lastX = 0;
    let lastY = 0;
    let axis: "x" | "y" | null = null;
    const onTouchStart = (e: TouchEvent) => {
      lastX = e.touches[0]?.clientX ?? 0;
      lastY = e.touches[0]?.clientY ?? 0;
      axis = null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!t || e.touches.length > 1) return;
      const dx = lastX - t.clientX;
      const dy = lastY - t.clientY;
      if (axis === null) {
        if (Math.abs(dx) < 6 && Math.abs(dy) < 6) return;
        axis = Math.abs(dy) > Math.abs(dx) ? "y" : "x";
      }
      lastX = t.clientX;
      lastY = t.clientY;
      // A sideways drag belongs to the swipe view.
      if (axis === "y" && take(dy, listOf(e.target))) {
        e.preventDefault();
        e.stopPropagation();
      }
    };
    body.addEventListener("wheel", onWheel, { passive: false });
    body.addEventListener("touchstart", onTouchStart, { passive: true, capture: true });
    body.addEventListener("touchmove", onTouchMove, { passive: false, capture: true });
    return () => {
      body.removeEventListener("wheel", onWheel);
      body.removeEventListener("touchstart", onTouchStart, { capture: true });
      body.removeEventListener("touchmove", onTouchMove, { capture: true });
    };
  }, [bodyRef]);
}

/** The messages addressed to the user's staff record in the chosen factory: unread and read tabs. */
export function MessagePage() {
  const [state] = useState(() => new MessagePageState());
  const provider = useNotifier(state.provider);
  const swipeRef = useRef<HTMLDivElement>(null);
  const index = provider.index;

  useEffect(() => () => state.dispose(), [state]);
  useHeaderScrollsFirst(swipeRef);

  const onTab = (i: number) => {
    const swipe = swipeRef.current;
    state.onPageChange(i);
    if (!swipe) return;
    const left = i * swipe.clientWidth;
    if (Math.abs(swipe.scrollLeft - left) < 1) return;
    state.target = i;
    swipe.scrollTo({ left, behavior: "smooth" });
  };

  const onSwipeScroll = () => {
    const swipe = swipeRef.current;
    if (!swipe) return;
    const at = pageAt(swipe.scrollLeft, swipe.clientWidth, MESSAGE_TABS.length);
    if (state.target !== null) {
      // Passing the pages on the way to a tapped tab changes nothing.
      if (at !== state.target || Math.abs(swipe.scrollLeft - at * swipe.clientWidth) >= 1) return;
      state.target = null;
    }
    state.onPageChange(at);
  };

  const titleStyle = { fontSize: 18, color: ThemeUtils.getPageTitleColor() };
  return (
    <div className="message-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <CollapsingAppBarLayout
        expandedHeight={EXPANDED_HEIGHT}
        collapsedHeight={TOOLBAR_HEIGHT}
        flexibleSpace={
          <MyFlexibleSpaceBar
            title={<span style={titleStyle}>{state.titles[0]}</span>}
            titlePadding={{ start: 16, bottom: 14 }}
          />
        }
        toolbar={
          <div className="message-leading">
            <PageLeading />
          </div>
        }
      >
        <TabList
          className="message-tabs"
          label="消息"
          style={{ height: TAB_BAR_HEIGHT, top: TOOLBAR_HEIGHT, background: ThemeUtils.getBackgroundColor() }}
        >
          {MESSAGE_TABS.map((label, i) => (
            <Tab
              key={label}
              id={`message-tab-${i}`}
              selected={i === index}
              aria-controls={`message-panel-${i}`}
              className={i === index ? "bare-button th-tab th-tab-active" : "bare-button th-tab"}
              onClick={() => onTab(i)}
            >
              {label}
            </Tab>
          ))}
          <span
            className="th-tab-indicator"
            aria-hidden="true"
            style={{ width: `${100 / MESSAGE_TABS.length}%`, transform: `translateX(${index * 100}%)` }}
          />
        </TabList>
        <div
          ref={swipeRef}
          className="th-swipe message-swipe"
          style={{ height: `calc(100% - ${TOOLBAR_HEIGHT + TAB_BAR_HEIGHT}px)` }}
          onScroll={onSwipeScroll}
          onScrollEnd={() => {
            state.target = null;
            onSwipeScroll();
          }}
        >
          {MESSAGE_TABS.map((label, i) => (
            <section
              key={label}
              id={`message-panel-${i}`}
              role="tabpanel"
              aria-labelledby={`message-tab-${i}`}
              className="th-panel"
              inert={i !== index}
            >
              <MessageListPage status={i} active={i === index} />
            </section>
          ))}
        </div>
      </CollapsingAppBarLayout>
    </div>
  );
}
