/*
 * Offers shipping addresses with status 0 for choice, contact on the first line and the joined
 * address on the second.
 */
import { CatalogPickerPage, type PickerTable } from "../../widgets/catalog";
import type { GroupAddress } from "../models/group_address";
import "../models/group_address";
import { groupaddressCalls } from "../../wire/affairs/calls";

/**
 * Missing parts become "", so a contact without a mobile never reads "undefined"; the blank after
 * the name stays.
 */
export const GROUP_ADDRESS_PICKER: PickerTable<GroupAddress> = {
  title: "选择发货地址",
  list: {
    path: groupaddressCalls.getGroupAddresss,
    model: "GroupAddressList",
    query: { status: 0 },
  },
  lines: [
    [{ value: (a) => `${a.name ?? ""} ${a.mobile ?? ""}`, strong: true }],
    [{ value: (a) => [a.province, a.city, a.district, a.detail].map((p) => p ?? "").join("") }],
  ],
  rowHeight: 72,
  markFirst: false,
};

export function SelectGroupAddressPage() {
  return <CatalogPickerPage table={GROUP_ADDRESS_PICKER} />;
}
