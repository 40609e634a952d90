// Reply keys naming the record a row points at, read at each reply, so a renamed record shows its new name.
import { type ComputedKey, ident, prepared } from "../../framework";

/**
 * The `name` of the record of `table` whose `key` is the row's `column`, in the row's factory ("" when there is
 * none), placed after `column`.
 */
export function nameFrom(table: string, column: string, key = column): ComputedKey {
  const text = `SELECT name FROM ${ident(table).sql} WHERE ${ident(key).sql} = ? AND factoryId = ?`;
  return {
    after: column,
    value: (row, db) => {
      const found = prepared(db, text).get(Number(row[column]), Number(row.factoryId)) as
        | { name: unknown }
        | undefined;
      return found ? String(found.name) : "";
    },
  };
}

/** The name of the row's code in `column` from a table of names ("" for a code it lacks), placed after it. */
export function codeName(column: string, names: readonly string[]): ComputedKey {
  return { after: column, value: (row) => names[Number(row[column])] ?? "" };
}
