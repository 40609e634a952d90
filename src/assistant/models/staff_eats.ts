import type { JsonValue } from "../../core/models/model";
import { EAT_STATUS_NAMES } from "../../wire/eat/codes";

/** A meal booking as the list of one's employees shows it. */
export interface StaffEat {
  eatId: string;
  status: number | undefined;
  /** 预订, 确认 or 就餐; empty for another code. */
  statusText: string;
  /** The meal type's name; empty when the booking carries none. */
  typeName: string;
}

const isObject = (v: unknown): v is Record<string, JsonValue> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** The bookings an `Assistant` carries under `eats` (kept as raw JSON), in reply order; none when absent. */
export function staffEats(eats: JsonValue | undefined): StaffEat[] {
  if (!Array.isArray(eats)) return [];
  return eats.filter(isObject).map((e) => {
    const status = typeof e.status === "number" ? e.status : undefined;
    const type = isObject(e.eatType) ? e.eatType : undefined;
    return {
      eatId: typeof e.eatId === "string" ? e.eatId : String(e.eatId ?? ""),
      status,
      statusText: status === undefined ? "" : (EAT_STATUS_NAMES[status] ?? ""),
      typeName: typeof type?.name === "string" ? type.name : "",
    };
  });
}
