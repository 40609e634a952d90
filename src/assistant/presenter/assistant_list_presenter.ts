import { User } from "../../core/models/user";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { IView } from "../../core/mvp/iView";
import { Method } from "../../core/net/httpUtils";
import { pageRange } from "../../core/provider/base_list_provider";
import { Assistant, AssistantList } from "../models/assistant";
import type { AssistantListPageState } from "../page/assistant_list_page_state";
import type { AssistantRowsProvider } from "../provider/assistant_list_provider";

/** The screens whose rows are staff rows: their list holder keeps the pending change and its reply. */
export interface AssistantRowsView extends IView {
  readonly provider: AssistantRowsProvider;
}

/** The change calls of a staff row; neither shows the progress dialog. Only the call's reply sets its record. */
export class AssistantRowsPresenter<V extends AssistantRowsView> extends BasePagePresenter<V> {
  updateAssistantStatus(): Promise<void> {
    const provider = this.view.provider;
    provider.setAssistant(undefined);
    return this.requestNetwork(Method.post, "qno.assistant/update-assistant-status", {
      model: Assistant,
      params: { ...provider.form },
      onSuccess: (assistant) => provider.setAssistant(assistant ?? undefined),
      onError: () => provider.setAssistant(undefined),
    });
  }

  updateUserPortrait(): Promise<void> {
    const provider = this.view.provider;
    provider.user = undefined;
    return this.requestNetwork(Method.post, "qno.userext/update-user-portrait", {
      model: User,
      params: { ...provider.form },
      onSuccess: (user) => provider.setUser(user ?? undefined),
      onError: () => provider.setUser(undefined),
    });
  }
}

/** Rows of one page of a hub tab. */
export const ASSISTANT_PAGE_SIZE = 50;

export class AssistantListPresenter extends AssistantRowsPresenter<AssistantListPageState> {
  /**
   * One page of the staff of a state and a position ("0": all); an overtaken reply is dropped. A failed page
   * keeps the rows, unless `emptyOnFailure` (another position's rows must not stand for this one's).
   */
  getFactoryAssistants(
    factoryId: string,
    positionId: string,
    tabIndex: number,
    page: number,
    emptyOnFailure = false,
  ): Promise<void> {
    const provider = this.view.provider;
    const ticket = provider.beginPage(page);
    const { start, end } = pageRange(page, ASSISTANT_PAGE_SIZE);
    return this.requestNetwork(Method.get, "qno.assistant/get-assistants", {
      model: AssistantList,
      queryParameters: { factoryId, dropIndex: positionId, tabIndex, start, end },
      onSuccess: (list) =>
        list
          ? provider.applyPage(ticket, list, ASSISTANT_PAGE_SIZE)
          : provider.failPage(ticket, emptyOnFailure),
      onError: () => provider.failPage(ticket, emptyOnFailure),
    });
  }
}
