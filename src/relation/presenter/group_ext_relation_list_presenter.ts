import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { IView } from "../../core/mvp/iView";
import { Method } from "../../core/net/httpUtils";
import { pageRange } from "../../core/provider/base_list_provider";
import { groupextCalls } from "../../wire/factory/calls";
import { groupextrelationCalls } from "../../wire/relation/calls";
import { GroupExtRelationList } from "../models/group_ext_relation";
import type { GroupExtRelationListProvider } from "../provider/group_ext_relation_list_provider";

export const RELATION_PAGE_SIZE = 50;

export interface RelationListView extends IView {
  readonly provider: GroupExtRelationListProvider;
}

/** What one page of a relation tab asks: its status and person filter, and a keyword when it searches. */
export interface RelationQuery {
  factoryId: string;
  assistantId: string;
  status: number;
  keyword?: string;
}

/** The change calls of a relation row. */
export type RelationChange = "start" | "confirmAssistant" | "status" | "name" | "partnerField";

export const CHANGE_PATHS: Record<RelationChange, string> = {
  start: groupextrelationCalls.startGroupExtRelation,
  confirmAssistant: groupextrelationCalls.updateGroupExtRelationConfirmAssistant,
  status: groupextrelationCalls.updateGroupExtRelationStatus,
  name: groupextCalls.updateName,
  partnerField: groupextCalls.updateGroupExtNote,
};

/** The relation tab's calls: one page of the list or the search, and the row changes. */
export class GroupExtRelationListPresenter extends BasePagePresenter<RelationListView> {
  /** Page n of the list, or of the search when the query has a keyword; overtaken replies are dropped. */
  loadPage(query: RelationQuery, page: number): Promise<void> {
    const provider = this.view.provider;
    const ticket = provider.beginPage(page);
    const { start, end } = pageRange(page, RELATION_PAGE_SIZE);
    const { factoryId, assistantId, status, keyword } = query;
    const search = keyword !== undefined;
    return this.requestNetwork(
      Method.get,
      search
        ? groupextrelationCalls.searchGroupExtRelations
        : groupextrelationCalls.getFactoryRelationFactorys,
      {
        model: GroupExtRelationList,
        queryParameters: search
          ? { factoryId, assistantId, status, name: keyword, start, end }
          : { factoryId, assistantId, status, start, end },
        onSuccess: (list) => provider.applyPage(ticket, list ?? undefined, RELATION_PAGE_SIZE),
        onError: (code, msg) => provider.applyFailure(ticket, code, msg),
      },
    );
  }
}
