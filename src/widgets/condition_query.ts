/** A condition's "any" values: any id, any text or date, any status or type. */
export const ANY_ID = "0";
export const ANY_TEXT = "";
export const ANY_CODE = 100;

type QueryValue = string | number;

/** A picker row's code: row 0 any (100), row i the code i - 1; a row outside the picker gives none. */
export function rowCode(index: number, rows: readonly string[]): number | undefined {
  if (!Number.isInteger(index) || index < 0 || index >= rows.length) return undefined;
  return index === 0 ? ANY_CODE : index - 1;
}

/** A query field's source: its fallback, read under the query's own key, or `[key of the record, fallback]`. */
export type QueryField<R> = QueryValue | readonly [from: keyof R & string, fallback: QueryValue];

/**
 * A filter screen's query in the order the service reads it: the signed-in factory (never the condition's own),
 * then each field as the condition has it, its fallback where the condition leaves it out.
 */
export function conditionQuery<R extends object>(
  factoryId: string,
  condition: R,
  fields: Readonly<Record<string, QueryField<R>>>,
): Record<string, QueryValue> {
  const query: Record<string, QueryValue> = { factoryId };
  const values = condition as Record<string, QueryValue | null | undefined>;
  for (const [key, field] of Object.entries(fields)) {
    const [from, fallback] = typeof field === "object" ? field : [key, field];
    query[key] = values[from] ?? fallback;
  }
  return query;
}
