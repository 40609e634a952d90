// @vitest-environment node
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { insertOf, STEP_MS, writeAllOrNone } from "./steps";

/** A table written by an import while "another call" keeps adding its own rows whenever it gets a turn. */
function scene() {
  const db = new Database(":memory:");
  db.exec("CREATE TABLE t (id INTEGER PRIMARY KEY, who TEXT NOT NULL, n INTEGER NOT NULL)");
  const insert = insertOf(db, "t");
  let others = 0;
  let running = true;
  const other = () => {
    if (!running) return;
    insert({ who: "other", n: others++ });
    setImmediate(other);
  };
  setImmediate(other);
  const rows = (who: string) => db.prepare("SELECT id, n FROM t WHERE who = ? ORDER BY id").all(who) as Row[];
  return { db, insert, rows, stop: () => (running = false), others: () => others };
}
type Row = { id: number; n: number };

/** Holds each row's write long enough that the items span several steps. */
const slowly = (ms: number) => {
  const until = performance.now() + ms;
  while (performance.now() < until);
};
const ITEMS = Array.from({ length: 40 }, (_, i) => i);
const PER_ITEM_MS = STEP_MS / 4;

describe("writeAllOrNone", () => {
  it("writes every item, letting other writers in between its steps", async () => {
    const s = scene();
    const ids = await writeAllOrNone(s.db, "t", ITEMS, (n) => {
      slowly(PER_ITEM_MS);
      return s.insert({ who: "import", n });
    });
    s.stop();
    const mine = s.rows("import");
    expect(mine.map((r) => r.n)).toEqual(ITEMS);
    expect(mine.map((r) => r.id)).toEqual(ids);
    // Another writer's rows fall between the first and the last of the import's.
    expect(s.rows("other").some((r) => r.id > ids[0] && r.id < ids[ids.length - 1])).toBe(true);
  });

  it("removes the rows of the steps before a refused one, and only those", async () => {
    const s = scene();
    const refusal = new Error("第36行：已存在");
    await expect(
      writeAllOrNone(s.db, "t", ITEMS, (n) => {
        slowly(PER_ITEM_MS);
        if (n === 35) throw refusal;
        return s.insert({ who: "import", n });
      }),
    ).rejects.toBe(refusal);
    s.stop();
    expect(s.rows("import")).toEqual([]);
    expect(s.rows("other").map((r) => r.n)).toEqual(Array.from({ length: s.others() }, (_, i) => i));
    expect(s.others()).toBeGreaterThan(0);
  });
});
