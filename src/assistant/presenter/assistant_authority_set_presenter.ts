import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { Method } from "../../core/net/httpUtils";
import { assistantCalls, operationCalls } from "../../wire/assistant/calls";
import type { AssistantAuthoritySetPageState } from "../page/assistant_authority_set_page_state";

export class AssistantAuthoritySetPresenter extends BasePagePresenter<AssistantAuthoritySetPageState> {
  /** The whole rights catalog; a failed or empty reply leaves the one held as it was. */
  getFactoryOperations(factoryId: string): Promise<void> {
    const provider = this.view.provider;
    return this.requestNetwork(Method.get, operationCalls.getFactoryOperations, {
      model: "OperationList",
      queryParameters: { factoryId, app: 0, start: -1, end: -1 },
      onSuccess: (list) => {
        if (!list) return;
        provider.operationList = [...(list.items ?? [])];
      },
    });
  }

  /** The staff in service, each with his rights; a failed reply keeps the staff of the last load. */
  getFactoryAssistants(factoryId: string): Promise<void> {
    const provider = this.view.provider;
    return this.requestNetwork(Method.get, assistantCalls.getFactoryAssistantOperations, {
      model: "AssistantList",
      queryParameters: { factoryId, status: 0, start: -1, end: -1 },
      onSuccess: (list) => {
        if (!list) return;
        provider.staff = [...(list.items ?? [])];
      },
    });
  }
}
