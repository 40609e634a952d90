import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { Method } from "../../core/net/httpUtils";
import { assistantCalls } from "../../wire/assistant/calls";
import { MyAssistant } from "../models/assistant";
import type { PersonalCenterPageState } from "../page/personal_center_page_state";

export class PersonalCenterPresenter extends BasePagePresenter<PersonalCenterPageState> {
  /** The signed-in user's own staff record in the chosen factory. */
  getFactoryAssistant(factoryId: string, assistantId: string): Promise<MyAssistant | undefined> {
    return this.call(Method.get, assistantCalls.getAssistants, {
      queryParameters: { factoryId, assistantId },
    });
  }

  // Resolves with the record this very call returned, so an earlier call's record never confirms a later one.
  private async call(
    method: Method,
    path: string,
    fields: { params?: Record<string, unknown>; queryParameters?: Record<string, unknown> },
  ): Promise<MyAssistant | undefined> {
    let returned: MyAssistant | undefined;
    await this.requestNetwork(method, path, {
      model: MyAssistant,
      ...fields,
      onSuccess: (assistant) => {
        returned = assistant ?? undefined;
      },
    });
    return returned;
  }
}
