import { PagedListPresenter, type PagedListView } from "../../core/mvp/paged_list_presenter";
import { Method } from "../../core/net/httpUtils";
import { Product } from "../../product";
import { productinventoryCalls, workeffortCalls } from "../../wire/production/calls";
import { workeffortrecordCalls } from "../../wire/workeffort/calls";
import { type Workeffort, WorkeffortList } from "../models/workeffort";
import type { WorkeffortListProvider } from "../provider/workeffort_list_provider";

/** Work orders of one page of every work-order list. */
export const WORKEFFORT_PAGE_SIZE = 50;

/** The state tabs of the production work lists (one's own, one worker's); a tab's index is its `tabIndex`. */
export const PRODUCTION_WORK_TABS = ["待确认", "待开始", "生产中", "已完成", "已取消"] as const;

/** The calls of the work-order lists. */
export const WorkeffortPaths = {
  operType: workeffortCalls.getOperTypeWorkefforts,
  production: workeffortCalls.getAssistantProductionWorkefforts,
  shipment: workeffortCalls.getAssistantShipmentWorkefforts,
  start: workeffortCalls.startWorkeffort,
  stop: workeffortCalls.stopWorkeffort,
  removeRecord: workeffortrecordCalls.removeWorkeffortRecord,
  placeStock: productinventoryCalls.getPlaceProductProductInventorys,
  lock: productinventoryCalls.addProductionLockInventory,
} as const;

export interface WorkeffortListView extends PagedListView<Workeffort> {
  readonly provider: WorkeffortListProvider;
}

/** What a place's stock query came to: a record, a reply without one, or a failure (already toasted). */
export type StockAnswer = "found" | "empty" | "failed";

/** The query of the own and one worker's production lists, in the order it is sent. */
export interface ProductionListQuery {
  factoryId: string;
  tabIndex: number;
  assistantId: string;
  /** The worker whose work is shown to his production's responsible (`assistantId` is then one's own). */
  beAssistantId?: string;
  keyWord: string;
}

/**
 * The reads of every work-order list: pages of 50 into the provider (a reply a newer page 1 overtook is dropped)
 * and a place's stock; the changes post through the list state's change road.
 */
export class WorkeffortListPresenter<
  V extends WorkeffortListView = WorkeffortListView,
> extends PagedListPresenter<Workeffort, V> {
  protected readonly listModel = WorkeffortList;

  /** The hub's list of one status tab and type-menu entry. */
  getFactoryWorkefforts(
    factoryId: string,
    tabIndex: number,
    dropIndex: number,
    page: number,
  ): Promise<boolean> {
    return this.page(WorkeffortPaths.operType, { factoryId, tabIndex, dropIndex }, page);
  }

  /** One's own production work, or a worker's (with `beAssistantId` for the worker seen by his responsible). */
  getAssistantProductionWorkefforts(q: ProductionListQuery, page: number): Promise<boolean> {
    const query: Record<string, unknown> = {
      factoryId: q.factoryId,
      tabIndex: q.tabIndex,
      assistantId: q.assistantId,
    };
    if (q.beAssistantId !== undefined) query.beAssistantId = q.beAssistantId;
    query.keyWord = q.keyWord;
    return this.page(WorkeffortPaths.production, query, page);
  }

  /** One's own shipment work. */
  getAssistantShipmentWorkefforts(
    factoryId: string,
    tabIndex: number,
    assistantId: string,
    page: number,
  ): Promise<boolean> {
    return this.page(WorkeffortPaths.shipment, { factoryId, tabIndex, assistantId }, page);
  }

  private page(path: string, query: Record<string, unknown>, page: number): Promise<boolean> {
    return this.loadPage(path, query, page, WORKEFFORT_PAGE_SIZE);
  }

  /**
   * The stock of a product at a place. A record is kept, a reply without one clears the kept one, a failure
   * leaves it (its message is toasted).
   */
  async getPlaceProductProductInventorys(
    factoryId: string,
    placeId: string,
    productId: string,
  ): Promise<StockAnswer> {
    const provider = this.view.provider;
    let answer: StockAnswer = "failed";
    await this.requestNetwork(Method.get, WorkeffortPaths.placeStock, {
      model: Product,
      queryParameters: { factoryId, placeId, productId, status: 0, start: -1, end: -1 },
      onSuccess: (p) => {
        provider.setProduct(p ?? undefined);
        answer = p ? "found" : "empty";
      },
    });
    return answer;
  }
}
