import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { LatestLoad } from "../../core/mvp/latest_load";
import type { Place } from "../../place";
import { CalendarController } from "../../widgets/calendar/calendar_controller";
import {
  type CalendarPageNotification,
  DefaultCalendarCustomWidget,
  NextPageNotification,
  PreviousPageNotification,
  shortDateText,
} from "../../widgets/calendar/calendar_custom_widget";
import { QuickTablePresenter } from "../presenter/quick_table_presenter";
import { weekOf } from "../widgets/place_day_calendar";

// The screen's own header pair: only its strip's moves load a week.
class PlaceNextPage extends NextPageNotification {}
class PlacePreviousPage extends PreviousPageNotification {}

/** The strip of this calendar: its own notifications; a day's tooltip "2024-03-07 Thur". */
export class PlaceDayCalendarWidget extends DefaultCalendarCustomWidget {
  readonly NextNotification = PlaceNextPage;
  readonly PreviousNotification = PlacePreviousPage;
  override dayTooltip(date: Date): string {
    return shortDateText(date);
  }
}

/**
 * 工位/设备日历: the stations and their bookings of the week shown. The arrows and a swipe alike load the week
 * moved to; only the newest load is shown, so a reply for a week left meanwhile is dropped, and a failed load
 * keeps the rows of the week before.
 */
export class PlaceDayCalendarPageState extends BasePageState<QuickTablePresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly controller = CalendarController.single(null);
  readonly widget = new PlaceDayCalendarWidget();
  places: readonly Place[] = [];
  week = { startStr: "", endStr: "" };
  private readonly loader = new LatestLoad<readonly Place[]>(
    () => this.presenter.stationWeek(this.factoryId, this.week.startStr, this.week.endStr),
    () => {
      const s = this.loader.state;
      if (this.mounted && s.phase === "ready") this.setState(() => (this.places = s.data));
    },
  );

  constructor() {
    super();
    this.controller.initial();
    this.own(this.controller);
  }

  protected createPresenter(): QuickTablePresenter {
    return new QuickTablePresenter();
  }

  initState(): void {
    super.initState();
    void this.loadPage(this.controller.displayedPage);
  }

  dispose(): void {
    this.loader.cancel();
    super.dispose();
  }

  private loadPage(page: number): Promise<void> {
    this.week = weekOf(this.controller.pageStart(page));
    return this.loader.load();
  }

  /** A move of this screen's strip (an arrow or a swipe) loads the week moved to; any other is ignored. */
  onNotification(n: CalendarPageNotification): void {
    if (!(n instanceof PlaceNextPage) && !(n instanceof PlacePreviousPage)) return;
    void this.loadPage(n.page);
  }

  /** A station's cell: without "placeedit" the refusal; nothing else. */
  tapStation(): void {
    if (!SpUtil.getStringList(SpKeys.operations).includes("placeedit"))
      this.showToast("您没有权限，请联系管理员");
  }
}
