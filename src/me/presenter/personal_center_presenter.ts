import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { Method } from "../../core/net/httpUtils";
import { Assistant } from "../models/assistant";
import type { PersonalCenterPageState } from "../page/personal_center_page_state";

export class PersonalCenterPresenter extends BasePagePresenter<PersonalCenterPageState> {
  /** The signed-in user's own staff record in the chosen factory. */
  getFactoryAssistant(factoryId: string, assistantId: string): Promise<Assistant | undefined> {
    return this.call(Method.get, "qno.assistant/get-assistants", {
      queryParameters: { factoryId, assistantId },
    });
  }

  /** Posts the provider's form to one of the record's update calls. */
  updateAssistant(path: string): Promise<Assistant | undefined> {
    return this.call(Method.post, path, { params: { ...this.view.provider.formData } });
  }

  updateAssistantImage(): Promise<Assistant | undefined> {
    return this.updateAssistant("qno.assistant/update-assistant-image");
  }

  // Resolves with the record this very call returned, so an earlier call's record never confirms a later one.
  private async call(
    method: Method,
    path: string,
    fields: { params?: Record<string, unknown>; queryParameters?: Record<string, unknown> },
  ): Promise<Assistant | undefined> {
    let returned: Assistant | undefined;
    await this.requestNetwork(method, path, {
      model: Assistant,
      ...fields,
      onSuccess: (assistant) => {
        if (!assistant) return;
        this.view.provider.setAssistant(assistant);
        returned = assistant;
      },
    });
    return returned;
  }
}
