/*
 * Shows assessment items in swipeable pages, one per assessed group, filtered by a drop-down in
 * the header. `KpiItemPage` owns the chosen tab, the drop-down choice and a reload count, and
 * passes them down to the lists. Tab taps and swipes both end in `tab`, which also decides which
 * pages are mounted. Each mounted list keeps its own rows and loads again when the choice or the
 * count changes.
 */
import { useEffect, useRef, useState } from "react";
import { ThemeUtils } from "../../util/theme_utils";
import { Toast } from "../../util/toast";
import {
  AddButton,
  CatalogList,
  CatalogScreen,
  type CatalogTable,
  openCatalogAdd,
  rowActions,
  useCatalogList,
} from "../../widgets/catalog";
import { LoadAssetImage } from "../../widgets/load_image";
import { relativeRectFromRect, showPopupWindow } from "../../widgets/popup_window";
import { ONE_WAY_STOP } from "../../widgets/status_table";
import { Tab, TabList } from "../../widgets/tab_list";
import { AffairsRouter } from "../affairs_router";
import type { KpiItem } from "../models/kpi_item";
import { KpiItemItem } from "../widgets/kpi_item_item";
import "../models/kpi_item";
import "../../core/res/bare_button.css";
import "../../widgets/catalog/catalog.css";
import "../widgets/kpi_item.css";
import "../widgets/swipe_pages.css";
import { kpiitemCalls } from "../../wire/affairs/calls";

/** Tab labels by assessed group (`tabIndex`). */
export const KPI_TABS: readonly string[] = ["临工", "杂工", "普工", "技工", "文员", "产管", "行管", "高管"];
/** Drop-down entries by `dropIndex`: all items, monthly, annual. */
export const KPI_DROPS: readonly string[] = ["绩效考核项目", "月考", "年考"];

/** The rows change only the weight and stop an item; neither shows the progress dialog. */
export const KPI_CATALOG: CatalogTable<KpiItem> = {
  title: KPI_DROPS[0],
  add: { path: `${AffairsRouter.kpiItemEdit}?isAdd=true`, right: "settingedit" },
  list: {
    path: kpiitemCalls.getFactoryKpiItem,
    model: "KpiItemList",
    pageSize: 50,
    query: { dropIndex: 0, tabIndex: 0 },
  },
  record: { model: "KpiItem", idKey: "kpiItemId" },
  status: {
    table: { ...ONE_WAY_STOP, toast: "绩效考核项停用成功" },
    path: kpiitemCalls.updateKpiItemStatus,
  },
  progress: false,
  lines: [],
};

/**
 * One tab's list. A new drop-down choice or a new `reloads` count loads it again from page 1, so the tab that is
 * shown is the one refreshed.
 */
function KpiTabList({ tab, dropIndex, reloads }: { tab: number; dropIndex: number; reloads: number }) {
  const state = useCatalogList<KpiItem>({
    ...KPI_CATALOG.list,
    query: { dropIndex, tabIndex: tab },
  });
  // Holds the values the list was last loaded for. It starts with those at mount, so the first
  // effect run finds no difference and asks for no second load.
  const applied = useRef({ dropIndex, reloads });
  useEffect(() => {
    const last = applied.current;
    // The effect also runs when `state` is a new object; this comparison keeps that from causing a
    // reload.
    if (last.dropIndex === dropIndex && last.reloads === reloads) return;
    applied.current = { dropIndex, reloads };
    // The query must be changed before the refresh, or the reload would still ask for the old
    // kind.
    state.setQuery({ dropIndex });
    void state.refresh();
  }, [dropIndex, reloads, state]);
  const status = KPI_CATALOG.status;
  return (
    <CatalogList
      state={state}
      row={(item) =>
        status && (
          <KpiItemItem
            key={item.kpiItemId}
            item={item}
            actions={rowActions(KPI_CATALOG, state, item)}
            status={status.table}
          />
        )
      }
    />
  );
}

function DropMenu({
  current,
  height,
  onChoose,
}: {
  current: number;
  /** The screen below the header, which the dark panel covers. */
  height: number;
  onChoose: (index: number) => void;
}) {
  return (
    <div className="kpi-drop-panel" style={{ height }}>
      <div className="kpi-drop-list" role="menu" style={{ background: ThemeUtils.getBackgroundColor() }}>
        {KPI_DROPS.map((text, i) => (
          <button
            key={text}
            type="button"
            role="menuitem"
            className="kpi-drop-entry"
            style={{
              background: ThemeUtils.getBackgroundColor(),
              color: i === current ? "var(--primary)" : ThemeUtils.getPageTitleColor(),
            }}
            onClick={() => onChoose(i)}
          >
            {text}
          </button>
        ))}
        <div style={{ height: 12, background: ThemeUtils.getBackgroundColor() }} />
      </div>
    </div>
  );
}

/** Pages mounted around the shown one, so that a swipe shows its neighbour at once. */
const NEIGHBOURS = 1;

/** The KPI items by assessed group, in eight tabs under a drop-down of the kinds. */
export function KpiItemPage() {
  const [dropIndex, setDropIndex] = useState(0);
  const [tab, setTab] = useState(0);
  // Only a change of this number matters. The shown list and its mounted neighbours all receive
  // it, so they reload together.
  const [reloads, setReloads] = useState(0);
  const titleRef = useRef<HTMLButtonElement>(null);
  const pagesRef = useRef<HTMLDivElement>(null);
  /** The page a tab tap scrolls to; the pages passed on the way select nothing. */
  const jumpTarget = useRef<number | null>(null);

  const openDrop = () => {
    const r = titleRef.current?.closest(".ct-header")?.getBoundingClientRect();
    if (!r) return;
    // A strip of no height along the header's lower edge, as wide as the window, anchors the
    // popup. With the header ending at 88 in a window 800 high, the panel below gets 712.
    const position = relativeRectFromRect({
      left: 0,
      top: r.bottom,
      right: window.innerWidth,
      bottom: r.bottom,
    });
    void showPopupWindow<number>(
      (close) => (
        <DropMenu
          current={dropIndex}
          height={Math.max(0, window.innerHeight - r.bottom)}
          onChoose={(i) => {
            // Choosing the current entry again leaves the state unchanged, so no list reloads,
            // though the toast still appears.
            setDropIndex(i);
            Toast.show(`选择: ${KPI_DROPS[i]}`);
            close(i);
          }}
        />
      ),
      true,
      position,
    );
  };

  // Selects the tab at once, so its page is mounted while the scroll is still under way. For tab 3
  // and pages 360 wide the target is 1080.
  const showTab = (i: number) => {
    setTab(i);
    const el = pagesRef.current;
    if (!el || typeof el.scrollTo !== "function") return;
    // Set only after the check above: without a scroll nothing would clear it, and later swipes
    // would be ignored.
    jumpTarget.current = i;
    el.scrollTo({ left: i * el.clientWidth, behavior: "smooth" });
  };

  // A swipe that settles on another page selects its tab.
  const onPagesScroll = () => {
    const el = pagesRef.current;
    // A width of zero would make the division below meaningless.
    if (!el || el.clientWidth === 0) return;
    const i = Math.round(el.scrollLeft / el.clientWidth);
    // Counts as settled only within 2 pixels of a page edge. At width 360, a position of 721 is
    // page 1 × 2 plus 1 and passes; 725 is 5 off and is still moving.
    if (Math.abs(el.scrollLeft - i * el.clientWidth) >= 2) return;
    // During a jump from tab 0 to 3, pages 1 and 2 may line up exactly on the way; they are
    // skipped, and arriving at 3 ends the jump.
    if (jumpTarget.current !== null) {
      if (jumpTarget.current === i) jumpTarget.current = null;
      return;
    }
    // `setTab` is enough here, as the page is already in place and needs no scroll.
    if (i !== tab) setTab(i);
  };

  const title = (
    <button ref={titleRef} type="button" className="bare-button kpi-drop-title" onClick={openDrop}>
      {KPI_DROPS[dropIndex] ?? ""}
      <LoadAssetImage name="common/expand" width={12} height={12} />
    </button>
  );
  const add = KPI_CATALOG.add;
  // The reload count is raised from its latest value, so a callback kept from an earlier render
  // still produces a new number.
  return (
    <CatalogScreen
      title={title}
      actions={add && <AddButton onTap={() => openCatalogAdd(add, () => setReloads((n) => n + 1))} />}
    >
      <TabList className="kpi-tabs" label="考核人群">
        {KPI_TABS.map((label, i) => (
          <Tab key={label} selected={i === tab} className="kpi-tab" onClick={() => showTab(i)}>
            <span className="ct-tab-label">{label}</span>
          </Tab>
        ))}
      </TabList>
      <div ref={pagesRef} className="af-pages" onScroll={onPagesScroll}>
        {KPI_TABS.map((label, i) => (
          <div key={label} className="kpi-page" role="tabpanel" aria-label={label}>
            {Math.abs(i - tab) <= NEIGHBOURS && (
              <KpiTabList tab={i} dropIndex={dropIndex} reloads={reloads} />
            )}
          </div>
        ))}
      </div>
    </CatalogScreen>
  );
}
