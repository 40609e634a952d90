import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { Method } from "../../core/net/httpUtils";
import type { BaseListProvider } from "../../core/provider/base_list_provider";
import { workeffortCalls } from "../../wire/production/calls";
import { type FilterWorkeffort, filterWorkeffortQuery } from "../models/filter_workeffort";
import { type Workeffort, WorkeffortList } from "../models/workeffort";

export const FILTER_WORKEFFORTS_PATH = workeffortCalls.filterFactoryWorkefforts;

/** The work-order query: every matching work order in one reply, with its records nested. */
export class FilterWorkeffortPresenter extends BasePagePresenter {
  /**
   * Fills the provider with the condition's work orders, under the progress dialog; true when this reply is the
   * one on show (an overtaken reply, a failure or a cancel changes nothing of a newer query).
   */
  async filterFactoryWorkefforts(
    provider: BaseListProvider<Workeffort>,
    factoryId: string,
    condition: FilterWorkeffort,
  ): Promise<boolean> {
    const ticket = provider.beginPage(1);
    let reply: WorkeffortList | undefined;
    await this.requestNetwork(Method.get, FILTER_WORKEFFORTS_PATH, {
      model: WorkeffortList,
      isShow: true,
      queryParameters: filterWorkeffortQuery(factoryId, condition),
      onSuccess: (list) => {
        reply = list ?? undefined;
      },
    });
    if (!provider.isCurrent(ticket)) return false;
    provider.applyAll(ticket, reply);
    return true;
  }
}
