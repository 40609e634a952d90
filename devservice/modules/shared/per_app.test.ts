// @vitest-environment node
import BetterSqlite3 from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { DevApp, type ResourceSpec } from "../../framework";
import { DEFAULT_SETTINGS } from "../../settings";
import { perAppTables } from "./per_app";

/**
 * The labels table spreads this spec too, so both tables number their rows from 500, each in its
 * own table.
 */
const BIN_SPEC: ResourceSpec = {
  model: "Bin",
  table: "bins",
  idKey: "binId",
  columns: { factoryId: "id", name: "text" },
  factoryKey: "factoryId",
  firstId: 500,
};

describe("a module's tables", () => {
  // Building the lookup touches no database; tables appear only when it is called with an app.
  const tables = perAppTables(
    {
      bins: BIN_SPEC,
      // A maker sees the app: its writer reads the database.
      labels: (app) =>
        app.resource({
          ...BIN_SPEC,
          table: "bin_labels",
          // better-sqlite3 names an in-memory database ":memory:", so the label shows which app
          // the maker was given.
          toJson: (row) => ({ label: `${row.name}@${app.db.name}` }),
        }),
    },
    "CREATE INDEX IF NOT EXISTS bins_name ON bins (name)",
  );

  it("makes each table once per app, with the schema after them, and apart for each app", () => {
    const one = new DevApp(new BetterSqlite3(":memory:"), DEFAULT_SETTINGS);
    const two = new DevApp(new BetterSqlite3(":memory:"), DEFAULT_SETTINGS);
    const first = tables(one);
    // `toBe` compares identity, so making equal tables again would still fail.
    expect(tables(one)).toBe(first);
    expect(tables(two)).not.toBe(first);
    const id = first.bins.insert({ factoryId: 1, name: "甲" });
    expect(id).toBe(500);
    expect(tables(two).bins.find(id)).toBeUndefined();
    // SQLite refuses an index on a missing table, so finding this one shows that the schema ran
    // after `bins` was made.
    const index = one.db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND name = 'bins_name'")
      .get();
    expect(index).toEqual({ name: "bins_name" });
    const labelId = first.labels.insert({ factoryId: 1, name: "乙" });
    expect(first.labels.toJson(first.labels.find(labelId) ?? {}, undefined)).toEqual({
      label: "乙@:memory:",
    });
  });
});
