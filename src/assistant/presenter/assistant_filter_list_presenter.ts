/*
 * Loads the staff matching a filter condition page by page: the provider issues a ticket, the
 * service is asked for the page's range, and the reply or failure returns to the provider under
 * that ticket.
 */
import { FILTER_PAGE_SIZE } from "../../core/mvp/paged_list_presenter";
import { Method } from "../../core/net/httpUtils";
import { pageRange } from "../../core/provider/base_list_provider";
import { assistantCalls } from "../../wire/assistant/calls";
import { AssistantList } from "../models/assistant";
import type { FilterAssistant } from "../models/filter_assistant";
import type { AssistantFilterListPageState } from "../page/assistant_filter_list_page_state";
import { AssistantRowsPresenter } from "./assistant_list_presenter";

export class AssistantFilterListPresenter extends AssistantRowsPresenter<AssistantFilterListPageState> {
  /** One page of the staff matching the condition; an overtaken reply is dropped. */
  filterFactoryAssistants(condition: FilterAssistant, page: number, isShow: boolean): Promise<void> {
    const provider = this.view.provider;
    const ticket = provider.beginPage(page);
    const { start, end } = pageRange(page, FILTER_PAGE_SIZE);
    // Unset conditions go out as explicit defaults, not left out. `??` replaces just null and
    // undefined, so a status of 0 is sent as 0 and does not become 100.
    return this.requestNetwork(Method.get, assistantCalls.filterFactoryAssistants, {
      model: AssistantList,
      isShow,
      queryParameters: {
        factoryId: condition.factoryId ?? this.view.factoryId,
        departmentId: condition.departmentId ?? "0",
        name: condition.name ?? "",
        startStr: condition.startStr ?? "",
        endStr: condition.endStr ?? "",
        type: condition.type ?? 100,
        status: condition.status ?? 100,
        start,
        end,
      },
      onSuccess: (list) => provider.applyPage(ticket, list, FILTER_PAGE_SIZE),
      // `false` stands where the hub's list passes `emptyOnFailure`, so a failed page keeps the
      // rows.
      onError: (code, msg) => provider.failPage(ticket, false, code, msg),
    });
  }
}
