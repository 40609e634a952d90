// @vitest-environment node
import BetterSqlite3 from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { ALL_PERMISSION_CODES, operationsOf, staffOfPhone } from "../../accounts";
import { DevApp } from "../../framework";
import { DEFAULT_SETTINGS } from "../../settings";
import { DEMO_FACTORY_NAME, FACTORY_SPEC, seedBenchFactory, seedDemoFactory } from "./factory";

/**
 * Each test builds its own app over a fresh in-memory SQLite database, so neither sees the other's
 * rows. The first follows, through a recording callback, which seed calls fill anything before and
 * after the demo factory is inserted. The second seeds a bench factory and reads the factory,
 * staff and permission codes back.
 */
const newApp = () => new DevApp(new BetterSqlite3(":memory:"), DEFAULT_SETTINGS);

describe("the seeds of the demo factory", () => {
  it("fill once with the demo factory's id, and nothing while it is not there", () => {
    const app = newApp();
    const factories = app.resource(FACTORY_SPEC);
    const seen: [string, number][] = [];
    seedDemoFactory(app, "before", (id) => seen.push(["before", id]));
    const demo = factories.insert({ name: DEMO_FACTORY_NAME, status: 1 });
    seedDemoFactory(app, "after", (id) => seen.push(["after", id]));
    // Same key as the call above but a different label, so a second fill would show up as "again"
    // in the list.
    seedDemoFactory(app, "after", (id) => seen.push(["again", id]));
    expect(seen).toEqual([["after", demo]]);
  });
});

describe("a bench factory", () => {
  it("is in service, and its owner is a user of its own holding every code there", () => {
    const app = newApp();
    const bench = { factoryId: 39990, name: "测试压测工厂", user: "13800000099", owner: "测试压测用户" };
    const id = seedBenchFactory(app, bench, "2026-01-02 03:04:05");
    expect(id).toBe(39990);
    expect(app.resource(FACTORY_SPEC).find(id)).toMatchObject({ name: "测试压测工厂", status: 1 });
    const staff = staffOfPhone(app.db, id, "13800000099");
    expect(app.db.prepare("SELECT name, status FROM assistants WHERE assistantId = ?").get(staff)).toEqual({
      name: "测试压测用户",
      status: 0,
    });
    // Order carries no meaning here. Both sides are copied before sorting because sort works in
    // place and would reorder the shared code list.
    expect([...operationsOf(app.db, staff)].sort()).toEqual([...ALL_PERMISSION_CODES].sort());
  });
});
