/*
 * Draws the staff hub: a title and actions above one list for each status tab. AssistantPageState
 * holds the data; the page follows its provider for the current tab and position and passes them
 * to each AssistantListPage, along with that tab's handle from state.lists. Control returns
 * through callbacks: showTab and choosePosition for the user's choices, setCount for the total a
 * list reports. The title and the menu action open pop-ups placed by their buttons' rectangles.
 */
import { useRef } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { useNotifier } from "../../core/provider/changeNotifier";
import { LoadAssetImage } from "../../widgets/load_image";
import { relativeRectFromRect, showPopupWindow } from "../../widgets/popup_window";
import { type HubAction, HubChoiceList, TabbedHub } from "../../widgets/tabbed_hub";
import { AssistantRouter } from "../assistant_router";
import { HUB_TABS } from "../widgets/assistant_status";
import { AssistantListPage } from "./assistant_list_page";
import { AssistantPageState, HUB_MENU, REPORT_PATH, TASK_PATH } from "./assistant_page_state";
import "./assistant_page.css";

/** The rectangle just below an element, for a pop-up anchored there. */
function below(el: HTMLElement | null) {
  // Without an element the result is undefined, and both openers below then return without showing
  // a pop-up.
  const r = el?.getBoundingClientRect();
  return r
    ? relativeRectFromRect({ left: r.left, top: r.bottom, right: r.right, bottom: r.bottom })
    : undefined;
}

/** The rectangle below the middle of an element for a pop-up of the given width. */
function centredUnder(el: HTMLElement | null, width: number) {
  const r = el?.getBoundingClientRect() ?? { left: 0, right: 0, bottom: 0 };
  // The middle minus half the width, but not below 0. With width 240, a title from 100 to 300
  // gives 200 - 120 = 80, so the pop-up spans 80 to 320; a title from 20 to 120 gives -50, which
  // becomes 0, and the span is 0 to 240.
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
  // Subscribes the page to the provider, so a change of tab or position there draws the hub again.
  const provider = useNotifier(state.provider);
  const titleRef = useRef<HTMLButtonElement>(null);
  const menuRef = useRef<HTMLButtonElement>(null);
  const tab = provider.tabIndex;

  const openPositions = () => {
    const at = below(titleRef.current);
    if (!at) return;
    void showPopupWindow(
      (close) => (
        <HubChoiceList
          className="ah-positions"
          label="选择职务"
          names={state.provider.positions.map((p) => p.name ?? "")}
          keys={state.provider.positions.map((p, i) => String(p.positionId ?? i))}
          chosen={state.provider.sortIndex}
          onChoose={(i) => {
            // The index counts in provider.positions, the order in which names and keys were
            // built. The choice is not awaited, so the pop-up closes at once and does not wait for
            // the load.
            void state.choosePosition(i);
            close();
          }}
        />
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

  // The header actions only open a path. The menu entry also carries menuRef, since openMenu has
  // to measure its button to place the pop-up.
  const actions: HubAction[] = [
    ...HEADER_ACTIONS.map((a) => ({ tooltip: a.tooltip, icon: a.icon, run: () => state.open(a.path) })),
    { tooltip: "菜单", icon: "common/more", run: openMenu, ref: menuRef, opensMenu: true },
  ];

  return (
    <TabbedHub
      title={state.positionName}
      titleRef={titleRef}
      onTitle={openPositions}
      actions={actions}
      tabs={HUB_TABS}
      tabsLabel="职工状态"
      idPrefix="ah"
      counts={state.counts}
      tab={tab}
      onTab={(i) => state.showTab(i)}
      topIcon="assistant/top"
    >
      {(i) => (
        <AssistantListPage
          tabIndex={i}
          positionId={provider.positionId}
          active={i === tab}
          handle={state.lists[i]}
          onCount={(total) => state.setCount(i, total)}
        />
      )}
    </TabbedHub>
  );
}
