import { defineModel, f, type ModelOf } from "../../core/models/model";

import { ANY_CODE } from "../../widgets/condition_query";

/**
 * The staff filter's condition. `status` and `type` are codes (100: any); `departmentId` "0" is any department;
 * the dates are "yyyy-MM-dd" or empty. Written in the order the filter call lists its fields.
 */
export const FilterAssistant = defineModel("FilterAssistant", {
  factoryId: f.text,
  name: f.text,
  departmentId: f.text,
  startStr: f.text,
  endStr: f.text,
  status: f.int,
  type: f.int,
});
export type FilterAssistant = ModelOf<typeof FilterAssistant>;

/** A condition with nothing chosen yet. */
export function newFilterAssistant(): FilterAssistant {
  return FilterAssistant.create({ status: ANY_CODE, type: ANY_CODE });
}
