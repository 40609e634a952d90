import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { ChangeNotifier } from "../../core/provider/changeNotifier";
import { WEEK_KEYS, weekDates } from "../../place";
import { CalendarController } from "../../widgets/calendar/calendar_controller";
import {
  type CalendarPageNotification,
  NextPageNotification,
  PreviousPageNotification,
} from "../../widgets/calendar/calendar_custom_widget";
import type { Workeffort, WorkeffortList } from "../models/workeffort";
import { MyCalendarPresenter } from "../presenter/my_calendar_presenter";
import { openWorkeffortDetail } from "../workeffort_links";

/** The device's pixel ratio, read each time the grid is built. */
export function pixelRatio(): number {
  const r = typeof window === "undefined" ? 1 : window.devicePixelRatio;
  return Number.isFinite(r) && r > 0 ? r : 1;
}

/** A block's place in its day column: both service figures scale by the same ratio as the hour rows. */
export function calendarBlock(
  w: Pick<Workeffort, "itemLeft" | "itemRight">,
  ratio: number,
): { top: number; height: number } | undefined {
  const top = Number(w.itemLeft);
  const height = Number(w.itemRight);
  if (w.itemLeft == null || w.itemRight == null || !Number.isFinite(top) || !Number.isFinite(height))
    return undefined;
  return { top: top * ratio, height: Math.max(0, height) * ratio };
}

/** The day lists of the shown week, Sunday first. */
export class MyCalendarProvider extends ChangeNotifier {
  days: Workeffort[][] = WEEK_KEYS.map(() => []);

  setDays(days: Workeffort[][]): void {
    this.days = days;
    this.notifyListeners();
  }
}

/** The week's lists of a reply; a day the reply lacks is empty. */
export function daysOf(list: WorkeffortList | undefined): Workeffort[][] {
  return WEEK_KEYS.map((k) => list?.[`${k}Workefforts`] ?? []);
}

/**
 * The signed-in user's work orders of one week. Only the reply for the week asked last is shown; a failed load
 * empties the grid, so the blocks of another week never stand under the week the strip shows.
 */
export class MyCalendarPageState extends BasePageState<MyCalendarPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly controller = CalendarController.single<null>(null);
  readonly provider = this.own(new MyCalendarProvider());
  /** The Sunday of the week shown. */
  weekStart: Date;
  private wanted = 0;

  constructor() {
    super();
    this.controller.initial();
    this.own(this.controller);
    this.weekStart = this.controller.pageStart(this.controller.displayedPage);
  }

  protected createPresenter(): MyCalendarPresenter {
    return new MyCalendarPresenter();
  }

  initState(): void {
    super.initState();
    void this.loadData(this.weekStart);
  }

  async loadData(weekStart: Date): Promise<void> {
    const asked = ++this.wanted;
    const load = await this.presenter.getFactoryWorkerSomeDayWorkefforts(
      this.factoryId,
      SpUtil.getString(SpKeys.assistantId),
      weekDates(weekStart),
    );
    if (asked !== this.wanted || !this.mounted) return;
    this.provider.setDays(daysOf(load.ok ? load.list : undefined));
  }

  onNotification(n: CalendarPageNotification): void {
    if (!(n instanceof NextPageNotification || n instanceof PreviousPageNotification)) return;
    this.weekStart = this.controller.pageStart(n.page);
    void this.loadData(this.weekStart);
  }

  /** A started work order's detail; a result from it reloads the week. A new one (status 0) takes no taps. */
  open(w: Workeffort): void {
    if (w.status === 0) return;
    openWorkeffortDetail(w, (result) => {
      if (result !== undefined && result !== null) void this.loadData(this.weekStart);
    });
  }
}
