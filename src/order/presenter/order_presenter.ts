import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { ImportOutcome } from "../../core/mvp/file_ops/import_outcome";
import { importQuietly } from "../../core/mvp/quiet_import";

/** The orders tab's own call: the order import. */
export class OrderPresenter extends BasePagePresenter {
  /** Sends the picked sheet to the order import for the partner and waits for the service's answer. */
  importOrders(
    factoryId: string,
    relationGroupId: string,
    assistantId: string,
    file: Blob,
  ): Promise<ImportOutcome> {
    return importQuietly(this.view, (uploader) =>
      uploader.uploadOrder(factoryId, relationGroupId, assistantId, file),
    );
  }
}
