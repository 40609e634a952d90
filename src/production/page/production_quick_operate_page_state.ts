import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { LatestLoad } from "../../core/mvp/latest_load";
import { LatestLoadPageState } from "../../core/mvp/latest_load_page_state";
import { Navigation, unfocus } from "../../core/routers/navigation";
import { ChangeRoad, presenterHost } from "../../widgets/change_road";
import { anyFilterProduction, type FilterProduction, type Production } from "../models/production";
import { ProductionQuickOperatePresenter } from "../presenter/production_quick_operate_presenter";
import { ProductionRouter } from "../production_router";
import { type DetailPress, detailGrants, detailRow, mayAct } from "../widgets/detail_act";
import {
  type BoardAction,
  type BoardContext,
  type BoardOpen,
  buttonAt,
  editAt,
  NO_ACTUAL_END,
} from "../widgets/quick_operate_acts";
import { type BoardRow, quickBoardRows } from "../widgets/quick_operate_rows";

/** The board's filter at first: every order in production ("生产"). */
export const boardFilter = (factoryId: string): FilterProduction => ({
  ...anyFilterProduction(factoryId),
  status: 2,
});

/**
 * 生产单快速操作: every order the filter selects as rows, loaded through one loader (on opening, after each done
 * change, when a page it opened closes with a result, after a new filter; the newest load wins) and rebuilt
 * whole from each reply. Every tap runs on the one change road, so a cell takes no second tap while its call
 * runs; a change whose end is unknown is never sent again, the board reloads instead.
 */
export class ProductionQuickOperatePageState extends LatestLoadPageState<
  ProductionQuickOperatePresenter,
  readonly Production[]
> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly me = SpUtil.getString(SpKeys.assistantId);
  readonly operations: readonly string[] = SpUtil.getStringList(SpKeys.operations) ?? [];
  filter: FilterProduction = boardFilter(this.factoryId);
  rows: readonly BoardRow[] = [];
  readonly load = new LatestLoad<readonly Production[]>(
    () => this.presenter.getFactoryProductions(this.factoryId, this.filter),
    () =>
      this.setState(() => {
        const s = this.load.state;
        // A failed load leaves the header only, as the list was dropped when it started.
        this.rows = s.phase === "ready" ? quickBoardRows(s.data) : s.phase === "failed" ? [] : this.rows;
      }),
  );
  readonly road = new ChangeRoad<DetailPress<BoardContext>>(
    presenterHost(this, { pendingChanged: () => this.setState() }),
  );
  readonly ctx: BoardContext = {
    layout: "wide",
    factoryId: this.factoryId,
    assistantId: this.me,
    grants: (routing, workeffort, auxTask, production) =>
      detailGrants(this.me, this.operations, production ?? {}, routing, workeffort, auxTask),
  };

  protected createPresenter(): ProductionQuickOperatePresenter {
    return new ProductionQuickOperatePresenter();
  }

  /** The title: the filter screen; a filter it hands back replaces this one and loads. */
  async chooseFilter(): Promise<void> {
    unfocus();
    const picked = await Navigation.pushPage(ProductionRouter.filterTwoCondition).result;
    if (!this.mounted || picked === null || picked === undefined) return;
    this.filter = picked instanceof Object && "status" in picked ? (picked as FilterProduction) : this.filter;
    await this.reload();
  }

  /** A text cell: its edit, or nothing. */
  tapText(column: number, index: number): Promise<boolean> {
    const row = this.rows[index];
    const edit = row && editAt(column, row.kind);
    if (!row || !edit) return Promise.resolve(false);
    return this.change(edit, row);
  }

  /** A button: its change or page; a cell without a label, or a label with nothing behind it, does nothing. */
  tapButton(column: number, index: number): Promise<boolean> {
    const row = this.rows[index];
    const tap = row && buttonAt(column, row);
    if (!row || !tap || "inert" in tap) return Promise.resolve(false);
    if ("open" in tap) return this.open(tap.open, row, `open:${column}:${index}`);
    return this.change(tap.change, row, tap.needsActualEnd);
  }

  /** Whether the act behind this button runs (it shows inactive). */
  isPending(column: number, index: number): boolean {
    const row = this.rows[index];
    const tap = row && buttonAt(column, row);
    if (!row || !tap || "inert" in tap) return false;
    if ("open" in tap) return this.road.isPending(`open:${column}:${index}`);
    return this.road.isPending(
      this.road.keyOf(
        detailRow(tap.change, () => {}),
        { ctx: this.ctx, args: row },
      ),
    );
  }

  private async change(action: BoardAction, row: BoardRow, needsActualEnd = false): Promise<boolean> {
    const before = this.presenter.ends.sent;
    const done = await this.road.run(
      {
        ...detailRow(action, () => {}),
        before: () => {
          if (!needsActualEnd || (row.workeffort?.actualFinishDate ?? "") !== "") return true;
          this.showToast(NO_ACTUAL_END);
          return false;
        },
        applied: () => void this.reload(),
      },
      { ctx: this.ctx, args: row },
    );
    if (!done && this.mounted && this.presenter.ends.endedUnknownSince(before)) await this.reload();
    return done;
  }

  /** A page after its grants, held on the road until it closes, so a double tap opens one page. */
  private open(open: BoardOpen, row: BoardRow, key: string): Promise<boolean> {
    return this.road.guard(async () => {
      if (!mayAct(this.ctx, { key, grants: open.grants }, row)) {
        this.showToast(open.refusal);
        return false;
      }
      unfocus();
      const result = await Navigation.pushPage(open.path(row)).result;
      if (open.reload && this.mounted && result !== null && result !== undefined) void this.reload();
      return true;
    }, key);
  }
}
