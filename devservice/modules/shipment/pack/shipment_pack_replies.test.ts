// @vitest-environment node
// The pack lists' replies on a fresh seed, held to the replies the reader gave before it was made fast: every
// pack's content and key order by a digest per pack, and every list's order and count. The clock stands still
// at one moment, so the seed's times (and the lists' order by them) are the same on every run; the platform's
// encrypted print data and its signature change with each start and are left out. PACK_REPLY_CAPTURE=1 writes
// the fixture anew from the running code; do that only from a reader known to be right.
import { createHash } from "node:crypto";
import { readFileSync, writeFileSync } from "node:fs";
import { afterAll, describe, expect, it, vi } from "vitest";
import { sharedService } from "../../../test_support";
import { VEHICLE_PACK_PATHS } from "../vehicle/vehicle_pack";
import { EDIT_PATHS } from "./shipment_pack_edits";
import { NOTICE_PATHS } from "./shipment_pack_notices";
import { PACK_QUERY_PATHS } from "./shipment_pack_queries";

const FIXTURE = new URL("./shipment_pack_replies.json", import.meta.url);
const FACTORY = 30101;
const ALL = { start: -1, end: -1 };
const VOLATILE = new Set(["printData", "signature"]);
const NOW = new Date("2026-06-15T02:30:00Z");

type Json = Record<string, unknown>;
type Query = Record<string, string | number>;

vi.useFakeTimers({ toFake: ["Date"], now: NOW });
afterAll(() => {
  vi.useRealTimers();
});
const svc = sharedService({}, { quiet: true });

function steady(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(steady);
  if (value === null || typeof value !== "object") return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, VOLATILE.has(k) ? "" : steady(v)]));
}

const digest = (value: unknown) =>
  createHash("sha256")
    .update(JSON.stringify(steady(value)))
    .digest("hex")
    .slice(0, 16);

/** A reply as its count and, in reply order, each record's id with the digest of its whole content. */
function summary(reply: Json): unknown {
  const record = (r: Json) => `${r.shipmentPackId ?? r.vehicleLoadId} ${digest(r)}`;
  if (!Array.isArray(reply.items)) return record(reply);
  return { total: reply.total_count, items: (reply.items as Json[]).map(record) };
}

async function replyOf(path: string, query: Query): Promise<Json> {
  const r = await svc.call(path, { method: "GET", query: { factoryId: FACTORY, ...query } });
  if (r.status !== 200) throw new Error(`${path}: HTTP ${r.status} ${r.text.slice(0, 200)}`);
  return r.json as Json;
}

const ids = (q: string) => (svc.db.prepare(q).all(FACTORY) as { id: number }[]).map((r) => r.id);

/** The seeded pack calls: the hub's lists, every order's packs, the loads with their packs, every composite. */
function calls(): [name: string, path: string, query: Query][] {
  const hub = "qno.shipmentpack/get-type-some-day-shipment-packs";
  const orders = ids(
    "SELECT DISTINCT orderId AS id FROM shipment_packs WHERE factoryId = ? ORDER BY orderId",
  );
  // The single-pack read answers offline packs only.
  const composites = ids(`SELECT DISTINCT s.parentShipmentPackId AS id FROM shipment_packs s
    JOIN shipment_packs p ON p.shipmentPackId = s.parentShipmentPackId
    WHERE s.factoryId = ? AND p.type = 0 ORDER BY 1`);
  return [
    ["hub, every pack", hub, { status: 100, type: 100, ...ALL }],
    ["hub, a page of partners' packs", hub, { status: 100, type: 0, start: 5, end: 25 }],
    ["hub, online new packs", hub, { status: 0, type: 1, ...ALL }],
    ["templates' packs", PACK_QUERY_PATHS.templateList, ALL],
    ["online print list", NOTICE_PATHS.onlinePrintList, { type: 1, status: 100, ...ALL }],
    ["offline list", NOTICE_PATHS.offlineList, { type: 0, status: 100, ...ALL }],
    ["repeated packs", NOTICE_PATHS.repeatList, ALL],
    ["the factory's packs filtered", VEHICLE_PACK_PATHS.filter, { status: 100, ...ALL }],
    ["vehicle loads", "qno.vehicleload/get-vehicle-loads", { orderId: 0, status: 100, ...ALL }],
    ...orders.flatMap((orderId): [string, string, Query][] => [
      [`order ${orderId}'s packs`, EDIT_PATHS.orderPacks, { orderId, ...ALL }],
      [`order ${orderId}'s packs to merge`, EDIT_PATHS.offlinePacks, { orderId, type: 1, ...ALL }],
      [`order ${orderId}'s loads`, "qno.vehicleload/get-vehicle-loads", { orderId, status: 100, ...ALL }],
    ]),
    ...composites.map((shipmentPackId): [string, string, Query] => [
      `composite ${shipmentPackId}`,
      VEHICLE_PACK_PATHS.one,
      { shipmentPackId },
    ]),
  ];
}

describe("the pack lists' replies", () => {
  it("hold every seeded list's packs, their order, lines and sub-packs as before", async () => {
    const got: Record<string, unknown> = {};
    for (const [name, path, query] of calls()) got[name] = summary(await replyOf(path, query));
    if (process.env.PACK_REPLY_CAPTURE === "1") writeFileSync(FIXTURE, `${JSON.stringify(got, null, 2)}\n`);
    const expected = JSON.parse(readFileSync(FIXTURE, "utf8")) as Record<string, unknown>;
    expect(Object.keys(got)).toEqual(Object.keys(expected));
    for (const name of Object.keys(expected))
      expect({ name, reply: got[name] }).toEqual({ name, reply: expected[name] });
  });

  it("nest sub-packs and lines in the seed's composites", async () => {
    // Guards the fixture itself: a capture from a reader that dropped the nesting would hold nothing to compare.
    const composites = calls().filter(([name]) => name.startsWith("composite"));
    expect(composites.length).toBeGreaterThan(0);
    for (const [, path, query] of composites) {
      const pack = await replyOf(path, query);
      const subs = pack.subShipmentPacks as Json[];
      expect(subs.length).toBeGreaterThan(0);
      expect(subs.every((s) => s.parentShipmentPackId === pack.shipmentPackId)).toBe(true);
      expect(subs.some((s) => (s.shipmentPackItems as Json[]).length > 0)).toBe(true);
    }
  });

  it("nest a sub-pack's own sub-packs, each as its own read gives it", async () => {
    // Runs last: it adds a pack beneath a seeded sub-pack, with two lines stored out of id order.
    const [, path, query] = calls().find(([name]) => name.startsWith("composite")) ?? [];
    if (!path || !query) throw new Error("no seeded composite");
    const sub = ((await replyOf(path, query)).subShipmentPacks as Json[])[0] as Json;
    const insert = (table: string, row: Json) =>
      svc.db
        .prepare(`INSERT INTO ${table} (${Object.keys(row).join(", ")})
          VALUES (${Object.keys(row)
            .map((k) => `@${k}`)
            .join(", ")})`)
        .run(row).lastInsertRowid;
    const stored = (q: string, ...p: unknown[]) => svc.db.prepare(q).get(...p) as Json;
    const { shipmentPackId: _, ...copy } = stored(
      "SELECT * FROM shipment_packs WHERE shipmentPackId = ?",
      Number(sub.shipmentPackId),
    );
    const added = insert("shipment_packs", {
      ...copy,
      parentShipmentPackId: Number(sub.shipmentPackId),
      note: "层中层",
    });
    const line = stored("SELECT * FROM shipment_pack_items ORDER BY shipmentPackItemId LIMIT 1");
    for (const [id, goodsName] of [
      [9_900_002, "后"],
      [9_900_001, "先"],
    ] as const)
      insert("shipment_pack_items", {
        ...line,
        shipmentPackItemId: id,
        shipmentPackId: added,
        goodsName,
        type: 0,
      });

    const nested = ((await replyOf(path, query)).subShipmentPacks as Json[])[0] as Json;
    const inner = nested.subShipmentPacks as Json[];
    expect(inner.map((p) => [p.shipmentPackId, p.note])).toEqual([[String(added), "层中层"]]);
    const innerPack = inner[0] as Json;
    expect((innerPack.shipmentPackItems as Json[]).map((l) => l.goodsName)).toEqual(["先", "后"]);
    expect(steady(innerPack)).toEqual(steady(await replyOf(path, { shipmentPackId: String(added) })));
  });
});
