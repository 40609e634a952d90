// Shipment (transport) companies: a plain catalog of carriers with their vehicle, driver and phone; no status.
import { type DevApp, nowText, type ResourceSpec } from "../../framework";
import { demoFactoryId } from "../factory/factory";
import { CATALOG_RIGHT, checkCatalogName, checkLength, checkUnique } from "../shared/catalog";

export const SHIPMENT_COMPANY_SPEC: ResourceSpec = {
  model: "ShipmentCompany",
  table: "shipment_companies",
  idKey: "shipmentCompanyId",
  columns: {
    factoryId: "id",
    name: "text",
    vehicleNum: "text",
    driver: "text",
    phone: "text",
    createDate: "text",
  },
  factoryKey: "factoryId",
  firstId: 74001,
};

/** The texts after the name, with their labels; each at most 30 characters, stored as sent. */
const TEXTS: [field: string, label: string][] = [
  ["vehicleNum", "车牌"],
  ["driver", "司机"],
  ["phone", "电话"],
];

const DEMO_COMPANIES: [name: string, vehicleNum: string, driver: string, phone: string][] = [
  ["顺丰速运", "浙B·3F218", "张师傅", "13905741234"],
  ["德邦物流", "浙B·7K609", "李国强", "0574-87651234"],
  ["宁波通达货运", "浙B·2M733", "陈立", "13600001111"],
];

export function registerShipmentCompany(app: DevApp): void {
  app.serviceName("qno.shipmentcompany", "ShipmentCompanyService");
  const companies = app.resource(SHIPMENT_COMPANY_SPEC);

  app.seed("shipment-company-demo", (db) => {
    const factoryId = demoFactoryId(db);
    if (factoryId === undefined) return;
    for (const [name, vehicleNum, driver, phone] of DEMO_COMPANIES) {
      companies.insert({ factoryId, name, vehicleNum, driver, phone, createDate: nowText() });
    }
  });

  app.list("qno.shipmentcompany/get-shipment-companys", companies);

  app.add("qno.shipmentcompany/add-shipment-company", companies, {
    right: CATALOG_RIGHT,
    fields: ["name", "vehicleNum", "driver", "phone"],
    check: (ctx, input) => {
      checkCatalogName(input.name);
      for (const [field, label] of TEXTS) checkLength(String(input[field] ?? ""), 30, label);
      // The same company with the same vehicle again is a retried add.
      checkUnique(
        ctx,
        companies,
        { name: input.name, vehicleNum: input.vehicleNum ?? "" },
        "该运输公司已存在",
      );
    },
    values: () => ({ createDate: nowText() }),
  });
}
