import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { Method } from "../../core/net/httpUtils";
import { Assistant } from "../models/assistant";
import type { AssistantDetailPageState } from "../page/assistant_detail_page_state";

export class AssistantDetailPresenter extends BasePagePresenter<AssistantDetailPageState> {
  /**
   * Posts the provider's form to one field's update call; resolves with the record this very call returned,
   * so an earlier reply never confirms a later edit.
   */
  async updateField(path: string): Promise<Assistant | undefined> {
    let returned: Assistant | undefined;
    await this.requestNetwork(Method.post, path, {
      model: Assistant,
      isShow: true,
      params: { ...this.view.provider.formData },
      onSuccess: (assistant) => {
        if (!assistant) return;
        this.view.provider.setAssistant(assistant);
        returned = assistant;
      },
    });
    return returned;
  }
}
