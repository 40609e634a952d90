import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { IView } from "../../core/mvp/iView";
import { Method } from "../../core/net/httpUtils";
import { pageRange } from "../../core/provider/base_list_provider";
import { assistantCalls } from "../../wire/assistant/calls";
import { AssistantList } from "../models/assistant";
import type { AssistantListPageState } from "../page/assistant_list_page_state";
import type { AssistantRowsProvider } from "../provider/assistant_list_provider";

/** The screens whose rows are staff rows. */
export interface AssistantRowsView extends IView {
  readonly provider: AssistantRowsProvider;
}

/** The presenter of a list of staff rows; the rows' changes go through the screen's change road. */
export class AssistantRowsPresenter<V extends AssistantRowsView> extends BasePagePresenter<V> {}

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
    return this.requestNetwork(Method.get, assistantCalls.getAssistants, {
      model: AssistantList,
      queryParameters: { factoryId, dropIndex: positionId, tabIndex, start, end },
      onSuccess: (list) => provider.applyPage(ticket, list, ASSISTANT_PAGE_SIZE),
      onError: (code, msg) => provider.failPage(ticket, emptyOnFailure, code, msg),
    });
  }
}
