import { useRef } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { PageLeading } from "../../core/page/page_leading";
import { useNotifier } from "../../core/provider/changeNotifier";
import { ThemeUtils } from "../../util/theme_utils";
import { LoadAssetImage } from "../../widgets/load_image";
import { relativeRectFromRect, showPopupWindow } from "../../widgets/popup_window";
import { AssistantRouter } from "../assistant_router";
import { HUB_TABS } from "../widgets/assistant_status";
import { AssistantListPage } from "./assistant_list_page";
import { AssistantPageState, HUB_MENU, REPORT_PATH, TASK_PATH } from "./assistant_page_state";
import "./assistant_page.css";

/** The page of the swipe area that is mostly in view. */
function pageAt(scrollLeft: number, width: number): number {
  if (width <= 0) return 0;
  return Math.min(HUB_TABS.length - 1, Math.max(0, Math.round(scrollLeft / width)));
}

/** The rectangle just below an element, for a pop-up anchored there. */
function below(el: HTMLElement | null) {
  const r = el?.getBoundingClientRect();
  return r
    ? relativeRectFromRect({ left: r.left, top: r.bottom, right: r.right, bottom: r.bottom })
    : undefined;
}

/** The rectangle below the middle of an element for a pop-up of the given width. */
function centredUnder(el: HTMLElement | null, width: number) {
  const r = el?.getBoundingClientRect() ?? { left: 0, right: 0, bottom: 0 };
  const left = Math.max(0, (r.left + r.right) / 2 - width / 2);
  return relativeRectFromRect({ left, top: r.bottom, right: left + width, bottom: r.bottom });
}

/** The narrowest wide screen is one pixel wider. */
const WIDE_FROM = 800;

const HEADER_ACTIONS = [
  { tooltip: "过滤", icon: "common/filter", path: AssistantRouter.filter },
  { tooltip: "任务", icon: "assistant/task", path: TASK_PATH },
  { tooltip: "汇报", icon: "assistant/report", path: REPORT_PATH },
] as const;

/** The staff hub "/assistant". */
export function AssistantPage() {
  const state = usePageState(() => new AssistantPageState());
  const provider = useNotifier(state.provider);
  const titleRef = useRef<HTMLButtonElement>(null);
  const menuRef = useRef<HTMLButtonElement>(null);
  const swipeRef = useRef<HTMLDivElement>(null);
  // The page a tab tap scrolls to; the pages passed on the way there are no choice.
  const target = useRef<number | null>(null);
  const tab = provider.tabIndex;

  const openPositions = () => {
    const at = below(titleRef.current);
    if (!at) return;
    void showPopupWindow(
      (close) => (
        <div className="ah-positions" role="menu" aria-label="选择职务">
          {state.provider.positions.map((p, i) => (
            <button
              key={p.positionId ?? i}
              type="button"
              role="menuitemradio"
              aria-checked={i === state.provider.sortIndex}
              className={i === state.provider.sortIndex ? "ah-position ah-position-chosen" : "ah-position"}
              onClick={() => {
                void state.choosePosition(i);
                close();
              }}
            >
              {p.name}
            </button>
          ))}
          <div className="ah-positions-end" />
        </div>
      ),
      // A phone's drop-down spans the screen; a wide screen's hangs under the title.
      window.innerWidth <= WIDE_FROM,
      window.innerWidth <= WIDE_FROM ? { ...at, left: 0, right: 0 } : centredUnder(titleRef.current, 240),
      { isShowBg: true },
    );
  };

  const openMenu = () => {
    const at = below(menuRef.current);
    if (!at) return;
    void showPopupWindow(
      <div className="ah-menu" role="menu" aria-label="菜单">
        {HUB_MENU.map((entry) => (
          <button
            key={entry.label}
            type="button"
            role="menuitem"
            className="ah-menu-item"
            onClick={() => state.runMenu(entry)}
          >
            <LoadAssetImage name={entry.icon} width={20} height={20} />
            {entry.label}
          </button>
        ))}
      </div>,
      false,
      at,
      { isShowBg: true },
    );
  };

  const onTab = (i: number) => {
    state.showTab(i);
    const swipe = swipeRef.current;
    if (!swipe) return;
    const left = i * swipe.clientWidth;
    if (Math.abs(swipe.scrollLeft - left) < 1) return;
    target.current = i;
    swipe.scrollTo({ left, behavior: "smooth" });
  };

  const onSwipe = () => {
    const swipe = swipeRef.current;
    if (!swipe) return;
    const at = pageAt(swipe.scrollLeft, swipe.clientWidth);
    if (target.current !== null) {
      if (at !== target.current || Math.abs(swipe.scrollLeft - at * swipe.clientWidth) >= 1) return;
      target.current = null;
    }
    state.showTab(at);
  };

  const toTop = () => {
    const list = swipeRef.current?.children[tab]?.querySelector<HTMLElement>(".lm-list-scroll");
    list?.scrollTo({ top: 0, behavior: "smooth" });
  };

  return (
    <div className="ah-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <header className="ah-bar">
        <div className="ah-leading">
          <PageLeading />
        </div>
        <button
          ref={titleRef}
          type="button"
          className="ah-title"
          aria-haspopup="menu"
          style={{ color: ThemeUtils.getPageTitleColor() }}
          onClick={openPositions}
        >
          <span className="ah-title-text">{state.positionName}</span>
          <LoadAssetImage name="common/expand" width={16} height={16} />
        </button>
        <div className="ah-actions">
          {HEADER_ACTIONS.map((a) => (
            <button
              key={a.tooltip}
              type="button"
              className="ah-action wg-round-ripple"
              title={a.tooltip}
              aria-label={a.tooltip}
              onClick={() => state.open(a.path)}
            >
              <LoadAssetImage name={a.icon} width={22} height={22} />
            </button>
          ))}
          <button
            ref={menuRef}
            type="button"
            className="ah-action wg-round-ripple"
            title="菜单"
            aria-label="菜单"
            aria-haspopup="menu"
            onClick={openMenu}
          >
            <LoadAssetImage name="common/more" width={22} height={22} />
          </button>
        </div>
      </header>
      <div className="ah-tabs" role="tablist" aria-label="职工状态">
        {HUB_TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            id={`ah-tab-${i}`}
            aria-selected={i === tab}
            aria-controls={`ah-panel-${i}`}
            className={i === tab ? "ah-tab ah-tab-active" : "ah-tab"}
            onClick={() => onTab(i)}
          >
            <span>{label}</span>
            <span className="ah-count">{state.counts[i]}</span>
          </button>
        ))}
        <span
          className="ah-tab-indicator"
          aria-hidden="true"
          style={{ width: `${100 / HUB_TABS.length}%`, transform: `translateX(${tab * 100}%)` }}
        />
      </div>
      <div
        ref={swipeRef}
        className="ah-swipe"
        onScroll={onSwipe}
        onScrollEnd={() => {
          target.current = null;
          onSwipe();
        }}
      >
        {HUB_TABS.map((label, i) => (
          <section
            key={label}
            id={`ah-panel-${i}`}
            role="tabpanel"
            aria-labelledby={`ah-tab-${i}`}
            className="ah-panel"
            inert={i !== tab}
          >
            <AssistantListPage
              tabIndex={i}
              positionId={provider.positionId}
              active={i === tab}
              handle={state.lists[i]}
              onCount={(total) => state.setCount(i, total)}
            />
          </section>
        ))}
      </div>
      <button type="button" className="ah-top" aria-label="回到顶部" title="回到顶部" onClick={toTop}>
        <LoadAssetImage name="assistant/top" width={24} height={24} />
      </button>
    </div>
  );
}
