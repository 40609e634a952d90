import { EatType } from "../../affairs";
import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { codeText } from "../../widgets/catalog/type_codes";
import { EAT_ANY_STATUS, EAT_STATUS_NAMES } from "../../wire/eat/codes";

/**
 * A meal booking: one staff member's meal of a type at a canteen for a day (`currentDate`); `eatDate` is when it
 * was taken. Reading sets `statusName` (empty for a code outside 0-2), which is never written.
 */
export const Eat = defineModel(
  "Eat",
  {
    factoryId: f.text,
    eatId: f.text,
    assistantId: f.text,
    assistantName: f.text,
    placeId: f.text,
    placeName: f.text,
    /** The canteen's responsible at booking time. */
    placeAssistantId: f.text,
    createDate: f.text,
    currentDate: f.text,
    eatDate: f.text,
    /** Absent or null: a booking without a meal type. */
    eatType: f.obj(() => EatType),
    note: f.text,
    status: f.int,
  },
  { derive: (r) => ({ statusName: codeText(EAT_STATUS_NAMES, r.status) ?? "" }) },
);
export type Eat = ModelOf<typeof Eat>;

export const EatList = defineList("EatList", Eat);
export type EatList = ModelOf<typeof EatList>;

ModelRegistry.register(Eat, EatList);

declare module "../../core/models/registry" {
  interface ModelTypes {
    Eat: Eat;
    EatList: EatList;
  }
}

/** The meal type's name; empty without one. */
export const mealName = (e: Eat): string => e.eatType?.name ?? "";

/** The conditions of the meal query, also the export's `filter`. */
export interface FilterEat {
  factoryId: string;
  placeId: string;
  assistantId: string;
  eatTypeId: string;
  startStr: string;
  endStr: string;
  status: number;
}

const FILTER_KEYS = [
  "factoryId",
  "placeId",
  "assistantId",
  "eatTypeId",
  "startStr",
  "endStr",
  "status",
] as const;

/** A `FilterEat` from a map: `status` starts at 100, a key the map lacks leaves its field without a value. */
export function filterEatFromJson(json: Record<string, unknown>): FilterEat {
  const out: Record<string, unknown> = { status: EAT_ANY_STATUS };
  for (const key of FILTER_KEYS) if (key in json) out[key] = json[key];
  if (!("status" in json)) out.status = EAT_ANY_STATUS;
  return out as unknown as FilterEat;
}

/** The seven keys in their order. */
export function filterEatToJson(filter: FilterEat): Record<string, string | number> {
  return Object.fromEntries(FILTER_KEYS.map((k) => [k, filter[k]])) as Record<string, string | number>;
}
