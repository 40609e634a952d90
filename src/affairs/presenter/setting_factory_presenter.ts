import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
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

/** The screen's presenter: the picture uploads; the changes go through the screen's change road. */
export class UpdateFactoryPresenter extends BasePagePresenter<SettingFactoryPageState> {}
