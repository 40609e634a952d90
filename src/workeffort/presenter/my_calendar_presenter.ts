/*
 * Asks for one worker's week of work orders in a single GET and returns the outcome as a value,
 * telling failure apart from a reply without data.
 */
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { Method } from "../../core/net/httpUtils";
import { WEEK_KEYS } from "../../place";
import { workeffortCalls } from "../../wire/production/calls";
import { WorkeffortList } from "../models/workeffort";

export const CALENDAR_PATH = workeffortCalls.getFactoryWorkerSomeDayWorkefforts;

export type WeekLoad = { ok: true; list: WorkeffortList | undefined } | { ok: false };

/** One staff member's work orders of the seven days, Sunday first; no progress dialog. */
export class MyCalendarPresenter extends BasePagePresenter {
  async getFactoryWorkerSomeDayWorkefforts(
    factoryId: string,
    assistantId: string,
    dates: readonly string[],
  ): Promise<WeekLoad> {
    // Stands unless onSuccess runs; a null reply still counts as ok, with list undefined.
    let load: WeekLoad = { ok: false };
    const query: Record<string, string> = { factoryId, assistantId };
    // Dates pair with WEEK_KEYS by position, so the caller must pass one per key, in that order.
    WEEK_KEYS.forEach((k, i) => {
      query[`${k}WorkeffortDate`] = dates[i];
    });
    await this.requestNetwork(Method.get, CALENDAR_PATH, {
      model: WorkeffortList,
      queryParameters: query,
      onSuccess: (list) => {
        load = { ok: true, list: list ?? undefined };
      },
    });
    return load;
  }
}
