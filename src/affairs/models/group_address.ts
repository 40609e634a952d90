import { defineList, defineModel, f, type ModelDef, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { IN_USE_STOPPED, statusLabel } from "../../widgets/status_table";

/** A ship-from address of the factory; reading it sets `statusName`, which it also writes back. */
export const GroupAddress = defineModel(
  "GroupAddress",
  {
    factoryId: f.text,
    groupAddressId: f.text,
    /** The sender. */
    name: f.text,
    mobile: f.text,
    country: f.text,
    province: f.text,
    city: f.text,
    district: f.text,
    town: f.text,
    nationalCode: f.text,
    /** The street address. */
    detail: f.text,
    /** 0 in use, 1 stopped. */
    status: f.int,
    createDate: f.text,
    statusName: f.text,
  },
  { derive: (a) => ({ statusName: statusLabel(IN_USE_STOPPED, a.status) ?? "" }) },
);
export type GroupAddress = ModelOf<typeof GroupAddress>;

export const GroupAddressList = defineList("GroupAddressList", GroupAddress);
export type GroupAddressList = ModelOf<typeof GroupAddressList>;

/** One node of the standard region tree; its children are nested, it names no parent. */
export interface StandardAddress {
  id?: string;
  name?: string;
  /** Absent for a node without children. */
  childs?: StandardAddress[];
}
export const StandardAddress: ModelDef<StandardAddress> = defineModel("StandardAddress", {
  id: f.text,
  name: f.text,
  childs: f.list(() => StandardAddress),
});

/** The top level of the region tree (the provinces). */
export const StandardAddressList = defineList("StandardAddressList", StandardAddress);
export type StandardAddressList = ModelOf<typeof StandardAddressList>;

ModelRegistry.register(GroupAddress, GroupAddressList, StandardAddress, StandardAddressList);

declare module "../../core/models/registry" {
  interface ModelTypes {
    GroupAddress: GroupAddress;
    GroupAddressList: GroupAddressList;
    StandardAddress: StandardAddress;
    StandardAddressList: StandardAddressList;
  }
}
