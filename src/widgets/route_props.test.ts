/*
 * Checks one combined reader of an integer, a text and a JSON record: good parameters come back as
 * props under their own names, and a bad one is refused with its message.
 */
import { describe, expect, it } from "vitest";
import { RouteParamError } from "../core/routers/navigation";
import type { RouteParams } from "../core/routers/router";
import { allProps, intProps, recordProps, textProps } from "./route_props";

const Pair = {
  fromJson(json: unknown) {
    const o = json as { a?: unknown };
    if (typeof o?.a !== "string") throw new Error("a is not text");
    return { a: o.a };
  },
};

/**
 * Route parameters hold a list of texts per name, so each single text is wrapped: { type: "2" }
 * becomes { type: ["2"] }.
 */
const params = (o: Record<string, string>): RouteParams =>
  Object.fromEntries(Object.entries(o).map(([k, v]) => [k, [v]]));

const read = allProps(intProps("type"), textProps("orderId"), recordProps({ pair: Pair }));

describe("route props", () => {
  it("reads each kind under its own name", () => {
    expect(read(params({ type: "2", orderId: "0", pair: JSON.stringify({ a: "x" }), extra: "y" }))).toEqual({
      type: 2,
      orderId: "0",
      pair: { a: "x" },
    });
  });

  // In the second row orderId and pair are missing too, yet the message names type, because the
  // integer reader runs first.
  it.each([
    ["a missing text", { type: "1", pair: "{}" }, "missing parameter orderId"],
    ["a bad integer before a missing text", { type: "x" }, "parameter type is not an integer"],
    ["a record its model refuses", { type: "1", orderId: "1", pair: "{}" }, "parameter pair: a is not text"],
    ["a record that is no JSON", { type: "1", orderId: "1", pair: "{" }, "parameter pair is not JSON"],
  ])("refuses %s with the first bad name in order", (_, p, message) => {
    expect(() => read(params(p))).toThrow(new RouteParamError(message));
  });
});
