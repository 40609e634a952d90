import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { ChangeNotifier } from "../../core/provider/changeNotifier";
import { NavigatorUtils } from "../../util/navigator_utils";
import { CalendarController } from "../../widgets/calendar/calendar_controller";
import {
  type CalendarPageNotification,
  NextPageNotification,
  PreviousPageNotification,
} from "../../widgets/calendar/calendar_custom_widget";
import { guardRight } from "../../widgets/catalog";
import type { Place, PlaceUse } from "../models/place";
import { PlaceRouter, withPlace } from "../place_router";
import { PlaceCalendarPresenter, WEEK_KEYS } from "../presenter/place_calendar_presenter";

/** Pixels per service unit (2 minutes): a constant, so the grid follows the browser's zoom like the rest. */
export const CALENDAR_UNIT_PX = 1.5;

/** One hour of the grid is 30 units. */
export const HOUR_UNITS = 30;

export const HOUR_PX = HOUR_UNITS * CALENDAR_UNIT_PX;

export { HOUR_LABELS } from "../../widgets/calendar/hour_column";

const pad = (n: number) => String(n).padStart(2, "0");

/** The seven dates "yyyy-MM-dd" from a Sunday, rolling over month and year ends. */
export function weekDates(sunday: Date): string[] {
  return WEEK_KEYS.map((_, i) => {
    const d = new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() + i);
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  });
}

/** A use's block in its day column, in pixels. */
export function blockGeometry(use: Pick<PlaceUse, "itemTop" | "itemHeight">): {
  top: number;
  height: number;
} {
  return { top: (use.itemTop ?? 0) * CALENDAR_UNIT_PX, height: (use.itemHeight ?? 0) * CALENDAR_UNIT_PX };
}

/** The seven day lists of the shown week, Sunday first. */
export class PlaceCalendarProvider extends ChangeNotifier {
  days: PlaceUse[][] = WEEK_KEYS.map(() => []);

  setDays(days: PlaceUse[][]): void {
    this.days = days;
    this.notifyListeners();
  }
}

/**
 * One place's uses over one week on an hour grid. The week strip's buttons page the weeks; only the reply for
 * the week asked last is shown, so a slow reply for a week already left cannot replace the grid.
 */
export class PlaceCalendarPageState extends BasePageState<PlaceCalendarPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly controller = CalendarController.single<null>(null);
  readonly provider = this.own(new PlaceCalendarProvider());
  /** The week page asked last. */
  wantedPage = -1;

  constructor(readonly place: Place) {
    super();
    this.controller.initial();
    this.own(this.controller);
  }

  protected createPresenter(): PlaceCalendarPresenter {
    return new PlaceCalendarPresenter();
  }

  initState(): void {
    super.initState();
    void this.loadWeek(this.controller.displayedPage);
  }

  async loadWeek(page: number): Promise<void> {
    this.wantedPage = page;
    const dates = weekDates(this.controller.pageStart(page));
    const reply = await this.presenter.getFactorySomeDayPlaceUses(
      this.factoryId,
      this.place.placeId ?? "",
      dates,
    );
    if (!reply || page !== this.wantedPage || !this.mounted) return;
    this.provider.setDays(WEEK_KEYS.map((k) => reply[`${k}Uses`] ?? []));
  }

  onNotification(n: CalendarPageNotification): void {
    if (n instanceof NextPageNotification || n instanceof PreviousPageNotification)
      void this.loadWeek(n.page);
  }

  /** "安排": the booking screen is not built yet, so its path opens the not-found page. */
  arrange(): void {
    if (!guardRight("placeedit")) return;
    const at = withPlace(PlaceRouter.calendarEdit, this.place, "place");
    NavigatorUtils.push(`${at}&isAdd=true&isScan=true`);
  }
}
