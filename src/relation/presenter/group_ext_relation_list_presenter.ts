import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { IView } from "../../core/mvp/iView";
import { Method } from "../../core/net/httpUtils";
import { pageRange } from "../../core/provider/base_list_provider";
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
  start: "qno.groupextrelation/start-group-ext-relation",
  confirmAssistant: "qno.groupextrelation/update-group-ext-relation-confirm-assistant",
  status: "qno.groupextrelation/update-group-ext-relation-status",
  name: "qno.groupext/update-name",
  partnerField: "qno.groupext/update-group-ext-note",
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
        ? "qno.groupextrelation/search-group-ext-relations"
        : "qno.groupextrelation/get-factory-relation-factorys",
      {
        model: GroupExtRelationList,
        queryParameters: search
          ? { factoryId, assistantId, status, name: keyword, start, end }
          : { factoryId, assistantId, status, start, end },
        onSuccess: (list) => provider.applyPage(ticket, list ?? undefined, RELATION_PAGE_SIZE),
        onError: () => provider.applyFailure(ticket),
      },
    );
  }
}
