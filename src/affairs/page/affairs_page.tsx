/*
 * Draws a hub of three tabs whose collapsing header follows the scroll offset of the tab on show.
 * Taps and swipes both end in select, which moves the provider's index and brings back the offset
 * remembered for that tab; a tap first moves the pager itself. One capturing scroll handler serves
 * the horizontal pager and the vertical lists inside it. The provider is made once per mounted
 * page and holds the index and the counts behind the badges.
 */
import { type UIEvent, useMemo, useRef, useState } from "react";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { useNotifier } from "../../core/provider/changeNotifier";
import { ThemeUtils } from "../../util/theme_utils";
import {
  collapsingSettings,
  FlexibleSpaceBarSettingsContext,
  MyFlexibleSpaceBar,
} from "../../widgets/app_bar";
import { LoadImage } from "../../widgets/load_image";
import { Tab, TabList } from "../../widgets/tab_list";
import { AffairsPageProvider } from "../provider/affairs_page_provider";
import { AffairsClassesListPage, AffairsPlaceListPage, AffairsTeacherListPage } from "./affairs_tab_pages";
import "../../widgets/tabbed_hub.css";
import "../widgets/swipe_pages.css";
import "./affairs_page.css";

export const AFFAIRS_TABS = ["班级", "老师", "场所"] as const;

const EXPANDED_HEIGHT = 100;
const TOOLBAR_HEIGHT = 56;

/** The legacy hub "现场": three tabs of placeholders; the catalogs live on the factory settings screen. */
export function AffairsPage() {
  const provider = useNotifier(useMemo(() => new AffairsPageProvider(), []));
  const pagesRef = useRef<HTMLDivElement>(null);
  // How far each tab's list is scrolled; the header collapses with the shown one.
  const scrolled = useRef<number[]>([0, 0, 0]);
  // State, because the header's height is computed from it; the ref above changes without a
  // render, so hidden tabs can keep their offsets there.
  const [scrollTop, setScrollTop] = useState(0);
  const settings = collapsingSettings(scrollTop, TOOLBAR_HEIGHT, EXPANDED_HEIGHT);

  const select = (index: number) => {
    // After jumpTo the pager's own scroll event reports the same page again; this return makes
    // that second call do nothing.
    if (index === provider.index) return;
    provider.setIndex(index);
    setScrollTop(scrolled.current[index]);
  };

  const jumpTo = (index: number) => {
    const pages = pagesRef.current;
    // A jump, without the swipe's animation.
    if (pages) pages.scrollLeft = index * pages.clientWidth;
    select(index);
  };

  // Scroll events do not bubble, so the handler listens in the capture phase to hear the lists
  // nested in the pager.
  const onPagesScroll = (e: UIEvent<HTMLDivElement>) => {
    const pages = e.currentTarget;
    const target = e.target as HTMLElement;
    if (target === pages) {
      // A swipe has settled on a page when the offset is a whole page width.
      const width = pages.clientWidth;
      // A width of 0 would make the division NaN. At width 400 an offset of 590 gives 1.475 and
      // selects tab 1, while 620 gives 1.55 and selects tab 2; the clamp keeps an overscroll
      // within 0 to 2.
      if (width > 0)
        select(Math.min(AFFAIRS_TABS.length - 1, Math.max(0, Math.round(pages.scrollLeft / width))));
      return;
    }
    // The panel's data-tab tells whose list scrolled; a target outside the panels gives -1 and is
    // ignored.
    const tab = Number(target.closest<HTMLElement>("[data-tab]")?.dataset.tab ?? -1);
    if (tab < 0) return;
    scrolled.current[tab] = target.scrollTop;
    // A hidden tab's offset is stored above but must not move the header.
    if (tab === provider.index) setScrollTop(target.scrollTop);
  };

  return (
    <div className="af-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <header className="af-header" style={{ height: settings.currentExtent }}>
        <FlexibleSpaceBarSettingsContext.Provider value={settings}>
          <MyFlexibleSpaceBar
            title={<span style={{ color: ThemeUtils.getPageTitleColor() }}>现场</span>}
            titlePadding={{ start: 15, bottom: 16 }}
          />
        </FlexibleSpaceBarSettingsContext.Provider>
        <span className="af-logo">
          <LoadImage image={SpUtil.getString(SpKeys.factoryLogoUrl)} width={24} height={24} />
        </span>
      </header>
      <TabList className="af-tabs" label="现场">
        {AFFAIRS_TABS.map((label, i) => {
          const selected = i === provider.index;
          const count = provider.counts[i];
          return (
            <Tab
              key={label}
              id={`af-tab-${i}`}
              selected={selected}
              aria-controls={`af-page-${i}`}
              className={selected ? "af-tab af-tab-selected" : "af-tab"}
              onClick={() => jumpTo(i)}
            >
              {label}
              {selected && count !== 0 && <span className="af-badge">{count}</span>}
            </Tab>
          );
        })}
      </TabList>
      <div ref={pagesRef} className="af-pages" onScrollCapture={onPagesScroll}>
        {AFFAIRS_TABS.map((label, i) => (
          <section
            key={label}
            id={`af-page-${i}`}
            role="tabpanel"
            aria-labelledby={`af-tab-${i}`}
            className="th-panel"
            data-tab={i}
            inert={i !== provider.index}
          >
            {i === 0 && <AffairsClassesListPage />}
            {i === 1 && <AffairsTeacherListPage tab={1} provider={provider} />}
            {i === 2 && <AffairsPlaceListPage tab={2} provider={provider} />}
          </section>
        ))}
      </div>
    </div>
  );
}
