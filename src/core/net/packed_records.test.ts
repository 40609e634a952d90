/*
 * Checks that a worker message packed by columns, cloned and unpacked again equals the message it
 * started from. Each table row gives a label, a message and whether packing must change it. One
 * body then runs packReply, structuredClone and unpackReply in that order and compares key order
 * as well as values. Messages that must go through unpacked sit beside those that pack, so a
 * shifted threshold fails here too.
 */
import { describe, expect, it } from "vitest";
import { PACK_FROM, packReply, unpackReply } from "./packed_records";

const many = (n: number, make: (i: number) => unknown) => Array.from({ length: n }, (_, i) => make(i));
/**
 * The keys and their order are the same for each `i`, so a list of bills makes one shape; bill(3)
 * has amount "375", status 0 and done false.
 */
const bill = (i: number) => ({
  billId: String(i),
  amount: String(i * 125),
  status: i % 3,
  done: i % 2 === 0,
});

// Each record's keys in order with its values, so a reordered or lost key shows.
const shown = (v: unknown) => JSON.stringify(v, (_k, x) => (Object.is(x, -0) ? "-0" : x));

describe("records handed over by columns", () => {
  // The last entry is true when some list packs, either by its own length or by the summed length
  // of the lists under one key. The three partners pack the second way: 200 + 0 + 200 bills make
  // 400, while the outer list holds only 3.
  it.each([
    ["a part of records of one shape", { id: 1, part: 0, items: many(PACK_FROM, bill), read: true }, true],
    [
      "a part whose records lack keys, in several orders",
      {
        id: 1,
        part: 2,
        items: many(PACK_FROM * 2, (i) =>
          i % 3 === 0 ? { b: i, a: "x" } : i % 3 === 1 ? { a: "y" } : { a: "z", n: null, c: -0 },
        ),
      },
      true,
    ],
    [
      "records holding lists, objects and keys the prototype has",
      {
        id: 1,
        part: 0,
        items: many(PACK_FROM, (i) => ({
          constructor: "c",
          lines: [{ lineId: `${i}` }],
          first: { deep: [i] },
        })),
      },
      true,
    ],
    ["empty records", { id: 1, part: 0, items: many(PACK_FROM, () => ({})) }, true],
    [
      "a short list of records each holding a long list of records, some empty, whose records hold lists again",
      {
        id: 5,
        ok: true,
        parts: 0,
        value: {
          code: 0,
          data: {
            items: many(3, (i) => ({
              partner: `p${i}`,
              bills: many(i === 1 ? 0 : PACK_FROM, (j) => ({ ...bill(j), lines: many(2, (k) => ({ k })) })),
            })),
          },
        },
      },
      true,
    ],
    [
      "records holding lists of which one holds a value that is not a record",
      {
        id: 1,
        part: 0,
        items: many(PACK_FROM, (i) => ({ bills: i === 7 ? [bill(i), 3] : [bill(i)] })),
      },
      true,
    ],
    [
      "an envelope whose data is a list",
      { id: 2, ok: true, parts: 0, value: { code: 0, data: many(300, bill) } },
      true,
    ],
    [
      "an envelope whose data holds its items",
      { id: 3, ok: true, parts: 0, value: { code: 0, data: { total_count: 999, items: many(999, bill) } } },
      true,
    ],
    ["a list one short of the size that packs", { id: 1, part: 0, items: many(PACK_FROM - 1, bill) }, false],
    ["a list of values that are not records", { id: 1, part: 0, items: many(PACK_FROM, (i) => i) }, false],
    [
      "a record with a key a literal would make the prototype",
      { id: 1, part: 0, items: [...many(PACK_FROM, bill), JSON.parse('{"__proto__": 1}')] },
      false,
    ],
    ["a failure", { id: 4, ok: false, error: "SyntaxError" }, false],
  ])("%s: the same records, in order, each key in its place", (_label, reply, packs) => {
    const before = shown(reply);
    // The clone gives unpackReply a message of its own to write into; a message that does not pack
    // comes back from packReply as the very same object.
    const posted = structuredClone(packReply(reply));
    expect(shown(posted) !== before).toBe(packs);
    const taken = unpackReply(posted);
    expect(shown(taken)).toBe(before);
    // Strict equality ignores key order, which the text above covers, but tells a key holding
    // undefined from a missing one, which JSON text cannot.
    expect(taken).toStrictEqual(reply);
    // The worker's own message is left as it was.
    expect(shown(reply)).toBe(before);
  });
});
