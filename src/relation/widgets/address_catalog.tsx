import type { AddTable, PickerTable } from "../../widgets/catalog";
import { groupextrelationsendaddressCalls } from "../../wire/relation/calls";
import type { GroupExtRelationAddress } from "../models/group_ext_relation_address";
import { RelationRouter } from "../relation_router";
import {
  nameAndContactLines,
  PARTNER_GAP,
  type PartnerCatalogSpec,
  PartnerStatusButton,
} from "./partner_catalog";
import "../models/group_ext_relation_address";

export const ADDRESS_PATHS = {
  list: groupextrelationsendaddressCalls.getGroupExtRelationSendAddresss,
  add: groupextrelationsendaddressCalls.addGroupExtRelationSendAddress,
  update: groupextrelationsendaddressCalls.updateGroupExtRelationSendAddress,
  status: groupextrelationsendaddressCalls.updateGroupExtRelationSendAddressStatus,
} as const;

type Address = GroupExtRelationAddress;

/** The drop-ship addresses: the department catalog's shape without parent, default or import. */
export const ADDRESS_CATALOG: PartnerCatalogSpec<Address> = {
  title: "代发地址",
  key: "groupExtRelationAddress",
  list: { path: ADDRESS_PATHS.list, model: "GroupExtRelationAddressList" },
  record: { model: "GroupExtRelationAddress", idKey: "groupExtRelationSendAddressId" },
  update: ADDRESS_PATHS.update,
  status: {
    path: ADDRESS_PATHS.status,
    // The status action names the id differently from the record; both carry it.
    ids: (a) => ({
      groupExtRelationAddressId: a.groupExtRelationSendAddressId,
      groupExtRelationSendAddressId: a.groupExtRelationSendAddressId,
    }),
  },
  addPath: RelationRouter.addressEdit,
  lines: ({ index, askStatus }) => [
    {
      cells: [
        {
          label: "编号",
          gap: PARTNER_GAP,
          value: (a) => a.groupExtRelationSendAddressId,
          trailing: (a) => <PartnerStatusButton status={a.status} index={index} onTap={() => askStatus(a)} />,
        },
      ],
    },
    ...nameAndContactLines<Address>("单位名称"),
  ],
};

/** The add page: unit name, contact, phone and address. */
export function addressAdd(relationGroupId: string): AddTable {
  return {
    title: "添加代发货地址",
    heading: "基本信息",
    fields: [
      { kind: "text", key: "name", title: "单位名称", maxLength: 30 },
      { kind: "text", key: "contact", title: "联系人", maxLength: 30 },
      { kind: "text", key: "phone", title: "联系电话", maxLength: 30 },
      { kind: "text", key: "address", title: "联系地址", maxLength: 200 },
    ],
    initial: { name: "", contact: "", phone: "", address: "" },
    // Only the empty text is refused; a name of blanks goes to the service as it stands.
    check: (v) => (v.name === "" ? "请输入名称" : undefined),
    call: {
      path: ADDRESS_PATHS.add,
      reply: "GroupExtRelationAddress",
      toast: "添加成功",
      form: (v) => ({
        relationGroupId,
        contact: v.contact,
        address: v.address,
        phone: v.phone,
        name: v.name,
      }),
    },
  };
}

/** The address picker: every address in use in one call, no load more and no row marked. */
export const ADDRESS_PICKER: PickerTable<Address> = {
  title: "选择合作企业代发地址",
  list: { path: ADDRESS_PATHS.list, model: "GroupExtRelationAddressList" },
  lines: [
    [{ value: (a) => a.name, large: true }],
    [
      { label: "联系人", value: (a) => a.contact },
      { label: "联系电话", value: (a) => a.phone },
    ],
    [{ label: "联系地址", value: (a) => a.address }],
  ],
  rowHeight: 88,
  halves: true,
  markFirst: false,
  noFooter: true,
};
