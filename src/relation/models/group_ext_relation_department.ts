import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";

/**
 * A receiving department of a partner factory. Departments form a tree through the parent's id ("0" marks a
 * first-level one); the reader sets no display texts, the rows derive them from the codes.
 */
export const GroupExtRelationDepartment = defineModel("GroupExtRelationDepartment", {
  factoryId: f.text,
  groupExtRelationDepartmentId: f.text,
  relationGroupId: f.text,
  parentGroupExtRelationDepartmentId: f.text,
  parentGroupExtRelationDepartmentName: f.text,
  name: f.text,
  contact: f.text,
  address: f.text,
  phone: f.text,
  note: f.text,
  /** 1: the partner's default receiving department. */
  defaultDepatment: f.int,
  /** 0 in use, 1 stopped. */
  status: f.int,
  createDate: f.text,
});
export type GroupExtRelationDepartment = ModelOf<typeof GroupExtRelationDepartment>;

export const GroupExtRelationDepartmentList = defineList(
  "GroupExtRelationDepartmentList",
  GroupExtRelationDepartment,
);
export type GroupExtRelationDepartmentList = ModelOf<typeof GroupExtRelationDepartmentList>;

ModelRegistry.register(GroupExtRelationDepartment, GroupExtRelationDepartmentList);

declare module "../../core/models/registry" {
  interface ModelTypes {
    GroupExtRelationDepartment: GroupExtRelationDepartment;
    GroupExtRelationDepartmentList: GroupExtRelationDepartmentList;
  }
}
