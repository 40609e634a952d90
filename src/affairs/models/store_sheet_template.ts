import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";

/** A waybill template that one online store uses with one logistics company; carried as the service sends it. */
export const StoreSheetTemplate = defineModel("StoreSheetTemplate", {
  factoryId: f.text,
  storeSheetTemplateId: f.text,
  storeId: f.text,
  storeName: f.text,
  assistantId: f.text,
  assistantName: f.text,
  templateName: f.text,
  templateUrl: f.text,
  templateType: f.int,
  /** The template's own id: the pack filters' condition. */
  templateId: f.text,
  /** The logistics company's code and name. */
  wpCode: f.text,
  wpName: f.text,
  platform: f.int,
  createDate: f.text,
});
export type StoreSheetTemplate = ModelOf<typeof StoreSheetTemplate>;

export const StoreSheetTemplateList = defineList("StoreSheetTemplateList", StoreSheetTemplate);
export type StoreSheetTemplateList = ModelOf<typeof StoreSheetTemplateList>;

/** A small catalog record that the client only reads. */
export const ExecutiveType = defineModel("ExecutiveType", {
  factoryId: f.text,
  executiveTypeId: f.text,
  name: f.text,
  number: f.int,
  type: f.int,
  status: f.int,
});
export type ExecutiveType = ModelOf<typeof ExecutiveType>;

export const ExecutiveTypeList = defineList("ExecutiveTypeList", ExecutiveType);
export type ExecutiveTypeList = ModelOf<typeof ExecutiveTypeList>;

ModelRegistry.register(StoreSheetTemplate, StoreSheetTemplateList, ExecutiveType, ExecutiveTypeList);

declare module "../../core/models/registry" {
  interface ModelTypes {
    StoreSheetTemplate: StoreSheetTemplate;
    StoreSheetTemplateList: StoreSheetTemplateList;
    ExecutiveType: ExecutiveType;
    ExecutiveTypeList: ExecutiveTypeList;
  }
}
