// A long import checks and writes its rows in short steps, so that the service answers other calls in between.
import { setImmediate as nextTurn } from "node:timers/promises";
import type { Database, Statement } from "better-sqlite3";
import { ident, prepared, preparedAll, type Row } from "../framework";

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

// A stepped write is pending until its one marker row is removed: each step commits its rows together with their
// note under the marker, so a service stopped at any moment (a kill between two steps, or in the middle of one)
// finds on its next start the rows of every write still pending and removes them. All rows or none.
const JOURNAL = `
  CREATE TABLE IF NOT EXISTS _stepped_writes (
    writeId INTEGER PRIMARY KEY AUTOINCREMENT,
    tableName TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS _stepped_rows (
    writeId INTEGER NOT NULL,
    rowId INTEGER NOT NULL,
    PRIMARY KEY (writeId, rowId)
  ) WITHOUT ROWID;
`;
const journalled = new WeakSet<Database>();

function journal(db: Database) {
  if (!journalled.has(db)) {
    db.exec(JOURNAL);
    journalled.add(db);
  }
  return preparedAll(db, {
    begin: "INSERT INTO _stepped_writes (tableName) VALUES (?)",
    note: "INSERT INTO _stepped_rows (writeId, rowId) VALUES (?, ?)",
    forget: "DELETE FROM _stepped_rows WHERE writeId = ? AND rowId = ?",
    end: "DELETE FROM _stepped_writes WHERE writeId = ?",
  });
}

const removeRow = (db: Database, table: string) =>
  prepared(db, `DELETE FROM ${ident(table).sql} WHERE rowid = ?`);

/**
 * Removes the rows of every stepped write that a stopped service left pending. Run at the start, before any
 * call is answered: no write is running then, so every marker left is one that never finished.
 */
export function settleSteppedWrites(db: Database): number {
  journal(db);
  return db.transaction(() => {
    let removed = 0;
    const pending = db.prepare("SELECT writeId, tableName FROM _stepped_writes").all() as {
      writeId: number;
      tableName: string;
    }[];
    for (const { writeId, tableName } of pending) {
      removed += db
        .prepare(
          `DELETE FROM ${ident(tableName).sql} WHERE rowid IN (SELECT rowId FROM _stepped_rows WHERE writeId = ?)`,
        )
        .run(writeId).changes;
    }
    // The notes of writes that finished but were not yet cleared go too.
    db.exec("DELETE FROM _stepped_rows; DELETE FROM _stepped_writes;");
    return removed;
  })();
}

/**
 * Writes every item as a row of `table` (`write` gives the rowid of the row it made) in steps, all or none: when
 * one is refused, the rows of the steps before are removed again and the refusal is thrown on; when the service
 * stops before the end, its next start removes them (`settleSteppedWrites`). Between steps other calls may see
 * the rows written so far.
 */
export async function writeAllOrNone<T>(
  db: Database,
  table: string,
  items: readonly T[],
  write: (item: T, index: number) => number,
): Promise<number[]> {
  const { begin, note, forget, end } = journal(db);
  const writeId = Number(begin.run(table).lastInsertRowid);
  const made: number[] = [];
  let committed = 0;
  try {
    await inSteps(
      items,
      (item, i) => {
        const id = write(item, i);
        note.run(writeId, id);
        made.push(id);
      },
      {
        db,
        stepDone: () => {
          committed = made.length;
        },
      },
    );
  } catch (e) {
    // The failed step's own rows were rolled back with it; their ids may already be another's.
    made.length = committed;
    const remove = removeRow(db, table);
    await inSteps(
      made,
      (id) => {
        remove.run(id);
        forget.run(writeId, id);
      },
      { db },
    );
    end.run(writeId);
    throw e;
  }
  // The write is whole from here on; its notes are only cleared, in steps as well.
  end.run(writeId);
  await inSteps(made, (id) => forget.run(writeId, id), { db });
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
