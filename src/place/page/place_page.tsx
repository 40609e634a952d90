import { useRef } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { PageLeading } from "../../core/page/page_leading";
import { useNotifier } from "../../core/provider/changeNotifier";
import { ThemeUtils } from "../../util/theme_utils";
import { LoadAssetImage } from "../../widgets/load_image";
import { relativeRectFromRect, showPopupWindow } from "../../widgets/popup_window";
import "../models/place";
import { PlaceRouter } from "../place_router";
import { PlaceListPage, WIDE_FROM } from "./place_list_page";
import { PLACE_TABS, PlacePageState } from "./place_page_state";
import "./place_page.css";

function below(el: HTMLElement | null, width?: number) {
  const r = el?.getBoundingClientRect();
  if (!r) return undefined;
  if (width === undefined)
    return relativeRectFromRect({ left: 0, top: r.bottom, right: 0, bottom: r.bottom });
  const left = Math.max(0, (r.left + r.right) / 2 - width / 2);
  return relativeRectFromRect({ left, top: r.bottom, right: left + width, bottom: r.bottom });
}

/** The place hub: the home tab "场所" and the page "/place". */
export function PlacePage() {
  const state = usePageState(() => new PlacePageState());
  const provider = useNotifier(state.provider);
  const titleRef = useRef<HTMLButtonElement>(null);
  const swipeRef = useRef<HTMLDivElement>(null);
  const target = useRef<number | null>(null);
  const tab = provider.tabIndex;

  const actions = [
    { tooltip: "过滤", icon: "common/filter", run: () => state.open(PlaceRouter.filter) },
    { tooltip: "扫一扫", icon: "place/scan", run: () => void state.scan() },
    { tooltip: "导出", icon: "place/export", run: () => state.open(PlaceRouter.fiveFilter) },
    { tooltip: "报表", icon: "place/report", run: () => state.openReport() },
    { tooltip: "仓库操作", icon: "place/operation", run: () => state.openOperations() },
    { tooltip: "添加场所", icon: "common/add", run: () => state.addPlace() },
  ];

  const openTypes = () => {
    const narrow = window.innerWidth <= WIDE_FROM;
    const at = below(titleRef.current, narrow ? undefined : 240);
    if (!at) return;
    void showPopupWindow(
      (close) => (
        <div className="ph-types" role="menu" aria-label="选择场所类型">
          {state.provider.placeTypes.map((t, i) => (
            <button
              key={t.placeTypeId ?? i}
              type="button"
              role="menuitemradio"
              aria-checked={i === state.provider.sortIndex}
              className={i === state.provider.sortIndex ? "ph-type ph-type-chosen" : "ph-type"}
              onClick={() => {
                void state.chooseType(i);
                close();
              }}
            >
              {t.name ?? ""}
            </button>
          ))}
          <div className="ph-types-end" />
        </div>
      ),
      narrow,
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
    if (!swipe || swipe.clientWidth <= 0) return;
    const at = Math.min(PLACE_TABS.length - 1, Math.max(0, Math.round(swipe.scrollLeft / swipe.clientWidth)));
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
    <div className="ph-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <header className="ph-bar">
        <div className="ph-leading">
          <PageLeading />
        </div>
        <button
          ref={titleRef}
          type="button"
          className="ph-title"
          aria-haspopup="menu"
          style={{ color: ThemeUtils.getPageTitleColor() }}
          onClick={openTypes}
        >
          <span className="ph-title-text">{state.typeName}</span>
          <LoadAssetImage name="common/expand" width={16} height={16} />
        </button>
        <div className="ph-actions">
          {actions.map((a) => (
            <button
              key={a.tooltip}
              type="button"
              className="ph-action wg-round-ripple"
              title={a.tooltip}
              aria-label={a.tooltip}
              onClick={a.run}
            >
              <LoadAssetImage name={a.icon} width={22} height={22} />
            </button>
          ))}
        </div>
      </header>
      <div className="ph-tabs" role="tablist" aria-label="场所状态">
        {PLACE_TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            id={`ph-tab-${i}`}
            aria-selected={i === tab}
            aria-controls={`ph-panel-${i}`}
            className={i === tab ? "ph-tab ph-tab-active" : "ph-tab"}
            onClick={() => onTab(i)}
          >
            {label}
          </button>
        ))}
        <span
          className="ph-tab-indicator"
          aria-hidden="true"
          style={{ width: `${100 / PLACE_TABS.length}%`, transform: `translateX(${tab * 100}%)` }}
        />
      </div>
      <div
        ref={swipeRef}
        className="ph-swipe"
        onScroll={onSwipe}
        onScrollEnd={() => {
          target.current = null;
          onSwipe();
        }}
      >
        {PLACE_TABS.map((label, i) => (
          <section
            key={label}
            id={`ph-panel-${i}`}
            role="tabpanel"
            aria-labelledby={`ph-tab-${i}`}
            className="ph-panel"
            inert={i !== tab}
          >
            <PlaceListPage
              tabIndex={i}
              dropIndex={provider.placeTypeId}
              active={i === tab}
              handle={state.lists[i]}
            />
          </section>
        ))}
      </div>
      <button type="button" className="ph-top" aria-label="回到顶部" title="回到顶部" onClick={toTop}>
        <LoadAssetImage name="place/top" width={24} height={24} />
      </button>
    </div>
  );
}
