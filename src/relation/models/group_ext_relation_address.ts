/*
 * Declares the field layout of a partner's address record, infers the row type from it, wraps it
 * in a list model and enters both in the shared registry.
 */
import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";

/** A drop-ship address of a partner factory; the reader sets no display texts. */
export const GroupExtRelationAddress = defineModel("GroupExtRelationAddress", {
  factoryId: f.text,
  groupExtRelationSendAddressId: f.text,
  relationGroupId: f.text,
  /** The receiving unit's name. */
  name: f.text,
  contact: f.text,
  address: f.text,
  phone: f.text,
  note: f.text,
  /** 0 in use, 1 stopped. */
  status: f.int,
  createDate: f.text,
});
export type GroupExtRelationAddress = ModelOf<typeof GroupExtRelationAddress>;

export const GroupExtRelationAddressList = defineList("GroupExtRelationAddressList", GroupExtRelationAddress);
export type GroupExtRelationAddressList = ModelOf<typeof GroupExtRelationAddressList>;

ModelRegistry.register(GroupExtRelationAddress, GroupExtRelationAddressList);

/**
 * Interface merging adds both names to the registry's type map. The keys repeat the strings given
 * to defineModel and defineList, so a rename has to change both.
 */
declare module "../../core/models/registry" {
  interface ModelTypes {
    GroupExtRelationAddress: GroupExtRelationAddress;
    GroupExtRelationAddressList: GroupExtRelationAddressList;
  }
}
