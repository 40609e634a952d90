/*
 * Loads one page of relations for a factory and assistant and leaves the row handling to the
 * view's list provider. Each load takes a ticket from the provider, sends the request, then hands
 * the ticket back with either the rows or the error.
 */
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { IView } from "../../core/mvp/iView";
import { Method } from "../../core/net/httpUtils";
import { type BaseListProvider, pageRange } from "../../core/provider/base_list_provider";
import { groupextrelationCalls } from "../../wire/relation/calls";
import { type GroupExtRelation, GroupExtRelationList } from "../models/group_ext_relation";
import { RELATION_PAGE_SIZE } from "./group_ext_relation_list_presenter";

export interface MyFactoryListView extends IView {
  readonly provider: BaseListProvider<GroupExtRelation>;
}

export class MyFactoryListPresenter extends BasePagePresenter<MyFactoryListView> {
  /** Page n of the relations in the user's charge; overtaken replies are dropped. */
  getFactoryMyFactorys(factoryId: string, assistantId: string, page: number): Promise<void> {
    const provider = this.view.provider;
    // Taken before the request starts, so that the outcome can be matched to this load.
    const ticket = provider.beginPage(page);
    const { start, end } = pageRange(page, RELATION_PAGE_SIZE);
    return this.requestNetwork(Method.get, groupextrelationCalls.getMyRelationFactorys, {
      model: GroupExtRelationList,
      queryParameters: { factoryId, assistantId, start, end },
      // The size must equal the one given to pageRange above; a null list is passed on as
      // undefined.
      onSuccess: (list) => provider.applyPage(ticket, list ?? undefined, RELATION_PAGE_SIZE),
      onError: (code, msg) => provider.applyFailure(ticket, code, msg),
    });
  }
}
