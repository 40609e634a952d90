/*
 * Checks the place status cycle and the table of row buttons without a server or a dialog. A
 * helper builds a cycle whose service reply and confirm answer are picked by each test, and
 * records the posted forms and the calls of `done`. Rights come from the stored operations list
 * and toasts land in an array, so a test can compare both what was sent and what the user was
 * told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { Toast } from "../../util/toast";
import { Place } from "../models/place";
import { PLACE_ROW_BUTTONS } from "./place_row_actions";
import { nextPlaceStatus, type PlaceStatusForm, placeStatusCycle } from "./place_status";

let toasts: string[];
// Each test starts from a fresh store holding both rights. The order matters: the rights are
// written only after the reset and the awaited init.
beforeEach(async () => {
  SpUtil.resetForTests();
  await SpUtil.init();
  SpUtil.putStringList(SpKeys.operations, ["placeview", "placeedit"]);
  toasts = [];
  vi.spyOn(Toast, "show").mockImplementation((t) => {
    toasts.push(String(t));
  });
});
afterEach(() => vi.restoreAllMocks());

const place = (status: number | undefined, type = 0) => Place.create({ placeId: "92001", status, type });

/**
 * `reply` plays the service: a place means the change was taken, undefined means it failed.
 * `confirm` is the user's answer to the question.
 */
function cycle(reply: (form: PlaceStatusForm) => Place | undefined, confirm = true) {
  const sent: PlaceStatusForm[] = [];
  const done = vi.fn();
  const run = placeStatusCycle({
    factoryId: () => "30101",
    send: async (form) => {
      sent.push(form);
      return reply(form);
    },
    done,
    confirm: async () => confirm,
  });
  return { run, sent, done };
}

describe("the status cycle", () => {
  it.each([
    [0, 2, "场所停用"],
    [1, 0, "场所启用"],
    [2, 1, "场所转新增"],
  ])("status %i moves to %i and toasts %s", async (from, to, toast) => {
    // The fake service echoes the posted status, so status 0 posts 2, gets 2 back and toasts
    // "场所停用". The toast follows the returned place, so a reply with a fixed status would break the
    // other cases.
    const c = cycle((f) => Place.create({ placeId: f.placeId, status: f.status }));
    expect(await c.run(place(from))).toBe(true);
    expect(c.sent).toEqual([{ factoryId: "30101", placeId: "92001", status: to }]);
    expect(c.done).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([toast]);
  });

  it.each([
    ["a status outside the cycle", place(5), true, ["placeedit"]],
    ["a declined question", place(0), false, ["placeedit"]],
    ["no placeedit", place(0), true, ["placeview"]],
  ])("sends nothing for %s", async (_label, p, confirm, codes) => {
    // Replaces the rights set before the test, which is how the last case loses "placeedit".
    SpUtil.putStringList(SpKeys.operations, codes);
    const c = cycle(() => place(2), confirm);
    expect(await c.run(p)).toBe(false);
    expect(c.sent).toEqual([]);
    // Only the missing right is told to the user; a status outside the cycle and a declined
    // question end silently.
    expect(toasts).toEqual(codes.includes("placeedit") ? [] : ["您没有权限，请联系管理员"]);
  });

  it("a refused change neither reloads nor toasts a success", async () => {
    const c = cycle(() => undefined);
    expect(await c.run(place(0))).toBe(false);
    expect(c.sent).toHaveLength(1);
    expect(c.done).not.toHaveBeenCalled();
    // The sender has the duty to toast its own failure, and this fake one doesn't, so the list
    // must stay empty.
    expect(toasts).toEqual([]);
  });

  it("a second tap while the first runs sends nothing", async () => {
    // A placeholder that satisfies the type until the first post swaps in the resolver of its
    // pending promise.
    let release: (p: Place) => void = () => {};
    const sent: PlaceStatusForm[] = [];
    const run = placeStatusCycle({
      factoryId: () => "30101",
      send: (form) => {
        sent.push(form);
        return new Promise((r) => {
          release = r;
        });
      },
      done: () => {},
      confirm: async () => true,
    });
    const first = run(place(1));
    // Yields to the microtask queue so the first run can get past its confirm and reach `send`. If
    // it had not, `release` would still be the placeholder and awaiting `first` would never end.
    await Promise.resolve();
    await Promise.resolve();
    // The first post is still pending here, so the second tap must resolve to false at once rather
    // than queue behind it.
    expect(await run(place(1))).toBe(false);
    release(place(0));
    expect(await first).toBe(true);
    expect(sent).toHaveLength(1);
  });

  it("has no next status without a code", () => {
    expect(nextPlaceStatus(undefined)).toBeUndefined();
  });
});

describe("the row buttons", () => {
  // Filters and maps in table order, so the expected texts check the order of the buttons as well.
  // A new storage position, status 1 and type 5, gives "盘点" from its type and "启用" from its
  // status, but no "标签", which needs status 0.
  const shown = (p: Place) => PLACE_ROW_BUTTONS.filter((b) => b.shown(p)).map((b) => b.text(p));
  it.each([
    ["a storage position in use", 0, 5, ["盘点", "停用", "标签"]],
    ["a new storage position", 1, 5, ["盘点", "启用"]],
    ["a stopped canteen", 2, 6, ["就餐", "转新增"]],
    ["a production site in use", 0, 0, ["停用", "标签"]],
    ["a defective goods place", 0, 9, ["不良品管理", "停用", "标签"]],
    ["a stopped scrap place", 2, 10, ["报废品管理", "转新增"]],
    ["a status outside the cycle", 7, 0, [""]],
  ])("%s shows %j", (_label, status, type, texts) => {
    expect(shown(place(status, type))).toEqual(texts);
  });
});
