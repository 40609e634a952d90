/*
 * Describes the shipment company list as a table that `CatalogPage` renders, with the add route
 * tied to the `settingedit` right. The table names its models by string, and the type import is
 * erased at build time, so the bare import of the model module is what loads it at run time.
 */
import { CatalogPage, type CatalogTable } from "../../widgets/catalog";
import { AffairsRouter } from "../affairs_router";
import type { ShipmentCompany } from "../models/shipment_company";
import "../models/shipment_company";
import { shipmentcompanyCalls } from "../../wire/affairs/calls";

/** Read-only rows: no status, no field edits. */
export const SHIPMENT_COMPANY_CATALOG: CatalogTable<ShipmentCompany> = {
  title: "运输公司",
  tabbed: true,
  add: { path: `${AffairsRouter.shipmentCompanyEdit}?isAdd=true`, right: "settingedit" },
  list: { path: shipmentcompanyCalls.getShipmentCompanys, model: "ShipmentCompanyList", pageSize: 50 },
  record: { model: "ShipmentCompany", idKey: "shipmentCompanyId" },
  lines: [
    {
      cells: [
        { label: "名称", value: (c) => c.name },
        { label: "驾驶员", value: (c) => c.driver },
      ],
    },
    {
      cells: [
        { label: "车牌", value: (c) => c.vehicleNum },
        { label: "电话", value: (c) => c.phone },
      ],
    },
  ],
};

export function ShipmentCompanyPage() {
  return <CatalogPage table={SHIPMENT_COMPANY_CATALOG} />;
}
