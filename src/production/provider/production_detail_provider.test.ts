/*
 * Runs the provider as a screen would: start a load to get a ticket, then hand the reply back with
 * that ticket. Replies are finished out of order or after another routing was opened, to pin down
 * which of them may change what is shown. The later groups cover how opening, ending or reloading
 * routings moves the single open id, and which replies may replace the routing list. No network or
 * timers are involved; the order of calls stands in for timing.
 */
import { describe, expect, it } from "vitest";
import { RoutingTask } from "../../product/models/routing";
import { ProductionRouting } from "../models/production";
import { ProductionDetailProvider } from "./production_detail_provider";

/**
 * Status 1 is the value the provider treats as ended; the default 0 keeps a routing openable.
 */
const routing = (id: string, status = 0) => ProductionRouting.create({ productionRoutingId: id, status });
const task = (id: string) => RoutingTask.create({ routingTaskId: id });

/**
 * Loads the list through the ticketed path, because open() ignores an id that is not in the list.
 * Nothing is open afterwards, so a test must call open() before finishDetail can succeed.
 */
function withRoutings(...routings: ProductionRouting[]) {
  const p = new ProductionDetailProvider();
  p.applyRoutings(p.beginList("routings"), routings);
  return p;
}

describe("the routing details", () => {
  it("a reply overtaken by a newer load of the same routing is dropped", () => {
    const p = withRoutings(routing("a"));
    p.open("a");
    const first = p.beginDetail("a");
    // The second load overwrites the ticket held for "a" (1 becomes 2), so the reply carrying 1 no
    // longer matches, even though "a" is still open.
    const second = p.beginDetail("a");
    expect(p.finishDetail("a", second, task("new"))).toBe(true);
    expect(p.finishDetail("a", first, task("old"))).toBe(false);
    expect(p.detail("a")).toEqual({ state: "ready", task: task("new") });
  });

  it("a late reply for a routing no longer open fills nothing, least of all the open one", () => {
    const p = withRoutings(routing("a"), routing("b"));
    p.open("a");
    const late = p.beginDetail("a");
    p.open("b");
    const own = p.beginDetail("b");
    // The ticket still matches here, since "b" has its own entry; the reply is refused only
    // because the open id is now "b".
    expect(p.finishDetail("a", late, task("of a"))).toBe(false);
    expect(p.detail("b").state).toBe("loading");
    expect(p.detail("a").task).toBeUndefined();
    p.finishDetail("b", own, task("of b"));
    expect(p.detail("b").task?.routingTaskId).toBe("of b");
  });

  it.each([
    // held before, then a load without a task: what shows
    ["nothing held", false, { state: "failed" }],
    ["its own detail held", true, { state: "ready", task: task("kept") }],
  ])("a failed load with %s", (_what, before, shown) => {
    const p = withRoutings(routing("a"));
    p.open("a");
    // The inner beginDetail runs first, so its ticket is current when finishDetail checks it.
    if (before) p.finishDetail("a", p.beginDetail("a"), task("kept"));
    const t = p.beginDetail("a");
    // A reload keeps the held detail on show meanwhile.
    expect(p.detail("a")).toEqual(before ? shown : { state: "loading" });
    p.finishDetail("a", t, undefined);
    expect(p.detail("a")).toEqual(shown);
  });

  it("each routing keeps its own detail", () => {
    const p = withRoutings(routing("a"), routing("b"));
    p.open("a");
    p.finishDetail("a", p.beginDetail("a"), task("of a"));
    p.open("b");
    p.finishDetail("b", p.beginDetail("b"), task("of b"));
    expect([p.detail("a").task?.routingTaskId, p.detail("b").task?.routingTaskId]).toEqual(["of a", "of b"]);
  });
});

describe("opening routings", () => {
  it.each([
    // open first, then tap, open after, newly opened
    [undefined, "a", "a", true],
    ["a", "a", "a", false],
    ["a", "b", "b", true],
    ["a", "ended", undefined, false],
    ["a", "missing", "a", false],
  ])("open %s, tap %s: %s open", (first, tap, after, fresh) => {
    // Tapping "ended" closes "a" and returns false, while "missing" returns before the open id is
    // touched, so "a" stays open.
    const p = withRoutings(routing("a"), routing("b"), routing("ended", 1));
    if (first) p.open(first);
    expect(p.open(tap)).toBe(fresh);
    expect(p.openRoutingId).toBe(after);
  });

  it.each([
    ["ended", [routing("a", 1), routing("b")], undefined],
    ["gone", [routing("b")], undefined],
    ["still working", [routing("b"), routing("a")], "a"],
  ])("a reload where the open routing is %s", (_what, reloaded, open) => {
    const p = withRoutings(routing("a"), routing("b"));
    p.open("a");
    p.applyRoutings(p.beginList("routings"), reloaded);
    expect(p.openRoutingId).toBe(open);
  });
});

describe("the lists", () => {
  it("only a reply with data, of the newest load, replaces a list", () => {
    const p = withRoutings(routing("a"));
    expect(p.applyRoutings(p.beginList("routings"), undefined)).toBe(false);
    const old = p.beginList("routings");
    const newer = p.beginList("routings");
    p.applyRoutings(newer, [routing("n")]);
    expect(p.applyRoutings(old, [routing("o")])).toBe(false);
    expect(p.routings.map((r) => r.productionRoutingId)).toEqual(["n"]);
    // An empty array counts as data and clears the list; only undefined leaves it alone.
    expect(p.applyRoutings(p.beginList("routings"), [])).toBe(true);
    expect(p.routings).toEqual([]);
  });
});
