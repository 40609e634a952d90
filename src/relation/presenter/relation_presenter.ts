/*
 * Fills the hub provider's list of assistants from a single request for the factory; the view
 * supplies the provider, and the caller awaits the returned promise to know the request is over.
 */
import { AssistantList } from "../../assistant";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { IView } from "../../core/mvp/iView";
import { Method } from "../../core/net/httpUtils";
import { assistantCalls } from "../../wire/assistant/calls";
import type { RelationPageProvider } from "../provider/relation_page_provider";

export interface RelationHubView extends IView {
  readonly provider: RelationPageProvider;
}

/** The hub's one call: the staff in charge of some relation, offered in its person menu. */
export class RelationPresenter extends BasePagePresenter<RelationHubView> {
  getFactoryRelationAssistant(factoryId: string): Promise<void> {
    const provider = this.view.provider;
    return this.requestNetwork(Method.get, assistantCalls.getFactoryRelationAssistant, {
      model: AssistantList,
      queryParameters: { factoryId, start: -1, end: -1 },
      onSuccess: (list) => {
        // Appends rather than replaces, so an entry placed in the list beforehand stays first; a
        // reply without items adds nothing.
        provider.assistants.push(...(list?.items ?? []));
      },
    });
  }
}
