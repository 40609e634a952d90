/*
 * Fetches one place's uses for seven dates in a single request and hands the reply to the caller
 * instead of storing it in a provider.
 */
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { Method } from "../../core/net/httpUtils";
import { placeuseCalls } from "../../wire/place/calls";
import type { PlaceUseList } from "../models/place";
import type { PlaceCalendarPageState } from "../page/place_calendar_page_state";

/**
 * The order pairs with the caller's dates by index, so dates must start with Sunday: dates[0] is
 * sent as sundayUseDate and dates[6] as saturdayUseDate.
 */
export const WEEK_KEYS = [
  "sunday",
  "monday",
  "tuesday",
  "wednesday",
  "thursday",
  "friday",
  "saturday",
] as const;

export class PlaceCalendarPresenter extends BasePagePresenter<PlaceCalendarPageState> {
  /** The uses of the seven days; resolves with the reply or nothing. */
  async getFactorySomeDayPlaceUses(
    factoryId: string,
    placeId: string,
    dates: readonly string[],
  ): Promise<PlaceUseList | undefined> {
    // Set only by onSuccess, so it stays undefined when the request fails.
    let reply: PlaceUseList | undefined;
    const query: Record<string, unknown> = { factoryId, placeId };
    WEEK_KEYS.forEach((k, i) => {
      query[`${k}UseDate`] = dates[i];
    });
    await this.requestNetwork(Method.get, placeuseCalls.getFactoryPlaceSomeDayPlaceUses, {
      model: "PlaceUseList",
      queryParameters: query,
      onSuccess: (data) => {
        reply = (data as PlaceUseList | undefined) ?? undefined;
      },
    });
    return reply;
  }
}
