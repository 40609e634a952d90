import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";

/** A transport company with its vehicle and driver; it has no status. */
export const ShipmentCompany = defineModel("ShipmentCompany", {
  factoryId: f.text,
  shipmentCompanyId: f.text,
  name: f.text,
  /** The plate number. */
  vehicleNum: f.text,
  driver: f.text,
  /** Free text. */
  phone: f.text,
  createDate: f.text,
});
export type ShipmentCompany = ModelOf<typeof ShipmentCompany>;

export const ShipmentCompanyList = defineList("ShipmentCompanyList", ShipmentCompany);
export type ShipmentCompanyList = ModelOf<typeof ShipmentCompanyList>;

ModelRegistry.register(ShipmentCompany, ShipmentCompanyList);

declare module "../../core/models/registry" {
  interface ModelTypes {
    ShipmentCompany: ShipmentCompany;
    ShipmentCompanyList: ShipmentCompanyList;
  }
}
