import type { ModelRef } from "../../core/models/registry";
import { ResultMsg } from "../../core/models/result";
import { PagedListPresenter, type PagedListView } from "../../core/mvp/paged_list_presenter";
import { Method } from "../../core/net/httpUtils";
import { Product } from "../../product/models/product";
import { ProductInventory } from "../../production/models/workeffort_refs";
import { Workeffort, WorkeffortList } from "../models/workeffort";
import type { WorkeffortListProvider } from "../provider/workeffort_list_provider";

/** Work orders of one page of every work-order list. */
export const WORKEFFORT_PAGE_SIZE = 50;

/** The state tabs of the production work lists (one's own, one worker's); a tab's index is its `tabIndex`. */
export const PRODUCTION_WORK_TABS = ["待确认", "待开始", "生产中", "已完成", "已取消"] as const;

/** The calls of the work-order lists. */
export const WorkeffortPaths = {
  operType: "qno.workeffort/get-oper-type-workefforts",
  production: "qno.workeffort/get-assistant-production-workefforts",
  shipment: "qno.workeffort/get-assistant-shipment-workefforts",
  start: "qno.workeffort/start-workeffort",
  stop: "qno.workeffort/stop-workeffort",
  actualStart: "qno.workeffort/update-actual-start",
  actualEnd: "qno.workeffort/update-actual-end",
  removeRecord: "qno.workeffortrecord/remove-workeffort-record",
  placeStock: "qno.productinventory/get-place-product-product-inventorys",
  lock: "qno.productinventory/add-production-lock-inventory",
} as const;

export interface WorkeffortListView extends PagedListView<Workeffort> {
  readonly provider: WorkeffortListProvider;
}

/** The provider slot a change's reply lands in. */
export type WorkeffortReply = "workeffort" | "message" | "inventory";

const REPLY_MODEL: Record<WorkeffortReply, ModelRef> = {
  workeffort: Workeffort,
  message: ResultMsg,
  inventory: ProductInventory,
};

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
 * The calls of every work-order list: pages of 50 into the provider (a reply a newer page 1 overtook is dropped),
 * and the changes, each posting the form the page state stored in the provider and putting the reply in its slot.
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
   * Posts the stored form to `path` with the progress dialog; the reply's slot is emptied first, so only this
   * call's own reply fills it (no data and a failure leave it empty).
   */
  async post(path: string, reply: WorkeffortReply): Promise<void> {
    const provider = this.view.provider;
    const store = (value: unknown) => {
      if (reply === "workeffort") provider.setWorkeffort(value as Workeffort | undefined);
      else if (reply === "message") provider.setResultMsg(value as ResultMsg | undefined);
      else provider.setProductInventory(value as ProductInventory | undefined);
    };
    store(undefined);
    await this.requestNetwork(Method.post, path, {
      model: REPLY_MODEL[reply],
      isShow: true,
      params: { ...provider.form },
      onSuccess: (data) => store(data),
      onError: () => store(undefined),
    });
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
