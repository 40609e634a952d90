/*
 * Keeps the batch table and carries out its bookings and cancellations. Choosing a canteen loads
 * its meals first and the employees after them, because the cells are worked out from both. A tap
 * selects one of two change descriptions and runs it on the shared `road`; each of them ends by
 * loading the employees again, so the table shows what the service holds rather than a local
 * guess.
 */
import type { EatType } from "../../affairs";
import type { Assistant } from "../../assistant";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import type { Place } from "../../place";
import { askPage, ChangeRoad, type ChangeRow, presenterHost } from "../../widgets/change_road";
import { eatCalls } from "../../wire/eat/calls";
import { EAT_CONFIRMED } from "../../wire/eat/codes";
import { EatRouter } from "../eat_router";
import { Eat } from "../models/eat";
import { EatPresenter } from "../presenter/eat_presenters";
import { type BatchCell, batchCells } from "../widgets/batch_cells";

export const CANNOT_CANCEL = "不能取消";
const BATCH_NOTE = "统一订餐";

/** A tapped cell: its employee, meal and booking. */
export interface CellAt {
  /**
   * `row` indexes `employees` and `column` indexes `meals`, so both are meaningful only for the
   * table that was on screen at the tap.
   */
  row: number;
  column: number;
  cell: BatchCell;
}

/** "统一订餐": one's employees by the meals of one canteen; a "No" cell books, a "YES" cell cancels. */
export class AssistantEatPageState extends BasePageState<EatPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly assistantId = SpUtil.getString(SpKeys.assistantId);
  placeId = "0";
  placeName = "选择食堂";
  placeAssistantId = "0";
  meals: EatType[] = [];
  employees: Assistant[] = [];
  cells: BatchCell[][] = [];
  /** Bumped on each new table, so the grid draws its cells again. */
  tableVersion = 0;
  readonly road = new ChangeRoad<CellAt>(presenterHost(this));

  protected createPresenter(): EatPresenter {
    return new EatPresenter();
  }

  async chooseCanteen(): Promise<void> {
    const place = await askPage<Place>(EatRouter.canteenPicker);
    // Covers a picker closed without a choice, and a page that was left while the picker was open.
    if (!place || typeof place !== "object" || !this.mounted) return;
    this.setState(() => {
      this.placeId = place.placeId ?? "0";
      this.placeName = place.name ?? "";
      this.placeAssistantId = place.assistantId ?? "0";
    });
    // Reads the `placeId` set just above, so that update has to be applied before this call.
    const meals = await this.presenter.getPlaceEatTypes(this.factoryId, this.placeId);
    if (!this.mounted || !meals || meals.length === 0) return;
    this.setState(() => {
      this.meals = meals;
    });
    await this.loadEmployees();
  }

  /** The employees again; a failed load draws the last ones loaded. */
  async loadEmployees(): Promise<void> {
    const found = await this.presenter.getEmployees(this.factoryId, this.assistantId, this.placeId);
    if (!this.mounted) return;
    this.setState(() => {
      if (found) this.employees = found;
      // A meal without an id keeps its slot as "", so `cells[r][c]` still belongs to
      // `employees[r]` and `meals[c]`: two employees and three meals give two rows of three.
      const ids = this.meals.map((m) => m.eatTypeId ?? "");
      this.cells = this.employees.map((a) => batchCells(ids, a.eats));
      this.tableVersion++;
    });
  }

  private readonly bookRow: ChangeRow<CellAt, undefined, undefined, Eat> = {
    key: "cell",
    confirm: "确定要订餐吗?",
    path: eatCalls.addEat,
    form: ({ row, column }) => ({
      factoryId: SpUtil.getString(SpKeys.factoryId),
      assistantId: this.employees[row]?.assistantId ?? "",
      placeId: this.placeId,
      eatTypeId: this.meals[column]?.eatTypeId ?? "",
      placeAssistantId: this.placeAssistantId,
      note: BATCH_NOTE,
    }),
    reply: Eat,
    toast: "订餐成功",
    // Drops the promise, so nothing can wait for this reload; the cancel row returns its own.
    settle: () => void this.loadEmployees(),
  };

  private readonly cancelRow: ChangeRow<CellAt, undefined, undefined, unknown> = {
    key: "cell",
    // Looks at the status the cell had when tapped. A confirmed booking gets the toast and false;
    // every other status gives true.
    prior: ({ cell }) => {
      if (cell.status !== EAT_CONFIRMED) return true;
      this.showToast(CANNOT_CANCEL);
      return false;
    },
    confirm: "确定要取消订餐吗?",
    path: eatCalls.removeEat,
    form: ({ cell }) => ({ factoryId: this.factoryId, eatId: cell.eatId }),
    reply: "message",
    settle: () => this.loadEmployees(),
  };

  tap(row: number, column: number): Promise<boolean> {
    // A position drawn as "No" may have no cell behind it; tapping it gives false and starts no
    // change.
    const cell = this.cells[row]?.[column];
    if (!cell) return Promise.resolve(false);
    return this.road.run(cell.flag === "YES" ? this.cancelRow : this.bookRow, { row, column, cell });
  }
}
