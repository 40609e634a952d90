import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";

/** One department; its screens derive the state texts from `status` (0 在用, 1 停用). */
export const Department = defineModel("Department", {
  factoryId: f.text,
  departmentId: f.text,
  /** "0" when the department has no head. */
  assistantId: f.text,
  assistantName: f.text,
  name: f.text,
  title: f.text,
  description: f.text,
  status: f.int,
});
export type Department = ModelOf<typeof Department>;

export const DepartmentList = defineList("DepartmentList", Department);
export type DepartmentList = ModelOf<typeof DepartmentList>;

ModelRegistry.register(Department, DepartmentList);

declare module "../../core/models/registry" {
  interface ModelTypes {
    Department: Department;
    DepartmentList: DepartmentList;
  }
}
