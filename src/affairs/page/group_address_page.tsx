/*
 * Lists the shipping addresses through `CatalogPage`, fifty to a page, with a route for adding
 * one. Each row shows sender and phone side by side, then region, detail and status on lines of
 * their own. The region line is joined from five parts, and a null or undefined part counts as
 * empty text: province "A", city "B" and the rest missing give "AB".
 */
import { CatalogPage, type CatalogTable } from "../../widgets/catalog";
import { AffairsRouter } from "../affairs_router";
import type { GroupAddress } from "../models/group_address";
import "../models/group_address";
import { groupaddressCalls } from "../../wire/affairs/calls";

/** Country, province, city, district and town, joined without separators. */
export const regionText = (a: GroupAddress) =>
  [a.country, a.province, a.city, a.district, a.town].map((p) => p ?? "").join("");

/** Read-only rows: no status change, no field edits. */
export const GROUP_ADDRESS_CATALOG: CatalogTable<GroupAddress> = {
  title: "发货地址",
  tabbed: true,
  add: { path: `${AffairsRouter.groupAddressEdit}?isAdd=true`, right: "settingedit" },
  list: { path: groupaddressCalls.getGroupAddresss, model: "GroupAddressList", pageSize: 50 },
  record: { model: "GroupAddress", idKey: "groupAddressId" },
  lines: [
    {
      cells: [
        { label: "发货人", value: (a) => a.name },
        { label: "电话", value: (a) => a.mobile },
      ],
    },
    { cells: [{ label: "省市区", value: regionText }] },
    { cells: [{ label: "详细地址", value: (a) => a.detail }] },
    { cells: [{ label: "状态", value: (a) => a.statusName }] },
  ],
};

export function GroupAddressPage() {
  return <CatalogPage table={GROUP_ADDRESS_CATALOG} />;
}
