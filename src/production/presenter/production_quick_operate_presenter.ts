import { ANY_ID, ANY_TEXT, conditionQuery } from "../../widgets/condition_query";
import { CallEndPresenter } from "../../widgets/presenter/call_end_presenter";
import { productionCalls } from "../../wire/production/calls";
import { type FilterProduction, type Production, ProductionList } from "../models/production";

export const BOARD_PATH = productionCalls.quickFactoryProductions;

/** The board's filter fields; a filter without a status shows the orders in production (2). */
const BOARD_QUERY = {
  productionId: ANY_ID,
  orderId: ANY_ID,
  productId: ANY_ID,
  assistantId: ANY_ID,
  worktypeId: ANY_ID,
  startStr: ANY_TEXT,
  endStr: ANY_TEXT,
  status: 2,
};

/** The board's calls; each change's end is noted, so one that ended unknown is reloaded, never sent again. */
export class ProductionQuickOperatePresenter extends CallEndPresenter {
  /** Every order the filter selects, whole; undefined when the call failed. */
  getFactoryProductions(factoryId: string, f: FilterProduction): Promise<Production[] | undefined> {
    return this.readItems(BOARD_PATH, ProductionList, {
      ...conditionQuery(factoryId, f, BOARD_QUERY),
      start: -1,
      end: -1,
    });
  }
}
