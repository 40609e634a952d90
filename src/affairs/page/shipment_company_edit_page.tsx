/*
 * Describes the add form for a shipment company as a table that `CatalogAddPage` renders, with
 * `ROWS` supplying both the fields and the order of the emptiness check.
 */
import { type AddTable, CatalogAddPage } from "../../widgets/catalog";
import "../models/shipment_company";
import { shipmentcompanyCalls } from "../../wire/affairs/calls";

/** The rows in form order with the toast of each when empty; the phone is free text. */
const ROWS = [
  ["name", "名称"],
  ["vehicleNum", "车牌"],
  ["driver", "司机"],
  ["phone", "电话"],
] as const;

export const SHIPMENT_COMPANY_ADD: AddTable = {
  title: "添加",
  heading: "输入信息",
  fields: ROWS.map(([key, title]) => ({ kind: "text" as const, key, title, maxLength: 30 })),
  initial: { name: "", vehicleNum: "", driver: "", phone: "" },
  check: (v) => {
    // The first empty row wins: with name and plate filled but no driver, the result is 请输入司机.
    // With no empty row, undefined is returned.
    const empty = ROWS.find(([key]) => v[key] === "");
    return empty && `请输入${empty[1]}`;
  },
  call: {
    path: shipmentcompanyCalls.addShipmentCompany,
    reply: "ShipmentCompany",
    toast: "添加成功",
    form: (v) => ({ name: v.name, vehicleNum: v.vehicleNum, driver: v.driver, phone: v.phone }),
  },
};

export function ShipmentCompanyEditPage() {
  return <CatalogAddPage table={SHIPMENT_COMPANY_ADD} />;
}
