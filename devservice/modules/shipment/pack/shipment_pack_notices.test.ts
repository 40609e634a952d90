// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { type ShipmentPack, ShipmentPackList } from "../../../../src/shipment/models/pack/shipment_pack";
import { fromScaled, sumScaled, toScaled } from "../../../../src/util/decimal";
import { RETRY_MS } from "../../../framework";
import { basic, DEMO_AUTH, PASSWORD, sharedService } from "../../../test_support";
import { SHIPMENT_CLERK_USER } from "../transfer/shipment_seed";
import {
  ALREADY_TOLD,
  MERGE_TWO,
  MIXED,
  NOT_PLAIN,
  OTHER_BUYER,
  OTHER_ORDER,
  NOTICE_PATHS as PATHS,
} from "./shipment_pack_notices";
import { SEED_PACKS } from "./shipment_pack_seed";

/**
 * Sent with each request and used again in the direct SQL, so a reply and the rows it is checked
 * against belong to the same factory.
 */
const FACTORY = 30101;
/** Holds "shipmentview" only. */
const VIEWER = basic(`${SHIPMENT_CLERK_USER}:${PASSWORD}`);

type Form = Record<string, string | number>;
type Json = Record<string, unknown>;
const svc = sharedService({}, { quiet: true });

const get = (path: string, query: Form, auth = DEMO_AUTH) =>
  svc.call(path, { method: "GET", query: { factoryId: FACTORY, ...query }, auth });
const post = (path: string, form: Form, auth = DEMO_AUTH) =>
  svc.call(path, { form: { factoryId: FACTORY, ...form }, auth });
/**
 * Reads the database directly, past the calls, so a test can check what was really written. The
 * row type is a bare cast; nothing checks that the columns match it.
 */
const rows = <T = Json>(q: string, ...params: unknown[]) => svc.db.prepare(q).all(...params) as T[];
/**
 * Takes the whole row, so comparing it before and after a refused call catches a change in any
 * column. The id may be text, as the replies give it, or a number, as SQL gives it.
 */
const stored = (id: number | string) =>
  svc.db.prepare("SELECT * FROM shipment_packs WHERE shipmentPackId = ?").get(Number(id)) as Json;
const linesOf = (id: number | string) =>
  rows("SELECT * FROM shipment_pack_items WHERE shipmentPackId = ? ORDER BY shipmentPackItemId", Number(id));
/**
 * Parses a reply through the client's own list model, so the tests also cover what the client can
 * read. A call that answers with one pack is wrapped by the caller as { items: [json] }.
 */
const read = (json: unknown): ShipmentPack[] => ShipmentPackList.fromJson(json).items ?? [];
/**
 * SQL rows hold ids as numbers and the parsed packs hold them as text; making both text lets the
 * two be compared.
 */
const ids = (packs: readonly { shipmentPackId?: unknown }[]) => packs.map((p) => String(p.shipmentPackId));

/** Printed online packs waiting for a notice, made here so the tests do not hang on other seeds. */
function printedPack(onLinestatus: number): string {
  // Needs at least one new online pack in the factory to copy from; with none, the destructuring
  // below throws.
  const [row] = rows("SELECT * FROM shipment_packs WHERE factoryId = ? AND type = 1 AND status = 0", FACTORY);
  // The id is dropped so that the insert assigns a new one, which is returned as text. The source
  // row itself is left untouched.
  const { shipmentPackId: _id, ...copy } = row;
  // Status 5 is printed, the only status from which a notice can be told. The empty searchName
  // keeps the copy out of the repeat list, which skips packs without that text.
  const values = { ...copy, status: 5, onLinestatus, printDate: "2026-01-02 10:00:00", searchName: "" };
  const keys = Object.keys(values);
  const r = svc.db
    .prepare(`INSERT INTO shipment_packs (${keys.join(", ")}) VALUES (${keys.map(() => "?").join(", ")})`)
    .run(...Object.values(values));
  return String(r.lastInsertRowid);
}

/**
 * Without an end, both bounds are -1 and the whole list is asked for. With one, the range starts
 * at 0: onlineQuery(2, 1) sends start 0 and end 1, which gives a single pack.
 */
const onlineQuery = (onLinestatus: number, end = -1) => ({
  type: 1,
  onLinestatus,
  status: 5,
  start: end === -1 ? -1 : 0,
  end,
});

describe("the platform's notices", () => {
  it("lists each list's printed online packs by the notice they wait for", async () => {
    // One pack for each list, so neither list can be empty and the check over every listed pack
    // below has something to test.
    const fresh = [printedPack(1), printedPack(2)];
    for (const [path, told, mine] of [
      [PATHS.onlinePrintList, 1, fresh[0]],
      [PATHS.onlineDeliverList, 2, fresh[1]],
    ] as const) {
      const listed = read((await get(path, onlineQuery(told))).json);
      const expected = rows(
        "SELECT shipmentPackId FROM shipment_packs WHERE factoryId = ? AND type = 1 AND status = 5 AND onLinestatus = ?",
        FACTORY,
        told,
      );
      // Compared as sets because the SQL above asks for no order, while the call sorts by print
      // date.
      expect(new Set(ids(listed))).toEqual(new Set(ids(expected)));
      expect(ids(listed)).toContain(mine);
      expect(listed.every((p) => p.status === 5 && p.onLinestatus === told && p.orderSn)).toBe(true);
    }
    const first = read((await get(PATHS.onlineDeliverList, onlineQuery(2, 1))).json);
    expect(first).toHaveLength(1);
  });

  // The steps under test: onLinestatus 1 becomes 2 with status still 5, then 2 becomes 4 with
  // status 8 and a shipment date. After that no step is left.
  it("tells printed, then shipped, by the pack's own state; the same pack again within the window is refused", async () => {
    const id = printedPack(1);
    const tell = () => post(PATHS.deliver, { shipmentPackId: id });
    const once = await tell();
    expect(once.status).toBe(200);
    expect(read({ items: [once.json] })[0]).toMatchObject({ status: 5, onLinestatus: 2 });
    let before = stored(id);
    // A retry of a lost reply is no second step: it would tell the platform the pack shipped.
    const again = await tell();
    expect(again.status).toBe(500);
    expect(again.json.exception).toBe(ALREADY_TOLD);
    expect(stored(id)).toEqual(before);
    // Moves the clock just past the retry window, so the same request counts as a new notice and
    // takes the second step. Without this it would be refused like the retry above.
    const later = vi.spyOn(Date, "now").mockReturnValue(Date.now() + RETRY_MS + 1000);
    try {
      const shipped = await tell();
      expect(shipped.status).toBe(200);
      expect(read({ items: [shipped.json] })[0]).toMatchObject({ status: 8, onLinestatus: 4 });
      expect(String(stored(id).shipmentDate)).not.toBe("");
    } finally {
      // Restored in finally, so a failed expectation does not leave the false clock to the tests
      // that follow.
      later.mockRestore();
    }
    before = stored(id);
    // Counted from the real time again, so this is about two windows after the shipped notice. The
    // refusal therefore comes from the stored status, which is no longer 5, and not from the retry
    // window.
    const late = vi.spyOn(Date, "now").mockReturnValue(Date.now() + 3 * RETRY_MS);
    try {
      const r = await tell();
      expect(r.status).toBe(500);
      expect(r.json.exception).toBe(ALREADY_TOLD);
    } finally {
      late.mockRestore();
    }
    expect(stored(id)).toEqual(before);
  });

  // Step 1 is the harder case: after the first notice the pack is in a state that allows another
  // step, so only the retry window stops the second request from shipping it. At step 2 the stored
  // state would refuse the rest as well.
  it.each([1, 2])("gives ten notices at once of a pack at step %i one step", async (step) => {
    const id = printedPack(step);
    const replies = await Promise.all(
      Array.from({ length: 10 }, () => post(PATHS.deliver, { shipmentPackId: id })),
    );
    expect(replies.filter((r) => r.status === 200)).toHaveLength(1);
    expect(replies.filter((r) => r.json.exception === ALREADY_TOLD)).toHaveLength(9);
    expect(stored(id)).toMatchObject(
      step === 1 ? { status: 5, onLinestatus: 2 } : { status: 8, onLinestatus: 4 },
    );
  });

  // Each row gives a function, not an id, so the pack is looked up or inserted when its test runs.
  // The four share one refusal but reach it differently: wrong status, onLinestatus 0 or 4 with no
  // next step, and wrong type.
  it.each<[string, () => string]>([
    [
      "a new pack",
      () => String(rows("SELECT * FROM shipment_packs WHERE type = 1 AND status = 0")[0].shipmentPackId),
    ],
    ["a printed pack told nothing yet", () => printedPack(0)],
    ["a printed pack already told shipped", () => printedPack(4)],
    ["an offline pack", () => String(rows("SELECT * FROM shipment_packs WHERE type = 0")[0].shipmentPackId)],
  ])("refuses to tell of %s", async (_, make) => {
    const id = make();
    const before = stored(id);
    const r = await post(PATHS.deliver, { shipmentPackId: id });
    expect(r.status).toBe(500);
    expect(r.json.exception).toBe(ALREADY_TOLD);
    expect(stored(id)).toEqual(before);
  });

  // The viewer is refused before anything is written, yet may still read the list, so the two
  // rights are shown to be separate.
  it("tells only with shipmentmanage", async () => {
    const id = printedPack(1);
    const r = await post(PATHS.deliver, { shipmentPackId: id }, VIEWER);
    expect(r.status).toBe(403);
    expect(stored(id).onLinestatus).toBe(1);
    expect((await get(PATHS.onlinePrintList, onlineQuery(1), VIEWER)).status).toBe(200);
  });
});

describe("the packing-list table", () => {
  const offline = async () =>
    read((await get(PATHS.offlineList, { type: 0, status: 0, start: 0, end: 50 })).json);

  it("lists the first 50 new offline packs, with their partner, department, box and packer", async () => {
    const listed = await offline();
    expect(listed).toHaveLength(50);
    // Shows that the 50 above is the range cutting the list short and not simply the number of
    // packs there are.
    expect(SEED_PACKS.offlineCount).toBeGreaterThan(50);
    expect(listed.every((p) => p.type === 0 && p.status === 0 && p.orderId && p.productNames)).toBe(true);
    expect(listed.some((p) => p.collaboratorGroupName && p.groupExtRelationDepartmentName)).toBe(true);
    expect(listed.some((p) => p.note)).toBe(true);
    // This list accepts only type 0; another type is a bad request, not an empty list.
    expect((await get(PATHS.offlineList, { type: 1, status: 0, start: 0, end: 50 })).status).toBe(400);
  });

  it("marks a pack's list printed once; a second skip is refused and changes nothing", async () => {
    const [pack] = await offline();
    const id = pack.shipmentPackId ?? "";
    const r = await post(PATHS.printOffline, { shipmentPackId: id });
    expect(r.status).toBe(200);
    expect(read({ items: [r.json] })[0]).toMatchObject({ shipmentPackId: id, status: 5 });
    // Taken after the first print, so the comparison below also proves that the refused second
    // call did not rewrite the print date.
    const after = stored(id);
    expect(String(after.printDate)).not.toBe("");
    const again = await post(PATHS.printOffline, { shipmentPackId: id });
    expect(again.status).toBe(500);
    expect(again.json.exception).toContain("不能打印装箱单");
    expect(stored(id)).toEqual(after);
    expect(ids(await offline())).not.toContain(id);
  });
});

describe("repeated packs and their merge", () => {
  const repeated = async () => read((await get(PATHS.repeatList, { status: 0, start: -1, end: -1 })).json);
  // Text is sent as it stands, so a case can send a value that is not a list, such as the literal
  // null; anything else is turned into JSON first.
  const merge = (list: unknown) =>
    post(PATHS.merge, { shipmentPacks: typeof list === "string" ? list : JSON.stringify(list) });
  // Both tables in full, so a merge that was refused halfway and left some lines or packs changed
  // would show up.
  const tables = () => ({
    packs: rows("SELECT * FROM shipment_packs ORDER BY shipmentPackId"),
    items: rows("SELECT * FROM shipment_pack_items ORDER BY shipmentPackItemId"),
  });

  it("lists the seeded pairs, a buyer's packs together", async () => {
    const list = await repeated();
    expect(list).toHaveLength(SEED_PACKS.repeatedPairs.length * 2);
    // Steps by two because the call sorts by searchName: packs 0 and 1 are one buyer's, 2 and 3
    // the next one's. The cases below rely on this when they take list[0] and list[2] as two
    // buyers.
    for (let i = 0; i < list.length; i += 2) {
      expect(list[i].searchName).toBe(list[i + 1].searchName);
      expect(list[i].storeId).toBe(list[i + 1].storeId);
    }
    expect(new Set(list.map((p) => p.searchName)).size).toBe(SEED_PACKS.repeatedPairs.length);
  });

  // A malformed list gives 400, a rule of the merge 500 and an unknown pack 404. The repeated id
  // is caught while the list is read, before the packs are counted, so it gives 400 and not the
  // refusal for fewer than two.
  it.each<[string, (list: ShipmentPack[]) => unknown, number, string | RegExp]>([
    ["one pack", (l) => [l[0].shipmentPackId], 500, MERGE_TWO],
    ["no pack", () => [], 500, /没有/],
    ["a repeated id", (l) => [l[0].shipmentPackId, l[0].shipmentPackId], 400, /重复/],
    ["ids as numbers", (l) => [Number(l[0].shipmentPackId), Number(l[1].shipmentPackId)], 400, /JSON/],
    ["the literal null", () => "null", 400, /JSON/],
    ["two buyers", (l) => [l[0].shipmentPackId, l[2].shipmentPackId], 500, OTHER_BUYER],
    ["an unknown pack", (l) => [l[0].shipmentPackId, "99999999"], 404, /./],
  ])("refuses %s, changing nothing", async (_, build, status, refusal) => {
    const list = await repeated();
    const before = tables();
    const r = await merge(build(list));
    expect(r.status).toBe(status);
    expect(JSON.stringify(r.json)).toMatch(refusal);
    expect(tables()).toEqual(before);
  });

  it("refuses a pack that is not new, a sub-pack, and online with offline packs", async () => {
    const [a, b] = await repeated();
    const offline = rows("SELECT shipmentPackId FROM shipment_packs WHERE type = 0 AND status = 0")[0];
    const before = tables();
    expect((await merge([a.shipmentPackId, String(offline.shipmentPackId)])).json.exception).toBe(MIXED);
    svc.db
      .prepare("UPDATE shipment_packs SET status = 1 WHERE shipmentPackId = ?")
      .run(Number(b.shipmentPackId));
    const r = await merge([a.shipmentPackId, b.shipmentPackId]);
    expect(r.json.exception).toMatch(/暂停状态下不能合并/);
    // The merge checks status before anything else, so the pack must be new again or the sub-pack
    // refusal below would never be reached.
    svc.db
      .prepare("UPDATE shipment_packs SET status = 0 WHERE shipmentPackId = ?")
      .run(Number(b.shipmentPackId));
    const parent = (id: number) =>
      svc.db
        .prepare("UPDATE shipment_packs SET parentShipmentPackId = ? WHERE shipmentPackId = ?")
        .run(id, Number(b.shipmentPackId));
    // Makes b a sub-pack of a, so a is at the same time a pack that holds one; neither may be
    // merged on its own.
    parent(Number(a.shipmentPackId));
    expect((await merge([a.shipmentPackId, b.shipmentPackId])).json.exception).toBe(NOT_PLAIN);
    parent(0);
    expect(tables()).toEqual(before);
  });

  it("merges a buyer's packs into the first: it takes every line and piece, the other is merged", async () => {
    const list = await repeated();
    const [a, b] = list;
    // Read before the merge, which moves b's and a's lines onto one pack.
    const lines = [...linesOf(a.shipmentPackId ?? ""), ...linesOf(b.shipmentPackId ?? "")];
    const pieces = fromScaled(sumScaled([toScaled(a.quantity, 4), toScaled(b.quantity, 4)]), 4);
    // The pack with the higher id is named first on purpose: the order of the request decides
    // which pack survives and how the goods names are joined, not the order of the ids.
    const r = await merge([b.shipmentPackId, a.shipmentPackId]);
    expect(r.status).toBe(200);
    const merged = read({ items: [r.json] })[0];
    expect(merged).toMatchObject({ shipmentPackId: b.shipmentPackId, status: 0, quantity: pieces });
    expect(merged.shipmentPackItems?.map((l) => l.shipmentPackItemId).sort()).toEqual(
      lines.map((l) => String(l.shipmentPackItemId)).sort(),
    );
    expect(merged.goodsNames).toBe(`${b.goodsNames}，${a.goodsNames}`);
    expect(stored(a.shipmentPackId ?? "")).toMatchObject({ status: 7, quantity: "0" });
    expect(linesOf(a.shipmentPackId ?? "")).toEqual([]);
    // The pair is no longer repeated; a second merge of it is refused.
    expect(ids(await repeated())).toEqual(ids(list.slice(2)));
    // Pack a now has status 7, and only new packs can be merged.
    expect((await merge([b.shipmentPackId, a.shipmentPackId])).status).toBe(500);
  });

  describe("plain packs of one order", () => {
    // Picks an order with at least three new offline packs: one test merges three, and another
    // needs a third pack as a parent outside the merge.
    const orderPacks = () => {
      const [{ orderId }] = rows<{ orderId: number }>(
        "SELECT orderId FROM shipment_packs WHERE type = 0 AND status = 0 GROUP BY orderId HAVING COUNT(*) >= 3 LIMIT 1",
      );
      return {
        orderId,
        packs: rows<Json>(
          "SELECT * FROM shipment_packs WHERE type = 0 AND status = 0 AND orderId = ? ORDER BY shipmentPackId",
          orderId,
        ),
      };
    };
    const quantities = (list: readonly Json[]) => sumScaled(list.map((r) => toScaled(String(r.quantity), 4)));

    it("merges three into the first: lines and pieces conserved, the others merged without lines", async () => {
      const { orderId, packs } = orderPacks();
      const three = packs.slice(0, 3);
      const linesBefore = rows(
        "SELECT * FROM shipment_pack_items WHERE shipmentPackId IN (?, ?, ?)",
        ...three.map((p) => p.shipmentPackId),
      );
      const total = quantities(three);
      const r = await merge(three.map((p) => String(p.shipmentPackId)));
      expect(r.status).toBe(200);
      const [first, ...others] = three.map((p) => String(p.shipmentPackId));
      expect(
        linesOf(first)
          .map((l) => l.shipmentPackItemId)
          .sort(),
      ).toEqual(linesBefore.map((l) => l.shipmentPackItemId).sort());
      expect(sumScaled(linesOf(first).map((l) => toScaled(String(l.quantity), 4)))).toBe(
        sumScaled(linesBefore.map((l) => toScaled(String(l.quantity), 4))),
      );
      // The pack's own quantity is summed from the packs' quantities, not from their lines, so it
      // is checked apart from the line total above.
      expect(toScaled(String(stored(first).quantity), 4)).toBe(total);
      for (const id of others) {
        expect(stored(id)).toMatchObject({ status: 7, orderId, quantity: "0" });
        expect(linesOf(id)).toEqual([]);
      }
    });

    // In the sub-pack case the parent is the third pack, which is not part of the merge, so the
    // refusal rests on the sub-pack's own parent id.
    it.each<[string, (packs: Json[]) => void, string]>([
      [
        "another order's pack",
        (p) =>
          svc.db
            .prepare("UPDATE shipment_packs SET orderId = orderId + 1 WHERE shipmentPackId = ?")
            .run(p[1].shipmentPackId),
        OTHER_ORDER,
      ],
      [
        "a sub-pack",
        (p) =>
          svc.db
            .prepare("UPDATE shipment_packs SET parentShipmentPackId = ? WHERE shipmentPackId = ?")
            .run(p[2].shipmentPackId, p[1].shipmentPackId),
        NOT_PLAIN,
      ],
    ])("refuses %s, changing nothing", async (_, spoil, refusal) => {
      const { packs } = orderPacks();
      const two = packs.slice(0, 2);
      spoil(packs);
      // Taken after the row is spoiled, so the comparison shows only what the refused merge itself
      // might have written.
      const before = tables();
      const r = await merge(two.map((p) => String(p.shipmentPackId)));
      expect(r.status).toBe(500);
      expect(r.json.exception).toBe(refusal);
      expect(tables()).toEqual(before);
    });
  });

  it("merges only with shipmentmanage", async () => {
    const [a, b] = await repeated();
    const r = await post(
      PATHS.merge,
      { shipmentPacks: JSON.stringify([a.shipmentPackId, b.shipmentPackId]) },
      VIEWER,
    );
    expect(r.status).toBe(403);
    expect(stored(b.shipmentPackId ?? "").status).toBe(0);
  });
});
