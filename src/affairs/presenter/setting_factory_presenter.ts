import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { Method } from "../../core/net/httpUtils";
import { Factory } from "../../factory/models/factory";
import type { SettingFactoryPageState } from "../page/setting_factory_page_state";

/** The service paths of the factory changes, one per operation. */
export const UPDATE_FACTORY_PATHS = {
  updateFactoryName: "qno.groupext/update-name",
  updateFactoryTitle: "qno.groupext/update-factory-title",
  updateFactoryDescription: "qno.groupext/update-factory-description",
  updateGroupExtNote: "qno.groupext/update-group-ext-note",
  updateFactoryContacts: "qno.groupext/update-factory-contacts",
  updateFactoryPhone: "qno.groupext/update-factory-phone",
  updateFactoryAddress: "qno.groupext/update-factory-address",
  updateFactoryImage: "qno.groupext/update-factory-image",
  updateFactoryAgreementModular: "qno.groupext/update-agreement-modular",
  updateFactoryInventoryRecordMode: "qno.groupext/update-inventory-record-mode",
  updateFactoryPrintShipmentMode: "qno.groupext/update-print-shipment-mode",
  updateFactoryOfflineShipmentMode: "qno.groupext/update-offline-shipment-mode",
  updateFactoryDefectiveBadDisposeMode: "qno.groupext/update-defective-bad-dispose-mode",
} as const;

export type UpdateFactoryCall = keyof typeof UPDATE_FACTORY_PATHS;

/**
 * The factory change operations, one per path above: each sends the provider's form and puts the record the
 * service returns into the provider.
 */
export class UpdateFactoryPresenter extends BasePagePresenter<SettingFactoryPageState> {
  update(call: UpdateFactoryCall): Promise<void> {
    const provider = this.view.provider;
    return this.requestNetwork(Method.post, UPDATE_FACTORY_PATHS[call], {
      model: Factory,
      isShow: true,
      params: provider.formData,
      onSuccess: (factory) => {
        if (factory) provider.setFactory(factory);
      },
    });
  }
}
