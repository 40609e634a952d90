import { type EatType, EatTypeList } from "../../affairs";
import { type Assistant, AssistantList } from "../../assistant";
import type { ListOf, ModelDef } from "../../core/models/model";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { ownTab, type TabCall } from "../../core/mvp/paged_list_presenter";
import { Method } from "../../core/net/httpUtils";
import { assistantCalls } from "../../wire/assistant/calls";
import { eatCalls } from "../../wire/eat/calls";
import { eattypeCalls } from "../../wire/place/calls";
import { type Eat, EatList, type FilterEat } from "../models/eat";

/** Bookings a page on the canteen's lists and on my meals. */
export const EAT_PAGE_SIZE = 50;
/** The meal query shows the first bookings only. */
export const EAT_QUERY_ROWS = 100;

/** What a canteen's tab asks with: the canteen, and the meal of the title's choice. */
export interface CanteenTabs {
  placeId: string;
  /** The meal type id of a title entry; "0" all. */
  eatTypeIdAt(dropIndex: number): string;
}

/** One tab of the canteen hub: today's bookings of one status, of the chosen meal or all. */
export const placeEatsTab = (canteen: CanteenTabs): TabCall<Eat> => ({
  path: eatCalls.getPlaceEats,
  model: EatList,
  pageSize: EAT_PAGE_SIZE,
  query: (factoryId, dropIndex, tabIndex) => ({
    factoryId,
    placeId: canteen.placeId,
    eatTypeId: canteen.eatTypeIdAt(dropIndex),
    status: tabIndex,
  }),
});

/** My meals' one tab: the signed-in member's own bookings. */
export const MY_EATS_TAB = ownTab(
  { path: eatCalls.getEats, model: EatList, pageSize: EAT_PAGE_SIZE },
  (tabIndex) => ({ tabIndex }),
);

/** A list's items read in one call; none after a failure (already toasted). */
async function readItems<T>(
  presenter: BasePagePresenter,
  path: string,
  model: ModelDef<ListOf<T>>,
  queryParameters: Record<string, unknown>,
): Promise<T[] | undefined> {
  let items: T[] | undefined;
  await presenter.requestNetwork(Method.get, path, {
    model,
    queryParameters,
    onSuccess: (list) => {
      if (list) items = [...(list.items ?? [])];
    },
  });
  return items;
}

/** The meal types in use at a canteen; none after a failure (already toasted). */
export function canteenMeals(
  presenter: BasePagePresenter,
  factoryId: string,
  placeId: string,
): Promise<EatType[] | undefined> {
  return readItems(presenter, eattypeCalls.getPlaceEatTypes, EatTypeList, {
    factoryId,
    placeId,
    status: 0,
    start: -1,
    end: -1,
  });
}

/** The hub's and the booking screens' look-ups: meal types and employees. */
export class EatPresenter extends BasePagePresenter {
  getPlaceEatTypes(factoryId: string, placeId: string): Promise<EatType[] | undefined> {
    return canteenMeals(this, factoryId, placeId);
  }

  /** The signed-in user's employees with their bookings at the canteen, one entry per meal. */
  getEmployees(factoryId: string, assistantId: string, placeId: string): Promise<Assistant[] | undefined> {
    return readItems(this, assistantCalls.getFactoryUserAssistants, AssistantList, {
      factoryId,
      assistantId,
      placeId,
      status: 0,
      start: -1,
      end: -1,
    });
  }
}

/** The meal query: the first 100 bookings of the conditions. */
export class FilterEatPresenter extends BasePagePresenter {
  filterFactoryEats(f: FilterEat): Promise<Eat[] | undefined> {
    return readItems(this, eatCalls.filterFactoryEats, EatList, {
      factoryId: f.factoryId,
      placeId: f.placeId,
      assistantId: f.assistantId,
      startStr: f.startStr,
      endStr: f.endStr,
      eatTypeId: f.eatTypeId,
      status: f.status,
      start: 0,
      end: EAT_QUERY_ROWS,
    });
  }
}
