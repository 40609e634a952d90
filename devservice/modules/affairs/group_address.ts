// Ship-from (group) addresses: a plain catalog of sender addresses whose region is a path of the standard region
// table (modules/area.ts); no status change.

import { groupaddressCalls } from "../../../src/wire/affairs/calls";
import { serviceMessage } from "../../errors";
import { type CallContext, type DevApp, nowText, type ResourceSpec, sql } from "../../framework";
import { seedDemoFactory } from "../factory";
import { CATALOG_RIGHT, checkCatalogName, checkLength, checkUnique } from "../shared/catalog";

/**
 * The region is stored as names, not as ids of the region table, so a saved address does not
 * follow a later change in that table.
 */
export const GROUP_ADDRESS_SPEC: ResourceSpec = {
  model: "GroupAddress",
  table: "group_addresses",
  idKey: "groupAddressId",
  columns: {
    factoryId: "id",
    name: "text",
    mobile: "text",
    country: "text",
    province: "text",
    city: "text",
    district: "text",
    town: "text",
    nationalCode: "text",
    detail: "text",
    status: "int",
    createDate: "text",
  },
  factoryKey: "factoryId",
  firstId: 75001,
};

/**
 * Used twice: as the fields an add accepts and as the fields that make two addresses the same. A
 * field added here therefore also changes what counts as a duplicate.
 */
const FIELDS = [
  "name",
  "mobile",
  "country",
  "province",
  "city",
  "district",
  "town",
  "nationalCode",
  "detail",
];
/**
 * Only these two lengths are checked from this table; the name has its own check.
 */
const LENGTHS: [field: string, max: number, label: string][] = [
  ["mobile", 30, "手机号码"],
  ["detail", 200, "详细地址"],
];

export const BAD_REGION = "请选择正确的省市区";

/** Province, city and district must be a province of the region table, one of its cities and one of its districts. */
function checkRegion(ctx: CallContext, province: string, city: string, district: string): void {
  // Joins the table to itself by parent id: p is a top row (parent 0), c a child of p, d a child
  // of c. 浙江省, 宁波市, 鄞州区 passes only if the three rows hang together in that way; a real district
  // under the wrong city finds no row.
  const q = sql`SELECT 1 FROM standard_addresses p
    JOIN standard_addresses c ON c.parentId = p.id
    JOIN standard_addresses d ON d.parentId = c.id
    WHERE p.parentId = 0 AND p.name = ${province} AND c.name = ${city} AND d.name = ${district} LIMIT 1`;
  if (!ctx.one(q)) throw serviceMessage(BAD_REGION);
}

/**
 * Order of the parts: name, mobile, province, city, district, detail.
 */
const DEMO_ADDRESSES = [
  ["王建国", "13905740001", "浙江省", "宁波市", "鄞州区", "创业路 88 号成品仓"],
  ["李晓梅", "13905740002", "浙江省", "宁波市", "海曙区", "望京路 16 号二号仓库"],
];

export function registerGroupAddress(app: DevApp): void {
  app.serviceName("qno.groupaddress", "GroupAddressService");
  const addresses = app.resource(GROUP_ADDRESS_SPEC);

  seedDemoFactory(app, "group-address-demo", (factoryId) => {
    for (const [name, mobile, province, city, district, detail] of DEMO_ADDRESSES) {
      // Inserted directly, so the checks of the add below do not run on these rows.
      addresses.insert({ factoryId, name, mobile, province, city, district, detail, createDate: nowText() });
    }
  });

  app.list(groupaddressCalls.getGroupAddresss, addresses, { filters: { status: "status" } });

  app.add(groupaddressCalls.addGroupAddress, addresses, {
    right: CATALOG_RIGHT,
    fields: FIELDS,
    // Cheap checks on the text come first; the two that read the database, region and duplicate,
    // run last.
    check: (ctx, input) => {
      checkCatalogName(input.name);
      // A missing field counts as empty text and so passes the length check.
      for (const [field, max, label] of LENGTHS) checkLength(String(input[field] ?? ""), max, label);
      const text = (field: string) => String(input[field] ?? "");
      checkRegion(ctx, text("province"), text("city"), text("district"));
      // All nine fields must match for a duplicate, with missing ones compared as empty text. The
      // same place with another mobile number is a new address; a resent form is refused.
      const same = Object.fromEntries(FIELDS.map((f) => [f, text(f)]));
      checkUnique(ctx, addresses, same, "该发货地址已存在");
    },
    // createDate is left out of the duplicate comparison, so a retry sent a second later is still
    // recognised.
    values: () => ({ status: 0, createDate: nowText() }),
  });
}
