/*
 * Checks how query text becomes parameter lists, and how paths are normalised before the route
 * lookup.
 */
import { describe, expect, it } from "vitest";
import { buildPath, parseQuery, Router } from "./router";

describe("parseQuery", () => {
  it.each([
    ["order=%7B%22id%22%3A1%7D", { order: ['{"id":1}'] }],
    ["x=1&&y=2", { x: ["1"], y: ["2"] }],
    ["x=1&x=2", { x: ["1", "2"] }],
    ["name=Li+Ming", { name: ["Li Ming"] }],
    ["flag", { flag: [""] }],
    ["a=%E4%B8%AD%E6%96%87", { a: ["中文"] }],
    ["bad=%E4%B8", { bad: ["%E4%B8"] }],
    ["", {}],
  ])("%s", (q, expected) => {
    // `parseQuery` returns an object without a prototype; the spread copies its entries into an
    // ordinary one.
    expect({ ...parseQuery(q) }).toEqual(expected);
  });

  it("round-trips a record written by buildPath", () => {
    // Unencoded, "&" and "=" would split the pair and "+" would come back as a space.
    const json = JSON.stringify({ name: "A&B=C +中", id: "1" });
    const path = buildPath("/x/detail", { order: json, n: 3 });
    const m = new Router().match(path);
    expect(m.params.order[0]).toBe(json);
    expect(m.params.n[0]).toBe("3");
  });
});

describe("Router.match", () => {
  const r = new Router();
  r.define("/home", () => null);
  r.define("/order/sale", () => null);

  it.each([
    ["/home?screenWidth=1024.0", "/home"],
    ["/order/sale", "/order/sale"],
    ["/order/sale/", "/order/sale"],
    ["/order//sale", "/order/sale"],
  ])("matches %s", (path, route) => {
    expect(r.match(path).route?.path).toBe(route);
  });

  // Lookup is by whole path and case-sensitive: neither a prefix of a route nor a longer path
  // matches.
  it.each(["/order", "/orders/sale", "/Home", "/home/x"])("matches nothing for %s", (path) => {
    expect(r.match(path).route).toBeNull();
  });
});
