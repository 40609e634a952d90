import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { ImportOutcome } from "../../core/mvp/file_ops/import_outcome";
import type { IView } from "../../core/mvp/iView";

/** The orders tab's own call: the order import. */
export class OrderPresenter extends BasePagePresenter {
  /**
   * Sends the picked sheet to the order import for the partner and waits for the service's answer. The upload's
   * own refusal text is kept for the failure toast instead of being shown on its own.
   */
  async importOrders(
    factoryId: string,
    relationGroupId: string,
    assistantId: string,
    file: Blob,
  ): Promise<ImportOutcome> {
    const said: string[] = [];
    const uploader = new BasePagePresenter<IView>();
    uploader.view = {
      showProgress: () => this.view.showProgress(),
      closeProgress: () => this.view.closeProgress(),
      showToast: (text) => {
        if (text) said.push(text);
      },
    };
    const reply = await uploader.uploadOrder(factoryId, relationGroupId, assistantId, file);
    if (reply) return { ok: true };
    return { ok: false, message: said.at(-1) ?? "" };
  }
}
