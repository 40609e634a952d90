import { type FixedType, FixedTypeList } from "../../affairs";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { ImportOutcome } from "../../core/mvp/file_ops/import_outcome";
import { importQuietly } from "../../core/mvp/quiet_import";
import { Method } from "../../core/net/httpUtils";
import { fixedtypeCalls } from "../../wire/affairs/calls";

/** The register's own calls: its type menu and the asset import. */
export class FixedTypesPresenter extends BasePagePresenter {
  /** The factory's asset types, all at once; none after a failure. */
  async getFactoryFixedTypes(factoryId: string): Promise<FixedType[]> {
    let types: FixedType[] = [];
    await this.requestNetwork(Method.get, fixedtypeCalls.getFactoryFixedTypes, {
      model: FixedTypeList,
      isShow: false,
      queryParameters: { factoryId, start: -1, end: -1 },
      onSuccess: (list) => {
        types = list?.items ?? [];
      },
    });
    return types;
  }

  /** Sends the sheet and waits for the service to take it or say why not. */
  importFixeds(factoryId: string, assistantId: string, file: Blob): Promise<ImportOutcome> {
    return importQuietly(this.view, (uploader) => uploader.uploadFixed(factoryId, assistantId, file));
  }
}
