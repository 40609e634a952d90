import type { Place } from "../../place";
import { askPage } from "../../widgets/change_road";
import { ProductionRouter } from "../production_router";
import {
  ARRANGE_AT_STATION,
  MOVE_COLUMN,
  SCHEDULE_PLACE_PICKER,
  STATION_ROW,
  WORK_ACTS,
  type WorkRec,
  type WorkRow,
  workActOf,
  workRows,
} from "../widgets/workeffort_table";
import { QuickTableState } from "./quick_table_page_state";

/** "排班": the stations under one place (the root at first) with their work; the title picks the place. */
export class ProductionWorkeffortTableQuickPageState extends QuickTableState<Place, WorkRec> {
  parentPlaceId = "0";

  protected fetch(): Promise<readonly Place[] | undefined> {
    return this.presenter.placeWorkefforts(this.factoryId, this.parentPlaceId);
  }

  protected build(items: readonly Place[]): WorkRow[] {
    return workRows(items);
  }

  /** A tap on (column, row): its act, the station's arrangement, or nothing. */
  tap(column: number, index: number): Promise<boolean> {
    const row = this.rows[index];
    if (!row) return Promise.resolve(false);
    if (row.kind === STATION_ROW) {
      const place = row.rec.place;
      if (column !== MOVE_COLUMN || !place) return Promise.resolve(false);
      return this.openForResult(
        `arrange:${place.placeId}`,
        row,
        ARRANGE_AT_STATION.right,
        ARRANGE_AT_STATION.path(place),
      );
    }
    const act = workActOf(column, row);
    return act ? this.run(WORK_ACTS[act], row) : Promise.resolve(false);
  }

  /** Whether the act behind this cell runs (its button shows inactive). */
  isPending(column: number, index: number): boolean {
    const row = this.rows[index];
    if (!row) return false;
    if (row.kind === STATION_ROW) return this.road.isPending(`arrange:${row.rec.place?.placeId}`);
    const act = workActOf(column, row);
    return act !== undefined && this.road.isPending(this.road.keyOf(WORK_ACTS[act], this.ctx(row)));
  }

  /** "安排" in the app bar: the arrangement table; a result reloads. */
  arrange(): Promise<boolean> {
    return this.openForResult("arrange", undefined, undefined, ProductionRouter.arrangeTable);
  }

  /** The spreadsheet of the schedule under the place shown; not awaited, nothing reported. */
  exportPlan(): void {
    void this.presenter.exportProductionPlan(
      JSON.stringify({ factoryId: this.factoryId, parentPlaceId: this.parentPlaceId }),
    );
  }

  /** The title: a place from the picker lists its stations. */
  async choosePlace(): Promise<void> {
    const place = await askPage<Place>(SCHEDULE_PLACE_PICKER);
    if (!place?.placeId || !this.mounted) return;
    this.parentPlaceId = place.placeId;
    await this.reload();
  }
}
