import { CallEndPresenter } from "../../widgets/presenter/call_end_presenter";
import { productionCalls } from "../../wire/production/calls";
import { type FilterProduction, type Production, ProductionList } from "../models/production";

export const BOARD_PATH = productionCalls.quickFactoryProductions;

/** The board's calls; each change's end is noted, so one that ended unknown is reloaded, never sent again. */
export class ProductionQuickOperatePresenter extends CallEndPresenter {
  /** Every order the filter selects, whole; undefined when the call failed. */
  getFactoryProductions(factoryId: string, f: FilterProduction): Promise<Production[] | undefined> {
    return this.readItems(BOARD_PATH, ProductionList, {
      factoryId,
      productionId: f.productionId ?? "0",
      orderId: f.orderId ?? "0",
      productId: f.productId ?? "0",
      assistantId: f.assistantId ?? "0",
      worktypeId: f.worktypeId ?? "0",
      startStr: f.startStr ?? "",
      endStr: f.endStr ?? "",
      status: f.status ?? 2,
      start: -1,
      end: -1,
    });
  }
}
