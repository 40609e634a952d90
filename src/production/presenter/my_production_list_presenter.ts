import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { IView } from "../../core/mvp/iView";
import { Method } from "../../core/net/httpUtils";
import { pageRange } from "../../core/provider/base_list_provider";
import { productionCalls } from "../../wire/production/calls";
import type { MyProductionListProvider } from "../provider/my_production_list_provider";
import { MineProductionList } from "../widgets/my_production_records";

/** Orders of one page of one's own production list. */
export const MINE_PAGE_SIZE = 20;

export interface MyProductionListView extends IView {
  readonly provider: MyProductionListProvider;
}

/** One's own production: the paged list (its changes post through the page state's change road). */
export class MyProductionListPresenter extends BasePagePresenter<MyProductionListView> {
  /** One page into the provider; a reply that a newer page 1 has overtaken is dropped. */
  async getFactoryMyProductions(
    factoryId: string,
    assistantId: string,
    dropIndex: number,
    tabIndex: number,
    page: number,
  ): Promise<void> {
    const provider = this.view.provider;
    const ticket = provider.beginPage(page);
    const { start, end } = pageRange(page, MINE_PAGE_SIZE);
    await this.requestNetwork(Method.get, productionCalls.getMyProductions, {
      model: MineProductionList,
      queryParameters: { factoryId, assistantId, dropIndex, tabIndex, start, end },
      onSuccess: (list) => provider.applyPage(ticket, list, MINE_PAGE_SIZE),
      onError: (code, msg) => provider.applyFailure(ticket, code, msg),
    });
  }
}
