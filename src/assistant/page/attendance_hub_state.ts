import type { ReactNode } from "react";
import { ChangeRoad, type ChangeRow, presenterHost } from "../../widgets/change_road";
import { StatusHubState } from "../../widgets/status_hub";
import { type StatusTabListProps, StatusTabListState } from "../../widgets/status_tab_list";
import type { HubAction } from "../../widgets/tabbed_hub";
import {
  type AttendanceCall,
  AttendanceListPresenter,
  AttendancePresenter,
} from "../presenter/attendance_presenter";

/** What tells one attendance list from another: its call and its rows. */
export interface AttendanceListConfig<T> {
  call: AttendanceCall<T>;
  testId: string;
  itemPrefix: string;
  rowKey: (record: T) => string;
  row: (record: T, index: number, list: AttendanceListState<T>) => ReactNode;
  createPresenter: () => AttendanceListPresenter<T>;
}

/** A list's configuration around its call. */
export function attendanceList<T>(
  call: AttendanceCall<T>,
  rest: Omit<AttendanceListConfig<T>, "call" | "createPresenter">,
): AttendanceListConfig<T> {
  return { call, ...rest, createPresenter: () => new AttendanceListPresenter(call) };
}

/** One attendance screen: its title, its tabs (one tab with `tabBar` false draws no bar), its list. */
export interface AttendanceTable<T> {
  title: string;
  tabs: readonly string[];
  tabBar?: boolean;
  /** The tab bar's height: 32 for the day and comment tabs, 52 for a tab with its count. */
  tabBarHeight: 32 | 52;
  /** Each tab shows its list's total under its label. */
  counts?: boolean;
  idPrefix: string;
  /** What the bar's back hands the opener; the plain close without it. */
  backResult?: string;
  actions?: (hub: AttendanceHubState<T>) => readonly HubAction[];
  list: AttendanceListConfig<T>;
}

/** The screen around the lists: the tab on show and the handle of its list. */
export class AttendanceHubState<T> extends StatusHubState<AttendancePresenter> {
  constructor(readonly table: AttendanceTable<T>) {
    super({ titles: [table.title], menuLabel: table.title, counts: table.counts ?? false }, table.tabs);
  }

  protected createPresenter(): AttendancePresenter {
    return new AttendancePresenter();
  }
}

/** One tab's rows; a row's change runs on the list's one road and reloads page 1 with the tab's total. */
export class AttendanceListState<T> extends StatusTabListState<
  T,
  AttendanceListPresenter<T>,
  AttendanceListConfig<T>
> {
  // Rows' changes name their own context (a request, a booking of an employee).
  readonly road = new ChangeRoad<unknown>(presenterHost(this));

  constructor(props: StatusTabListProps<AttendanceListConfig<T>>) {
    super(props);
  }

  /** A row's change: true when its own reply confirmed it. */
  change<C, I, V, R>(row: ChangeRow<C, I, V, R>, ctx: C): Promise<boolean> {
    return this.road.run(row as ChangeRow<unknown, I, V, R>, ctx);
  }

  /** After a change or a form's result: page 1 again, the tab told its total. */
  reload(): Promise<void> {
    return this.mounted ? this.loadData() : Promise.resolve();
  }
}
