import { defineModel, f, type ModelOf } from "../../core/models/model";

/** One row of the freight band editor: a band of order amounts and its fee, or the add tile. */
export const FreightConfigModel = defineModel("FreightConfigModel", {
  /** The band's lower order amount. */
  min: f.text,
  /** Its upper order amount. */
  max: f.text,
  /** 1: the fee is a ratio in percent; 0: an amount in yuan. */
  type: f.int,
  /** The row is the add tile, not a band. */
  isAdd: f.bool,
  price: f.text,
});
export type FreightConfigModel = ModelOf<typeof FreightConfigModel>;
