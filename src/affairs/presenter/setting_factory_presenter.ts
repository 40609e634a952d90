/*
 * Holds the table from a factory change's name to its service path, and the type of those names. A
 * caller picks an operation by key, and the path follows from the table; the keys need not match
 * the call names, as `updateFactoryName` leads to `updateName`. The presenter adds nothing to its
 * base class beyond the type of its view.
 */
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { groupextCalls } from "../../wire/factory/calls";
import type { SettingFactoryPageState } from "../page/setting_factory_page_state";

/** The service paths of the factory changes, one per operation. */
export const UPDATE_FACTORY_PATHS = {
  updateFactoryName: groupextCalls.updateName,
  updateFactoryTitle: groupextCalls.updateFactoryTitle,
  updateFactoryDescription: groupextCalls.updateFactoryDescription,
  updateGroupExtNote: groupextCalls.updateGroupExtNote,
  updateFactoryContacts: groupextCalls.updateFactoryContacts,
  updateFactoryPhone: groupextCalls.updateFactoryPhone,
  updateFactoryAddress: groupextCalls.updateFactoryAddress,
  updateFactoryImage: groupextCalls.updateFactoryImage,
  updateFactoryAgreementModular: groupextCalls.updateAgreementModular,
  updateFactoryInventoryRecordMode: groupextCalls.updateInventoryRecordMode,
  updateFactoryPrintShipmentMode: groupextCalls.updatePrintShipmentMode,
  updateFactoryOfflineShipmentMode: groupextCalls.updateOfflineShipmentMode,
  updateFactoryDefectiveBadDisposeMode: groupextCalls.updateDefectiveBadDisposeMode,
} as const;

/**
 * Derived from the table, so a new entry extends the type by itself and a misspelt name fails to
 * compile.
 */
export type UpdateFactoryCall = keyof typeof UPDATE_FACTORY_PATHS;

/** The screen's presenter: the picture uploads; the changes go through the screen's change road. */
export class UpdateFactoryPresenter extends BasePagePresenter<SettingFactoryPageState> {}
