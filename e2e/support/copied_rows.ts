// A flow's own seed for lists at a factory's size: copies of rows the demo factory already holds, added only to
// the stand-in of the flow that asks for them (a registration after the built-in modules), so no other screen or
// flow sees them.
import type { DevApp } from "../../devservice/framework";

export interface RowCopies {
  table: string;
  /** The rows copied and counted (a list tab's rows). */
  where: string;
  /** Rows under `where` once the copies are in. */
  rows: number;
  /** Columns the copies set to a value of their own (one a unique index keeps to a single row). */
  set?: Readonly<Record<string, string | number>>;
}

/** A registration that copies each table's rows under `where` until there are `rows` of them. */
export function copiedRows(copies: readonly RowCopies[]): (app: DevApp) => void {
  return (app) =>
    app.seed("e2e-copied-rows", (db) => {
      for (const { table, where, rows, set = {} } of copies) {
        const columns = (db.prepare(`PRAGMA table_info("${table}")`).all() as { name: string; pk: number }[])
          .filter((c) => c.pk === 0)
          .map((c) => c.name);
        const values = columns.map((c) => (c in set ? "?" : `"${c}"`));
        const bound = columns.filter((c) => c in set).map((c) => set[c]);
        const names = columns.map((c) => `"${c}"`).join(", ");
        const copy = db.prepare(
          `INSERT INTO "${table}" (${names}) SELECT ${values.join(", ")} FROM "${table}" WHERE ${where} LIMIT ?`,
        );
        const count = db.prepare(`SELECT COUNT(*) AS n FROM "${table}" WHERE ${where}`);
        const held = () => (count.get() as { n: number }).n;
        if (held() === 0) throw new Error(`no ${table} rows under ${where} to copy`);
        for (let n = held(); n < rows; n = held()) copy.run(...bound, rows - n);
      }
    });
}
