import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { DATE_TIME_FORMAT, formatDate } from "../../datetime/dateFormat";
import { DatePicker, pickerMinTime } from "../../datetime/datetimePicker";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ChangeRoad, presenterHost } from "../../widgets/change_road";
import { productionCalls, workeffortCalls } from "../../wire/production/calls";
import type { Workeffort } from "../models/named_records";
import { Production } from "../models/production";
import { MyProductionListPresenter } from "../presenter/my_production_list_presenter";
import { MyProductionListProvider } from "../provider/my_production_list_provider";
import {
  ACTUAL_TIME_CHANGES,
  type ListChange,
  type ListForm,
  listChangeRow,
  type TimePicker,
} from "../widgets/list_change";
import type { MineProduction, MineRouting } from "../widgets/my_production_records";
import type { ProductionHubListProps } from "./production_page_hub";
import type { HubListHandle } from "./production_page_state";

export const ASK_OPERATE = "确定要操作吗？";
export const NEED_ACTUAL_END = "请输入实际结束时间";

/** The seven changes of one's own production, each a row of one road. */
export type MineAction = "confirm" | "execute" | "remove" | "start" | "stop" | "actualStart" | "actualEnd";

const STATUS_PATH = productionCalls.updateProductionStatus;

export const MINE_CHANGES: Readonly<Record<MineAction, ListChange>> = {
  confirm: { path: STATUS_PATH, reply: Production, confirmFirst: ASK_OPERATE },
  execute: { path: STATUS_PATH, reply: Production, confirmFirst: ASK_OPERATE },
  // Removal is asked too: one tap on the icon must not lose a worker's arrangement.
  remove: {
    path: workeffortCalls.removeWorkeffort,
    reply: "message",
    confirm: ASK_OPERATE,
    toast: "人工移除成功",
  },
  start: {
    path: workeffortCalls.startWorkeffort,
    reply: "Workeffort",
    confirm: "确定要开始吗?",
    toast: "开始工作",
  },
  stop: {
    path: workeffortCalls.stopWorkeffort,
    reply: "Workeffort",
    confirm: "确定要完成吗?",
    toast: "完成工作",
  },
  ...ACTUAL_TIME_CHANGES,
};

/** The latest moment the time pickers offer: five years from today, so the range never runs out. */
export function pickerEnd(today = new Date()): Date {
  return new Date(today.getFullYear() + 5, 11, 31, 23, 59);
}

export const pickActualTime: TimePicker = async () => {
  const chosen = await DatePicker.showDateTimePicker({
    currentTime: new Date(),
    minTime: pickerMinTime(),
    maxTime: pickerEnd(),
  });
  return chosen ? formatDate(chosen, DATE_TIME_FORMAT) : undefined;
};

/** The key a routing panel's open state is kept under: the routing's own id, so a reload that moves cards opens no other. */
export function panelKey(production: MineProduction, routing: MineRouting, index: number): string {
  return routing.productionRoutingId ?? `${production.productionId ?? ""}#${index}`;
}

export type MyProductionListPageProps = Pick<ProductionHubListProps, "dropIndex" | "tabIndex"> &
  Partial<ProductionHubListProps>;

/** One tab of one's own production: a paged list of open cards, every change sent at once and then reloaded. */
export class MyProductionListPageState
  extends BasePageState<MyProductionListPresenter>
  implements HubListHandle
{
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly assistantId = SpUtil.getString(SpKeys.assistantId);
  /** The factory's inventory record mode (0 when never stored): it names the material button. */
  readonly inventoryRecordMode = SpUtil.getInt(SpKeys.inventoryRecordMode);
  readonly provider = this.own(new MyProductionListProvider());
  page = 1;
  dropIndex = 0;
  tabIndex = 0;
  /** The routing panels that are open, by routing id. */
  readonly openPanels = new Set<string>();
  /** Every change, from its tap to its end; further taps meanwhile are ignored. */
  private readonly road = new ChangeRoad<ListForm>(presenterHost(this));
  /** Page-1 loads under way; the list's end asks no later page meanwhile. */
  private reloads = 0;
  pickTime: TimePicker = pickActualTime;

  constructor(readonly props: MyProductionListPageProps) {
    super();
  }

  protected createPresenter(): MyProductionListPresenter {
    return new MyProductionListPresenter();
  }

  override initState(): void {
    super.initState();
    this.dropIndex = this.props.dropIndex;
    this.tabIndex = this.props.tabIndex;
    void this.reload();
  }

  refreshData(dropIndex: number): Promise<void> {
    this.dropIndex = dropIndex;
    return this.reload();
  }

  /** Pull to refresh and every reload: page 1 replaces the cards; the open panels stay open. */
  async reload(): Promise<void> {
    this.page = 1;
    this.reloads++;
    try {
      await this.load(1);
    } finally {
      this.reloads--;
    }
  }

  async loadMore(): Promise<void> {
    // A later page asked while page 1 is coming would be numbered from the cards that page 1 replaces.
    if (this.reloads > 0 || !this.provider.hasMore) return;
    this.page++;
    await this.load(this.page);
  }

  private async load(page: number): Promise<void> {
    await this.presenter.getFactoryMyProductions(
      this.factoryId,
      this.assistantId,
      this.dropIndex,
      this.tabIndex,
      page,
    );
    if (this.mounted) this.setState();
  }

  isOpen(key: string): boolean {
    return this.openPanels.has(key);
  }

  togglePanel(key: string): void {
    this.setState(() => {
      if (!this.openPanels.delete(key)) this.openPanels.add(key);
    });
  }

  /** "确认" and "执行": the order's move to status 1 or 2. */
  moveStatus(production: MineProduction, status: 1 | 2): Promise<boolean> {
    return this.change(status === 1 ? "confirm" : "execute", {
      productionId: production.productionId ?? "",
      status,
    });
  }

  removeWorkeffort(w: Workeffort): Promise<boolean> {
    return this.change("remove", { workeffortId: w.workeffortId ?? "" });
  }

  startWorkeffort(w: Workeffort): Promise<boolean> {
    return this.change("start", { workeffortId: w.workeffortId ?? "", status: 1 });
  }

  /** "完成" asks nothing until the actual end has been entered. */
  stopWorkeffort(w: Workeffort): Promise<boolean> {
    // Refused before any press is held: the next control answers at once.
    if (!w.actualFinishDate) {
      if (!this.road.isPending()) this.showToast(NEED_ACTUAL_END);
      return Promise.resolve(false);
    }
    return this.change("stop", { workeffortId: w.workeffortId ?? "", status: 3 });
  }

  changeActualStart(w: Workeffort): Promise<boolean> {
    return this.change("actualStart", { workeffortId: w.workeffortId ?? "" });
  }

  changeActualEnd(w: Workeffort): Promise<boolean> {
    return this.change("actualEnd", { workeffortId: w.workeffortId ?? "" });
  }

  /** A pushed screen; a result reloads the list. */
  open(path: string): void {
    NavigatorUtils.pushResult(path, (result) => {
      if (result !== undefined && result !== null && this.mounted) void this.changed();
    });
  }

  /**
   * One change on the road: taps ignored while one runs, the time or the question, the call, its own reply
   * judged, then the toast and the reload. True when the change was made.
   */
  change(action: MineAction, fields: ListForm): Promise<boolean> {
    return this.road.run(listChangeRow(MINE_CHANGES[action], this), fields);
  }

  /** A done change: a status move takes the card to another tab, which then reloads when shown. */
  async changed(): Promise<void> {
    this.props.onChanged?.();
    await this.refreshData(this.dropIndex);
  }
}
