import { defineModel, f, type ModelOf } from "./model";

/** The reply of calls that answer only with a message ("success" on success). */
export const ResultMsg = defineModel("ResultMsg", {
  resultMsg: f.text,
});
export type ResultMsg = ModelOf<typeof ResultMsg>;
