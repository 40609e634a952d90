/*
 * Offers transport companies for choice through the shared picker page. The list carries no query,
 * unlike pickers that ask for status 0, and both cells sit in one line because halves divides the
 * row between them.
 */
import { CatalogPickerPage, type PickerTable } from "../../widgets/catalog";
import type { ShipmentCompany } from "../models/shipment_company";
import "../models/shipment_company";
import { shipmentcompanyCalls } from "../../wire/affairs/calls";

/** Every company (they have no status), name and driver side by side. */
export const SHIPMENT_COMPANY_PICKER: PickerTable<ShipmentCompany> = {
  title: "选择运输单位",
  list: { path: shipmentcompanyCalls.getShipmentCompanys, model: "ShipmentCompanyList" },
  lines: [[{ value: (c) => c.name }, { value: (c) => c.driver }]],
  rowHeight: 44,
  halves: true,
  markFirst: false,
};

export function SelectShipmentCompanyPage() {
  return <CatalogPickerPage table={SHIPMENT_COMPANY_PICKER} />;
}
