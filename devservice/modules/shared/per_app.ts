// A module's tables and lookups belong to one app (one database), made on first use so that any module may ask.
import type { DevApp, Resource, ResourceSpec } from "../../framework";

/** What `make` gives for an app, made once per app (a module's tables, declared on first use). */
export function perApp<T>(make: (app: DevApp) => T): (app: DevApp) => T {
  const made = new WeakMap<DevApp, T>();
  return (app) => {
    let t = made.get(app);
    if (t === undefined) {
      t = make(app);
      made.set(app, t);
    }
    return t;
  };
}

/**
 * The index of each table's rows by their factory ("<table>_factory"): a list of one factory's records in id order
 * reads its page from it instead of every factory's rows.
 */
export function factoryIndexes(...tables: string[]): string {
  return tables.map((t) => `CREATE INDEX IF NOT EXISTS ${t}_factory ON ${t} (factoryId);`).join("\n");
}

/** A table of a module: its declaration, or a maker where its writer needs the app. */
export type TableOf = ResourceSpec | ((app: DevApp) => Resource);

/**
 * A module's tables by name, made once per app in the order given, then `schema` (their indexes and the plain
 * tables beside them).
 */
export function perAppTables<T extends Record<string, TableOf>>(
  tables: T,
  schema?: string,
): (app: DevApp) => { [K in keyof T]: Resource } {
  return perApp((app) => {
    const made = Object.fromEntries(
      Object.entries(tables).map(([name, t]) => [name, typeof t === "function" ? t(app) : app.resource(t)]),
    );
    if (schema !== undefined) app.schema(schema);
    return made as { [K in keyof T]: Resource };
  });
}
