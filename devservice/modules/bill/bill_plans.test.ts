// @vitest-environment node
// The bill lists page without sorting what they match: every statement a list sends over the bills is planned on
// an index that fits its filters and order, never a sort of the matches nor a scan of the table.
import type { Statement } from "better-sqlite3";
import { describe, expect, it, vi } from "vitest";
import { billCalls } from "../../../src/wire/bill/calls";
import { sharedService } from "../../test_support";

const FACTORY = 30101;
const svc = sharedService({}, { quiet: true });
const PAGE = { start: 0, end: 50 };

/** Each list with its usual filters: the hub's tabs, the filter page and the query tables. */
const LISTS: [string, Record<string, string | number>][] = [
  [billCalls.getBills, { dropIndex: 0, tabIndex: 0 }],
  [billCalls.getBills, { dropIndex: 1, tabIndex: 2 }],
  [billCalls.getBills, { dropIndex: 2, tabIndex: 3 }],
  [billCalls.getBills, { dropIndex: 0, tabIndex: 100 }],
  [billCalls.filterFactoryBills, { status: 100, type: 100, startStr: "2026-01-01", endStr: "2026-12-31" }],
  [billCalls.filterFactoryBills, { status: 0, type: 1, assistantId: 50101, num: 0 }],
  [billCalls.filterFactorySaleBills, { status: 0, groupExtRelationId: 0 }],
  [billCalls.filterFactoryPurchaseBills, { status: 100, groupExtRelationId: 0 }],
  [billCalls.filterFactoryWageBills, { status: 0, departmentId: 0, assistantId: 0 }],
  [billCalls.getFactoryWageBills, { status: 100, departmentId: 0, assistantId: 0 }],
];

describe("the bill lists' plans", () => {
  it.each(LISTS)("%s %j reads the bills by an index in the list's order", async (path, fields) => {
    const texts: string[] = [];
    const prepare = svc.db.prepare.bind(svc.db);
    const spy = vi.spyOn(svc.db, "prepare").mockImplementation((text: string) => {
      texts.push(text);
      return prepare(text) as Statement;
    });
    try {
      // Each case sends a condition of its own, so no statement of it is in the cache yet.
      const r = await svc.call(path, { query: { factoryId: FACTORY, ...PAGE, ...fields } });
      expect(r.status, r.text).toBe(200);
    } finally {
      spy.mockRestore();
    }
    const onBills = texts.filter((t) => /FROM "?bills"?\s/.test(t) && /^\s*SELECT/i.test(t));
    const plans = onBills.map((t) => {
      const params = Array.from(t.matchAll(/\?/g), () => 1);
      const rows = svc.db.prepare(`EXPLAIN QUERY PLAN ${t}`).all(...params) as { detail: string }[];
      return rows.map((p) => p.detail).join(" | ");
    });
    expect(plans.length).toBeGreaterThan(0);
    for (const plan of plans) {
      expect(plan).not.toMatch(/TEMP B-TREE FOR ORDER BY/);
      expect(plan).not.toMatch(/SCAN "?(b|bills)"?(\s|$)/);
    }
  });
});
