import type { JsonValue } from "../../core/models/model";

/** A cell of the batch table: whether the employee has that meal booked, the booking and its state. */
export interface BatchCell {
  flag: "YES" | "No";
  eatId: string;
  /** The booking's state; 100 where there is none. */
  status: number;
}

const NONE: BatchCell = { flag: "No", eatId: "0", status: 100 };

const isObject = (v: unknown): v is Record<string, JsonValue> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

const idText = (v: unknown) => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");

function cellOf(entry: Record<string, JsonValue> | undefined): BatchCell {
  const eatId = idText(entry?.eatId);
  if (!entry || eatId === "" || eatId === "0") return NONE;
  return { flag: "YES", eatId, status: typeof entry.status === "number" ? entry.status : 100 };
}

/**
 * One employee's row: per column the entry of `eats` of that column's meal type; a missing one is "No", extra ones
 * are left out. Only an entry without a meal type is taken by its position.
 */
export function batchCells(mealIds: readonly string[], eats: JsonValue | undefined): BatchCell[] {
  const entries = Array.isArray(eats) ? eats.filter(isObject) : [];
  return mealIds.map((id, column) => {
    const typed = entries.find((e) => isObject(e.eatType) && idText(e.eatType.eatTypeId) === id);
    if (typed) return cellOf(typed);
    const at = entries[column];
    return at && !isObject(at.eatType) ? cellOf(at) : NONE;
  });
}
