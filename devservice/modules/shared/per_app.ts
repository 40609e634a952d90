// A module's tables and lookups belong to one app (one database), made on first use so that any module may ask.
import type { DevApp } from "../../framework";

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
