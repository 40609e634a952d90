import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { BaseListProvider } from "../../core/provider/base_list_provider";
import { NavigatorUtils } from "../../util/navigator_utils";
import { type ChangeHost, ChangeRoad, type ChangeRow, presenterHost } from "../../widgets/change_road";
import { StockListPresenter, type StockSource } from "../presenter/stock_list_presenter";

/**
 * One stock list and the moves of its rows. Every move is one POST on the list's road: taps are ignored until
 * its reply, the toast, then the list again from page 1. A move whose call went out is followed by that reload
 * whatever came back (a time-out or a lost reply included), and nothing is ever sent again by itself: the
 * reloaded rows tell what the service did.
 */
export class StockListState<T, C = T> extends BasePageState<StockListPresenter<T>> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  /** The signed-in user's staff record in this factory. */
  readonly assistantId = SpUtil.getString(SpKeys.assistantId);
  readonly provider = this.own(new BaseListProvider<T>());
  page = 1;
  private sent = false;
  /** Page-1 loads under way: the list's end asks no later page meanwhile. */
  private reloads = 0;
  protected readonly road = new ChangeRoad<C>(this.moveHost());

  constructor(
    readonly source: StockSource<T>,
    /** The list call's fields before `start`/`end`, read at each load. */
    private readonly query: (list: StockListState<T, C>) => Record<string, unknown>,
    private readonly loadOnStart = true,
  ) {
    super();
  }

  private moveHost(): ChangeHost {
    const host = presenterHost(this, { pendingChanged: () => this.setState() });
    const send = host.send;
    host.send = (call) => {
      this.sent = true;
      return send(call);
    };
    return host;
  }

  protected createPresenter(): StockListPresenter<T> {
    return new StockListPresenter<T>();
  }

  override initState(): void {
    super.initState();
    if (this.loadOnStart) void this.loadData();
  }

  /** Page 1 again, replacing the rows whatever page the list had reached. */
  async loadData(isShow = false): Promise<boolean> {
    this.page = 1;
    this.reloads++;
    let ok = false;
    try {
      ok = await this.presenter.getList(this.query(this), 1, isShow);
    } finally {
      this.reloads--;
    }
    if (this.mounted) this.setState();
    return ok;
  }

  /** Pull to refresh. */
  onRefresh = (): Promise<boolean> => this.loadData();

  /** The list's end: the next page of a paged list, unless page 1 is on its way. */
  loadMore = async (): Promise<void> => {
    if (this.source.pageSize === undefined || this.reloads > 0 || !this.provider.hasMore) return;
    this.page++;
    await this.presenter.getList(this.query(this), this.page);
    if (this.mounted) this.setState();
  };

  /** Whether a move is under way (its control stays inert). */
  get busy(): boolean {
    return this.road.isPending();
  }

  /** One move of a row; true when its reply confirmed it. The list reloads once its call has gone out. */
  async move<I, V, R>(row: ChangeRow<C, I, V, R>, ctx: C): Promise<boolean> {
    if (this.road.isPending(this.road.keyOf(row, ctx))) return false;
    this.sent = false;
    const done = await this.road.run(row, ctx);
    if (this.sent && this.mounted) await this.loadData();
    return done;
  }

  /** A screen opened from the list; a result it hands back reloads the list from page 1. */
  open(path: string): void {
    NavigatorUtils.pushResult(path, () => {
      if (this.mounted) void this.loadData();
    });
  }
}
