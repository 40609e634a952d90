import { defineModel, f, type ModelOf } from "../../core/models/model";

/** The conditions of the filtered place list; `status` 100 and `assistantId` "0" match every place. */
export const FilterPlace = defineModel("FilterPlace", {
  factoryId: f.text,
  name: f.text,
  assistantId: f.text,
  startStr: f.text,
  endStr: f.text,
  status: f.int,
});
export type FilterPlace = ModelOf<typeof FilterPlace>;
