// A long import checks and writes its rows in short steps, so that the service answers other calls in between.
import { setImmediate as nextTurn } from "node:timers/promises";
import type { Database, Statement } from "better-sqlite3";
import { ident, type Row } from "../framework";

/** How long one step may hold the service before other calls get their turn. */
export const STEP_MS = 8;

interface StepOptions {
  /** Each step is one transaction of this database. */
  db?: Database;
  /** Told after each step that went through (and, with `db`, was committed). */
  stepDone?: () => void;
}

/** Runs `work` over every item, about STEP_MS at a time; a throw ends it (and rolls back the step's writes). */
export async function inSteps<T>(
  items: readonly T[],
  work: (item: T, index: number) => void,
  { db, stepDone }: StepOptions = {},
): Promise<void> {
  let i = 0;
  const step = () => {
    const until = performance.now() + STEP_MS;
    do {
      work(items[i], i);
      i++;
    } while (i < items.length && performance.now() < until);
  };
  const run = db ? db.transaction(step) : step;
  while (i < items.length) {
    run();
    stepDone?.();
    if (i < items.length) await nextTurn();
  }
}

/**
 * Writes every item (`write` gives the id of the row it made) in steps, all or none: when one is refused, the
 * rows of the steps before are removed again and the refusal is thrown on. Between steps other calls may see
 * the rows written so far.
 */
export async function writeAllOrNone<T>(
  db: Database,
  items: readonly T[],
  write: (item: T, index: number) => number,
  remove: (id: number) => void,
): Promise<number[]> {
  const made: number[] = [];
  let committed = 0;
  try {
    await inSteps(items, (item, i) => made.push(write(item, i)), {
      db,
      stepDone: () => {
        committed = made.length;
      },
    });
  } catch (e) {
    // The failed step's own rows were rolled back with it; their ids may already be another's.
    made.length = committed;
    await inSteps(made, remove, { db });
    throw e;
  }
  return made;
}

/**
 * An INSERT into `table` prepared once per set of columns for a whole import: a statement prepared per row
 * leaves thousands for the garbage collector to finalise, a pause of its own. Returns the new row's id.
 */
export function insertOf(db: Database, table: string): (values: Row) => number {
  const statements = new Map<string, Statement>();
  return (values) => {
    const columns = Object.keys(values).filter((k) => values[k] !== undefined);
    const key = columns.join(" ");
    let insert = statements.get(key);
    if (!insert) {
      const names = columns.map((c) => ident(c).sql).join(", ");
      insert = db.prepare(
        `INSERT INTO ${ident(table).sql} (${names}) VALUES (${columns.map(() => "?").join(", ")})`,
      );
      statements.set(key, insert);
    }
    return Number(insert.run(...columns.map((c) => values[c])).lastInsertRowid);
  };
}
