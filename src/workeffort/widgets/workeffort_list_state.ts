import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { type ListChange, type ListForm, listChangeRow } from "../../production";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ChangeRoad, type ChangeRow, presenterHost } from "../../widgets/change_road";
import { Workeffort } from "../models/workeffort";
import { WorkeffortListPresenter } from "../presenter/workeffort_list_presenter";
import { WorkeffortListProvider } from "../provider/workeffort_list_provider";
import { LIFE_CYCLE, type WorkeffortMove } from "./workeffort_life_cycle";

/** What a status-tab hub hands the list of one tab (the production hubs' list props). */
export interface WorkeffortListProps {
  tabIndex: number;
  /** The hub's type-menu entry when the list is made (0 where the hub has none). */
  dropIndex?: number;
  /** Receives the list's handle when it starts and null when it goes. */
  handle?: (h: WorkeffortListState | null) => void;
  /** A change moved work orders: the hub's other tabs may be stale. */
  onChanged?: () => void;
}

/** The change of one life-cycle move: its call, the question closing at "确定", the work order back. */
export function moveChange(move: WorkeffortMove): ListChange {
  const step = LIFE_CYCLE[move];
  return { path: step.path, reply: Workeffort, confirmFirst: step.question };
}

/**
 * One work-order list of a status tab: pages of 50, page 1 replacing the rows, and its changes as rows of one
 * change road (taps ignored while one runs, the question, one POST, its own reply judged, the toast, the reload
 * from page 1). Each list says only which page call it makes.
 */
export abstract class WorkeffortListState<
  P extends WorkeffortListPresenter = WorkeffortListPresenter,
> extends BasePageState<P> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  /** The signed-in user's staff record in this factory. */
  readonly assistantId = SpUtil.getString(SpKeys.assistantId);
  readonly provider = this.own(new WorkeffortListProvider());
  page = 1;
  tabIndex = 0;
  dropIndex = 0;
  /** Every change from its tap to its end; other changes meanwhile are ignored (the back key may close the dialog). */
  protected readonly road = new ChangeRoad<ListForm>(presenterHost(this));
  /** Page-1 loads under way: the list's end asks no later page meanwhile. */
  private reloads = 0;

  constructor(readonly props: WorkeffortListProps) {
    super();
  }

  protected createPresenter(): P {
    return new WorkeffortListPresenter() as P;
  }

  /** Asks page `page` of this list; true when its rows were taken. */
  protected abstract ask(page: number): Promise<boolean>;

  /** Told after every load from page 1 (the worker's hub shows its search icon by it). */
  protected afterReload(_ok: boolean): void {}

  override initState(): void {
    super.initState();
    this.tabIndex = this.props.tabIndex;
    this.dropIndex = this.props.dropIndex ?? 0;
    this.props.handle?.(this);
    void this.loadData();
  }

  override dispose(): void {
    this.props.handle?.(null);
    super.dispose();
  }

  /** Page 1 again, replacing the rows whatever page the list had reached. */
  async loadData(): Promise<boolean> {
    this.page = 1;
    this.reloads++;
    let ok = false;
    try {
      ok = await this.ask(1);
    } finally {
      this.reloads--;
    }
    if (!this.mounted) return ok;
    this.setState();
    this.afterReload(ok);
    return ok;
  }

  /** Pull to refresh. */
  onRefresh = (): Promise<boolean> => this.loadData();

  /** The list's end: the next page, unless page 1 is on its way (its rows would be numbered afresh). */
  loadMore = async (): Promise<void> => {
    if (this.reloads > 0 || !this.provider.hasMore) return;
    this.page++;
    await this.ask(this.page);
    if (this.mounted) this.setState();
  };

  /** The hub's reload of this tab, with its type-menu entry; the entry is in force before page 1 is asked. */
  async refreshData(dropIndex: number): Promise<void> {
    this.dropIndex = dropIndex;
    await this.loadData();
  }

  /** Whether a change is under way. */
  get busy(): boolean {
    return this.road.isPending();
  }

  /** A life-cycle move of the work order; a done one keeps the work order it returned. */
  move(w: Workeffort, move: WorkeffortMove): Promise<boolean> {
    const row: ChangeRow<ListForm, string, string, Workeffort> = {
      ...listChangeRow(moveChange(move), this),
      applied: (reply) => this.provider.setWorkeffort(reply),
    };
    return this.road.run(row, { workeffortId: w.workeffortId ?? "", status: LIFE_CYCLE[move].status });
  }

  /** One change on the road, on its fields (the factory goes first). True when it was made. */
  change(change: ListChange, fields: ListForm): Promise<boolean> {
    return this.road.run(listChangeRow(change, this), fields);
  }

  /** A done change: the hub told, then page 1 again. */
  async changed(): Promise<void> {
    this.props.onChanged?.();
    await this.loadData();
  }

  /** A screen opened from a row; a result reloads the list from page 1. */
  open(path: string): void {
    NavigatorUtils.pushResult(path, (result) => {
      if (result !== undefined && result !== null && this.mounted) void this.changed();
    });
  }
}
