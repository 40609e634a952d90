import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { LatestLoad } from "../../core/mvp/latest_load";
import { LatestLoadPageState } from "../../core/mvp/latest_load_page_state";
import { Navigation, unfocus } from "../../core/routers/navigation";
import { CallEnds } from "../../widgets/call_ends";
import {
  type ChangeCall,
  type ChangeHost,
  ChangeRoad,
  type ChangeRow,
  presenterHost,
  sendChange,
} from "../../widgets/change_road";
import { QuickTablePresenter } from "../presenter/quick_table_presenter";
import type { QuickCtx, QuickTableRow, QuickUser } from "../widgets/quick_table";

/**
 * A shop-floor table: one loader (the newest request wins; a failed load keeps the rows shown), rows rebuilt
 * whole from each reply, and one change road every tap runs on: a cell takes no second tap while its call and
 * the reload after it run.
 */
export abstract class QuickTableState<T, R>
  extends LatestLoadPageState<QuickTablePresenter, readonly T[]>
  implements QuickUser
{
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly me = SpUtil.getString(SpKeys.assistantId);
  readonly operations: readonly string[] = SpUtil.getStringList(SpKeys.operations) ?? [];
  rows: readonly QuickTableRow<R>[] = [];
  readonly load = new LatestLoad<readonly T[]>(
    () => this.fetch(),
    () => this.loaded(),
  );
  private readonly ends = new CallEnds();
  readonly road = new ChangeRoad<QuickCtx<R>>(this.host());

  /** The screen's side of the road: a call that ended unknown is never sent again, the table reloads instead. */
  private host(): ChangeHost {
    const state = this;
    const base = presenterHost(this, { pendingChanged: () => this.setState() });
    return {
      ...base,
      get mounted() {
        return state.mounted;
      },
      send: async (call: ChangeCall) => {
        const before = this.ends.sent;
        const reply = await sendChange(this.presenter, call, this.ends);
        if (this.mounted && this.ends.endedUnknownSince(before)) void this.reload();
        return reply;
      },
    };
  }

  protected createPresenter(): QuickTablePresenter {
    return new QuickTablePresenter();
  }

  /** One load of the table's list; undefined when it failed or brought none. */
  protected abstract fetch(): Promise<readonly T[] | undefined>;
  /** The rows of a reply. */
  protected abstract build(items: readonly T[]): QuickTableRow<R>[];

  private loaded(): void {
    const s = this.load.state;
    if (!this.mounted || s.phase !== "ready") return;
    this.setState(() => {
      this.rows = this.build(s.data);
    });
  }

  ctx(row: QuickTableRow<R>): QuickCtx<R> {
    return { row, factoryId: this.factoryId, me: this.me, operations: this.operations };
  }

  /** One act of a row on the road; a done call reloads the table before its toast. */
  run<I, V, Y>(act: ChangeRow<QuickCtx<R>, I, V, Y>, row: QuickTableRow<R>): Promise<boolean> {
    return this.road.run({ ...act, applied: () => void this.reload() }, this.ctx(row));
  }

  /** Opens a screen after the right, held on the road under `key` until it closes; a result reloads. */
  openForResult(
    key: string,
    row: QuickTableRow<R> | undefined,
    right: ((ctx: QuickCtx<R>) => true | string) | undefined,
    path: string,
    reload = true,
  ): Promise<boolean> {
    return this.road.guard(async () => {
      if (row && right) {
        const allowed = right(this.ctx(row));
        if (allowed !== true) {
          this.showToast(allowed);
          return false;
        }
      }
      unfocus();
      const result = await Navigation.pushPage(path).result;
      if (reload && this.mounted && result !== null && result !== undefined) void this.reload();
      return true;
    }, key);
  }
}
