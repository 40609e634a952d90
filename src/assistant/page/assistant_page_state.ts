import { Position } from "../../affairs";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { NavigatorUtils } from "../../util/navigator_utils";
import { guardRight } from "../../widgets/catalog/rights";
import { AssistantRouter } from "../assistant_router";
import { AssistantPresenter } from "../presenter/assistant_presenter";
import { AssistantPageProvider } from "../provider/assistant_page_provider";
import { HUB_TABS } from "../widgets/assistant_status";
import { hireByScan } from "../widgets/hire_scan";
import type { AssistantListHandle } from "./assistant_list_page_state";

/** Screens of staff tasks, reports and leave that the hub opens by path. */
export const TASK_PATH = "/assistant/task/page?assistantId=0";
export const REPORT_PATH = "/assistant/report/table?assistantId=0";
export const CHECK_PATH = "/assistant/check";

/** The built-in first entry of the position drop-down: every position. */
export const ALL_POSITIONS = "全部职工";

export interface HubMenuEntry {
  label: string;
  /** The code the entry needs, tested on the tap. */
  right: string;
  icon: string;
  /** Screens opened from the menu take its place, so leaving them returns to the hub. */
  run: (hub: AssistantPageState) => void;
}

/** The hub's main menu, in order. */
export const HUB_MENU: readonly HubMenuEntry[] = [
  // The scan decides itself whether the menu closes or gives way to the hiring form.
  { label: "入职", right: "assistantedit", icon: "assistant/hire", run: () => void hireByScan() },
  {
    label: "员工",
    right: "assistantedit",
    icon: "assistant/staff",
    run: (hub) =>
      NavigatorUtils.pushResult(AssistantRouter.quickEdit, () => hub.reloadEmployed(), { replace: true }),
  },
  {
    label: "权限设置",
    right: "authorityview",
    icon: "assistant/rights",
    run: (hub) =>
      NavigatorUtils.pushResult(AssistantRouter.authoritySet, () => hub.setState(), { replace: true }),
  },
  {
    label: "请假条",
    right: "assistantedit",
    icon: "assistant/leave",
    run: (hub) => NavigatorUtils.pushResult(CHECK_PATH, () => hub.reloadEmployed(), { replace: true }),
  },
];

/** The staff hub: three tabs by employment state, narrowed to one position chosen in the title. */
export class AssistantPageState extends BasePageState<AssistantPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly provider = this.own(new AssistantPageProvider());
  /** Each tab's total as its list last reported it. */
  readonly counts: number[] = HUB_TABS.map(() => 0);
  readonly lists: readonly AssistantListHandle[] = HUB_TABS.map(() => ({ current: null }));

  protected createPresenter(): AssistantPresenter {
    return new AssistantPresenter();
  }

  initState(): void {
    super.initState();
    this.provider.positions = [
      Position.create({ positionId: "0", factoryId: this.factoryId, name: ALL_POSITIONS }),
    ];
    void this.presenter.getFactoryPositions(this.factoryId);
  }

  get positionName(): string {
    return this.provider.positions[this.provider.sortIndex]?.name ?? "";
  }

  setCount(tab: number, total: number | undefined): void {
    if (total === undefined || total === null) return;
    this.setState(() => {
      this.counts[tab] = total;
    });
  }

  /** The tab shown in the page area. */
  showTab(tab: number): void {
    if (tab === this.provider.tabIndex) return;
    this.provider.setTabIndex(tab);
    this.provider.pageChanged();
  }

  /** A position of the drop-down: the tab on screen lists it from page 1. */
  choosePosition(index: number): Promise<void> {
    const position = this.provider.positions[index];
    if (!position) return Promise.resolve();
    const positionId = position.positionId ?? "0";
    this.setState();
    this.provider.setSortIndex(index);
    this.provider.setPositionId(positionId);
    this.showToast(`选择: ${position.name ?? ""}`);
    return this.lists[this.provider.tabIndex]?.current?.refreshData(positionId) ?? Promise.resolve();
  }

  /** After quick entry or leave requests: the "在职" list again, when it is the one on screen. */
  reloadEmployed(): void {
    if (this.provider.tabIndex !== 0) return;
    void this.lists[0].current?.refreshData(this.provider.positionId);
  }

  /** A main-menu entry; without its code it toasts the refusal and the menu stays open. */
  runMenu(entry: HubMenuEntry): void {
    if (guardRight(entry.right)) entry.run(this);
  }

  /** A header action's screen; the hub redraws when it hands back a result. */
  open(path: string): void {
    NavigatorUtils.pushResult(path, () => this.setState());
  }
}
