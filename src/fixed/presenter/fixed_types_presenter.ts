import { type FixedType, FixedTypeList } from "../../affairs";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { ImportOutcome } from "../../core/mvp/file_ops/import_outcome";
import { importQuietly } from "../../core/mvp/quiet_import";
import { fixedtypeCalls } from "../../wire/affairs/calls";

/** The register's own calls: its type menu and the asset import. */
export class FixedTypesPresenter extends BasePagePresenter {
  /** The factory's asset types, all at once; none after a failure. */
  async getFactoryFixedTypes(factoryId: string): Promise<FixedType[]> {
    const query = { factoryId, start: -1, end: -1 };
    return (await this.readItems(fixedtypeCalls.getFactoryFixedTypes, FixedTypeList, query)) ?? [];
  }

  /** Sends the sheet and waits for the service to take it or say why not. */
  importFixeds(factoryId: string, assistantId: string, file: Blob): Promise<ImportOutcome> {
    return importQuietly(this.view, (uploader) => uploader.uploadFixed(factoryId, assistantId, file));
  }
}
