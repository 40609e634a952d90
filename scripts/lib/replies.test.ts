/*
 * Checks how two reply records are parsed, masked, matched and put into words, all on hand-made
 * calls without a running service. The module under test exports its own `describe`, so the test
 * runner's is imported as `group`. Most cases build their calls with `line`, changing only the
 * fields they are about.
 */
import { expect, describe as group, it } from "vitest";
import {
  applyMasks,
  compareRecords,
  describe,
  firstDifference,
  parseRecord,
  type ReplyLine,
} from "./replies";

/**
 * Two calls built with the same key fields differ only in their occurrence number, which is how
 * the cases below make a repeated call.
 */
function line(over: Partial<ReplyLine>): ReplyLine {
  return {
    n: 0,
    phase: "read",
    user: "demo",
    method: "GET",
    path: "qno.order/get-order",
    form: [["orderId", "1"]],
    status: 200,
    text: '{"orderId":"1"}',
    ...over,
  };
}

group("compareRecords", () => {
  // Title, record A, record B, expected kinds in order. User, method, path and form make up the
  // key, so a change there gives a missing and an extra call; a change of status or text under the
  // same key gives "changed".
  const cases: [string, ReplyLine[], ReplyLine[], string[]][] = [
    ["equal lines, whatever their place in the run", [line({ n: 0 })], [line({ n: 7, phase: "x" })], []],
    ["another text", [line({})], [line({ text: '{"orderId":"2"}' })], ["changed"]],
    ["another status", [line({})], [line({ status: 404 })], ["changed"]],
    ["a call only A sent", [line({}), line({ path: "qno.order/get-orders" })], [line({})], ["missing"]],
    ["a call only B sent", [line({})], [line({}), line({ user: "clerk" })], ["extra"]],
    [
      "the same fields in another order",
      [
        line({
          form: [
            ["a", "1"],
            ["b", "2"],
          ],
        }),
      ],
      [
        line({
          form: [
            ["b", "2"],
            ["a", "1"],
          ],
        }),
      ],
      ["missing", "extra"],
    ],
    // The second of two like calls is matched with the other record's second, not its first.
    [
      "a repeated call that answered otherwise the second time",
      [line({}), line({ status: 500 })],
      [line({}), line({})],
      ["changed"],
    ],
    ["a repeated call sent once less", [line({}), line({})], [line({})], ["missing"]],
  ];
  it.each(cases)("%s", (_name, a, b, kinds) => {
    expect(compareRecords(a, b).map((d) => d.kind)).toEqual(kinds);
  });

  it("names the repeated call by its occurrence", () => {
    const [d] = compareRecords([line({}), line({ status: 500 })], [line({}), line({})]);
    // Occurrences count from 0, so `#1` is the second call. The first pair is equal and yields
    // nothing, which leaves the 500 as the first difference.
    expect(d.key).toBe('demo GET qno.order/get-order [["orderId","1"]] #1');
  });
});

group("describe", () => {
  it("cuts both texts around where they part", () => {
    const a = `${"x".repeat(200)}A${"y".repeat(200)}`;
    const b = `${"x".repeat(200)}B${"y".repeat(200)}`;
    const [d] = compareRecords([line({ text: a })], [line({ text: b, status: 500 })]);
    // The texts part at index 200, so a context of 5 keeps indexes 195 to 205: five x, the
    // differing letter, five y, with an ellipsis at both cut ends.
    const text = describe(d, 5);
    expect(text).toContain("[200 → 500]");
    expect(text).toContain("A: …xxxxxAyyyyy…");
    expect(text).toContain("B: …xxxxxByyyyy…");
  });

  it("finds where texts part, also when one is the other's start", () => {
    expect(firstDifference("abc", "abd")).toBe(2);
    // Without a differing character in the shared length, the shorter text's length is the answer.
    expect(firstDifference("ab", "abc")).toBe(2);
  });
});

group("parseRecord", () => {
  it("takes the head apart from the calls and refuses a line that is no JSON", () => {
    const head = { head: true, clock: "fixed", masks: [] };
    const text = `${JSON.stringify(head)}\n${JSON.stringify(line({}))}\n\n`;
    expect(parseRecord(text)).toEqual({ head, lines: [line({})] });
    // The error counts lines from 1, and the broken JSON is on the second.
    expect(() => parseRecord(`${JSON.stringify(line({}))}\n{oops`)).toThrow("line 2");
  });
});

it("masks each occurrence of a field by its rule", () => {
  // The `g` flag is what makes `replace` reach the second address as well as the first.
  const masks = [{ name: "port", pattern: /127\.0\.0\.1:\d+/g, replacement: "127.0.0.1:PORT" }];
  expect(applyMasks("http://127.0.0.1:4711/a http://127.0.0.1:99/b", masks)).toBe(
    "http://127.0.0.1:PORT/a http://127.0.0.1:PORT/b",
  );
});
