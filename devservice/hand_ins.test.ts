// @vitest-environment node
// A lower module's call whose rule a higher module hands in: without that module the call fails plainly, naming
// it, and changes nothing; it never answers as if the rule did nothing.

import type { Database } from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DevApp } from "./framework";
import { registerWage } from "./modules/bill";
import { registerEat } from "./modules/eat";
import { handIn, notHandedIn } from "./modules/shared/hand_ins";
import { registerShipmentQuick } from "./modules/shipment";
import { DEMO_AUTH, type Reply, type Running, staffIdOf, startService } from "./test_support";

const FACTORY = 30101;

type Case = {
  what: string;
  module: string;
  /**
   * The registering function that startService is told to leave out. It is the same reference the
   * test imports, so the service lacks exactly that hand-in.
   */
  without: (app: DevApp) => void;
  call: (svc: Running) => Promise<Reply>;
  /** The tables the call would change. */
  tables: string[];
};

/**
 * Returns the first row, or undefined when nothing matches; the cast to T hides that, so a caller
 * that destructures the result throws on an empty table.
 */
const one = <T>(svc: Running, q: string, ...params: unknown[]) => svc.db.prepare(q).get(...params) as T;

const CASES: Case[] = [
  {
    what: "a staff member's meals",
    module: "eat",
    without: registerEat,
    call: (svc) =>
      svc.call("qno.assistant/get-factory-user-assistants", {
        query: { factoryId: FACTORY, assistantId: staffIdOf(svc, "13800000000"), status: 0 },
      }),
    tables: [],
  },
  {
    what: "an accepted record's wage",
    module: "bill",
    without: registerWage,
    // Confirming needs a record that is still at status 0, so its id is looked up in the seeded
    // data instead of being fixed here. With no such record the destructuring throws before any
    // call is made.
    call: (svc) => {
      const { id } = one<{ id: number }>(
        svc,
        "SELECT workeffortRecordId AS id FROM workeffort_records WHERE factoryId = ? AND status = 0 LIMIT 1",
        FACTORY,
      );
      return svc.call("qno.workeffortrecord/confirm-workeffort-record", {
        form: { factoryId: FACTORY, workeffortRecordId: id, status: 1 },
      });
    },
    tables: ["workeffort_records", "workefforts"],
  },
  {
    what: "a sale delivery note",
    module: "shipment",
    without: registerShipmentQuick,
    call: async (svc) => {
      // The print page's map text: a list of transfer records is a sale delivery note.
      const filter = `{factoryId: ${FACTORY}, orderId: 0, items: ${JSON.stringify([{ workeffortRecordId: "1" }])}}`;
      const res = await fetch(
        `${svc.base}/o/generateinventorysaleorderimage?filter=${encodeURIComponent(filter)}`,
        {
          headers: { Authorization: DEMO_AUTH },
        },
      );
      const text = await res.text();
      // Rebuilds by hand the Reply shape the shared assertions read. JSON.parse throws if the
      // servlet answers with anything but JSON, which also fails the test.
      return { status: res.status, text, json: JSON.parse(text) };
    },
    tables: [],
  },
];

describe.each(CASES)("without the $module module", ({ what, module, without, call, tables }) => {
  let svc: Running;
  beforeAll(async () => {
    // Each case starts its own service, since the set of modules left out is fixed at start.
    svc = await startService({ without: [without] });
  }, 60_000);
  afterAll(async () => {
    // If the start itself failed, svc is still undefined here; the optional call keeps that first
    // error from being joined by a second one.
    await svc?.close();
  });

  it(`fails ${what} plainly and changes nothing`, async () => {
    // Sorting by the first column keeps row order from deciding the comparison. A case with no
    // tables yields an empty list both times, so only its reply is really tested.
    const snapshot = () => tables.map((t) => svc.db.prepare(`SELECT * FROM ${t} ORDER BY 1`).all());
    const before = snapshot();
    const r = await call(svc);
    expect(r.status, r.text.slice(0, 200)).toBe(500);
    expect(r.json).toEqual({ message: notHandedIn(what, module) });
    expect(snapshot()).toEqual(before);
  });
});

describe("a rule handed in", () => {
  it("is read by the app and by its database; before it is handed in, the read fails plainly", () => {
    // Bare objects are enough, because the rule is looked up by the object it was given for. The
    // app's db field is what ties the two together.
    const db = {} as Database;
    const app = { db } as DevApp;
    const rule = handIn<() => string>("a widget's rule", "widget");
    // The read sits in a closure so that toThrow can catch it; given a string, toThrow accepts an
    // error whose message contains it.
    expect(() => rule.of(app)).toThrow(notHandedIn("a widget's rule", "widget"));
    rule.give(app, () => "answered");
    expect(rule.of(app)()).toBe("answered");
    // The rule was given to the app alone, so this shows that code holding only the database
    // reaches the same rule.
    expect(rule.of(db)()).toBe("answered");
  });
});
