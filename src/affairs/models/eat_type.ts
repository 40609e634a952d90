import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";

/** One meal a canteen serves, with its daily serving window; no display texts. */
export const EatType = defineModel("EatType", {
  factoryId: f.text,
  eatTypeId: f.text,
  /** The canteen (a place of base type 6). */
  placeId: f.text,
  placeName: f.text,
  name: f.text,
  /** Money x 1,000,000. */
  price: f.int,
  startHour: f.int,
  startMinute: f.int,
  endHour: f.int,
  endMinute: f.int,
  note: f.text,
  /** 0 in use, 1 stopped. */
  status: f.int,
});
export type EatType = ModelOf<typeof EatType>;

export const EatTypeList = defineList("EatTypeList", EatType);
export type EatTypeList = ModelOf<typeof EatTypeList>;

ModelRegistry.register(EatType, EatTypeList);

declare module "../../core/models/registry" {
  interface ModelTypes {
    EatType: EatType;
    EatTypeList: EatTypeList;
  }
}

/** The serving window as "11:0~12:30": plain numbers, no leading zeros. */
export function eatWindowText(t: EatType): string {
  return `${t.startHour}:${t.startMinute}~${t.endHour}:${t.endMinute}`;
}
