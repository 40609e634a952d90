import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { Method } from "../../core/net/httpUtils";
import type { PageTicket } from "../../core/provider/base_list_provider";
import { assistantoperationCalls } from "../../wire/assistant/calls";
import type { AuthorityListPageState } from "../page/authority_list_page_state";

/** A reply of this many rights sets the more-to-come flag; the list never asks further. */
export const AUTHORITY_FULL_AT = 100;

export class AuthorityListPresenter extends BasePagePresenter<AuthorityListPageState> {
  /** All rights of one staff member, held or not, in one reply. */
  getFactoryAssistantOperations(factoryId: string, assistantId: string, ticket: PageTicket): Promise<void> {
    const provider = this.view.provider;
    return this.requestNetwork(Method.get, assistantoperationCalls.getFactoryAssistantOperations, {
      model: "AuthorityList",
      queryParameters: { factoryId, assistantId, app: 1, start: -1, end: -1 },
      onSuccess: (list) => provider.applyAll(ticket, list, AUTHORITY_FULL_AT),
      onError: (code, msg) => provider.applyFailure(ticket, code, msg),
    });
  }
}
