// A rule a lower module needs and a higher one hands in as it registers. A call that needs a rule never handed in
// fails plainly, naming the module to register, and changes nothing; it never answers as if the rule did nothing.
import type { Database } from "better-sqlite3";
import { serviceMessage } from "../../errors";
import type { DevApp } from "../../framework";

export interface HandIn<T> {
  /** The higher module hands its rule in as it registers. */
  give(app: DevApp, rule: T): void;
  /** The rule handed in to the app (or its database), else the plain failure. */
  of(at: DevApp | Database): T;
}

/** The failure of a call whose rule was never handed in. */
export const notHandedIn = (what: string, module: string): string =>
  `${what}: answered by the ${module} module, which is not registered`;

export function handIn<T>(what: string, module: string): HandIn<T> {
  // Keyed by the app and by its database: some rules are read where only the database is at hand.
  const rules = new WeakMap<object, T>();
  return {
    give(app, rule) {
      rules.set(app, rule);
      rules.set(app.db, rule);
    },
    of(at) {
      const rule = rules.get(at);
      if (rule === undefined) throw serviceMessage(notHandedIn(what, module));
      return rule;
    },
  };
}
