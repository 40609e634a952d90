/*
 * Runs a meal query, shows the answer as a table and exports it. The condition page hands a
 * FilterEat to openCondition, query keeps it and fetches the bookings, and eatQueryRows turns them
 * into rows for the screen. The export works from the kept conditions, not from the rows on show.
 */
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState, usePageState } from "../../core/mvp/basePageState";
import { NavigatorUtils } from "../../util/navigator_utils";
import { type QueryColumn, type QueryRow, QueryTableScreen } from "../../widgets/filter_screens";
import { EatRouter } from "../eat_router";
import { type Eat, type FilterEat, filterEatToJson, mealName } from "../models/eat";
import { FilterEatPresenter } from "../presenter/eat_presenters";

/**
 * The cells carry no column name, so eatQueryRows must list its values in this same order; a
 * column added or moved here needs the same change there.
 */
export const EAT_QUERY_COLUMNS: readonly QueryColumn[] = [
  { title: "类型", width: 80 },
  { title: "食堂", width: 140 },
  { title: "就餐人", width: 80 },
  { title: "订餐时间", width: 100 },
  { title: "就餐时间", width: 100 },
  { title: "状态", width: 80 },
];

export const eatQueryRows = (eats: readonly Eat[]): QueryRow[] =>
  eats.map((e) => ({
    title: e.eatId ?? "",
    cells: [
      mealName(e),
      e.placeName ?? "",
      e.assistantName ?? "",
      e.createDate ?? "",
      e.eatDate ?? "",
      e.statusName ?? "",
    ],
  }));

/** The query table: the first 100 bookings of the conditions; a failed query keeps the rows of the one before. */
export class FilterEatPageState extends BasePageState<FilterEatPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  condition: FilterEat | undefined;
  rows: QueryRow[] = [];
  private exporting = false;

  protected createPresenter(): FilterEatPresenter {
    return new FilterEatPresenter();
  }

  openCondition(): void {
    NavigatorUtils.pushResult(EatRouter.filterCondition, (result) => {
      // typeof null is "object" too, hence the second test. Coming back with a text or with
      // nothing starts no query.
      if (typeof result === "object" && result !== null) void this.query(result as FilterEat);
    });
  }

  async query(condition: FilterEat): Promise<void> {
    this.setState(() => {
      this.condition = condition;
    });
    // The factory id follows the spread so that it replaces the one inside the conditions.
    const eats = await this.presenter.filterFactoryEats({ ...condition, factoryId: this.factoryId });
    // Only undefined, the sign of a failure, stops here. An empty array is truthy, so a query that
    // finds nothing clears the table.
    if (!this.mounted || !eats) return;
    this.setState(() => {
      this.rows = eatQueryRows(eats);
    });
  }

  /** The spreadsheet of the current conditions; before any query the filter is the JSON text null. */
  async exportEats(): Promise<void> {
    // A press during a running export is dropped. The finally below frees the flag even when the
    // export throws; otherwise later presses would do nothing.
    if (this.exporting) return;
    this.exporting = true;
    try {
      const c = this.condition;
      await this.presenter.exportEats(c ? JSON.stringify(filterEatToJson(c)) : "null");
    } finally {
      this.exporting = false;
    }
  }
}

/** "/eat/filter": "查询就餐"; the title opens the conditions, "导出" the spreadsheet. */
export function FilterEatPage() {
  const state = usePageState(() => new FilterEatPageState());
  return (
    <QueryTableScreen
      title="查询就餐"
      onTitle={() => state.openCondition()}
      onExport={() => void state.exportEats()}
      corner="编号"
      columns={EAT_QUERY_COLUMNS}
      rows={state.rows}
      className="eat-query"
    />
  );
}
