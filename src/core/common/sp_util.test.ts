/*
 * Exercises the preferences store and its two layers: the in-memory copy that reads go through and
 * the prefixed localStorage entries behind it. To prove that something reached the disk, a case
 * calls resetForTests and then init again, which empties the copy and refills it from
 * localStorage. Puts made before init are dropped without an error, so a case must await it before
 * relying on a write.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { User } from "../models/user";
import { SpKeys, SpUtil } from "./sp_util";

beforeEach(() => {
  // Both steps are needed: the open flag and the copy are module state that outlives a case, and
  // entries left in localStorage would be loaded by the next init.
  SpUtil.resetForTests();
  localStorage.clear();
});

describe("SpUtil", () => {
  it("drops writes and gives defaults before it is opened", async () => {
    SpUtil.putString(SpKeys.screenName, "13800000000");
    expect(SpUtil.getString(SpKeys.screenName)).toBe("");
    // Opening now shows that the early write was neither queued nor put on disk, since init would
    // have loaded it.
    await SpUtil.init();
    expect(SpUtil.getString(SpKeys.screenName)).toBe("");
  });

  it("gives each kind's default for an absent key", async () => {
    await SpUtil.init();
    expect(SpUtil.getString(SpKeys.factoryId)).toBe("");
    expect(SpUtil.getInt(SpKeys.inventoryRecordMode)).toBe(0);
    // getBool falls back to false by itself, so true can come only from the default passed here.
    expect(SpUtil.getBool(SpKeys.keyGuide, true)).toBe(true);
    expect(SpUtil.getStringList(SpKeys.operations)).toEqual([]);
    expect(SpUtil.getObj(SpKeys.user, User)).toBeUndefined();
  });

  it("keeps values across a reopen, each of its kind", async () => {
    await SpUtil.init();
    SpUtil.putString(SpKeys.factoryId, "42");
    SpUtil.putInt(SpKeys.offlineShipmentMode, 2);
    SpUtil.putBool(SpKeys.keyGuide, false);
    SpUtil.putStringList(SpKeys.operations, ["orderview", "placeview"]);
    SpUtil.putObject(SpKeys.user, User, { userId: "1001", screenName: "13800000000" });
    SpUtil.resetForTests();
    await SpUtil.init();
    expect(SpUtil.getString(SpKeys.factoryId)).toBe("42");
    expect(SpUtil.getInt(SpKeys.offlineShipmentMode)).toBe(2);
    // A text is not an integer, nor an integer a text.
    expect(SpUtil.getInt(SpKeys.factoryId)).toBe(0);
    expect(SpUtil.getString(SpKeys.offlineShipmentMode)).toBe("");
    expect(SpUtil.getBool(SpKeys.keyGuide, true)).toBe(false);
    expect(SpUtil.getStringList(SpKeys.operations)).toEqual(["orderview", "placeview"]);
    expect(SpUtil.getObj(SpKeys.user, User)).toEqual({ userId: "1001", screenName: "13800000000" });
  });

  it("reads a record stored as its JSON text and gives nothing for one that does not fit", async () => {
    await SpUtil.init();
    // putString leaves the same form as putObject, a JSON text, so a misfit record can be planted
    // without passing through the model's writer.
    SpUtil.putString(SpKeys.user, JSON.stringify({ userId: "7" }));
    expect(SpUtil.getObj(SpKeys.user, User)).toEqual({ userId: "7" });
    // A number under a text field makes fromJson throw, which getObj turns into undefined; the
    // broken JSON below ends in the same catch.
    SpUtil.putString(SpKeys.user, JSON.stringify({ userId: 7 }));
    expect(SpUtil.getObj(SpKeys.user, User)).toBeUndefined();
    SpUtil.putString(SpKeys.user, "{not json");
    expect(SpUtil.getObj(SpKeys.user, User)).toBeUndefined();
  });

  it("refuses absent values, values of the wrong kind and the password", async () => {
    await SpUtil.init();
    SpUtil.putString(SpKeys.screenName, "kept");
    const writes: (() => void)[] = [
      () => SpUtil.putString(SpKeys.screenName, undefined as unknown as string),
      () => SpUtil.putString(SpKeys.screenName, null as unknown as string),
      () => SpUtil.putInt(SpKeys.agreementModular, undefined as unknown as number),
      () => SpUtil.putInt(SpKeys.agreementModular, 1.5),
      () => SpUtil.putBool(SpKeys.keyGuide, null as unknown as boolean),
      () => SpUtil.putStringList(SpKeys.operations, undefined as unknown as string[]),
      () => SpUtil.putObject(SpKeys.user, User, undefined as unknown as User),
      () => SpUtil.putString("password", "secret"),
    ];
    for (const w of writes) expect(w).toThrow(TypeError);
    expect(SpUtil.getString(SpKeys.screenName)).toBe("kept");
    expect(JSON.stringify({ ...localStorage })).not.toContain("secret");
  });

  it("clears every key of ours, theme and guide flag included, and nothing else", async () => {
    localStorage.setItem("someone-else", "x");
    await SpUtil.init();
    SpUtil.putString(SpKeys.AppTheme, "Dark");
    SpUtil.putBool(SpKeys.keyGuide, false);
    // This key is not in SpKeys: clear goes by the prefix, not by that list.
    SpUtil.putString("printerAddress", "AA:BB");
    SpUtil.clear();
    expect(SpUtil.getString(SpKeys.AppTheme)).toBe("");
    expect(SpUtil.getBool(SpKeys.keyGuide, true)).toBe(true);
    // The two reads above show only that the copy was emptied; reopening shows that the disk
    // entries are gone too.
    SpUtil.resetForTests();
    await SpUtil.init();
    expect(SpUtil.getString("printerAddress")).toBe("");
    expect(localStorage.getItem("someone-else")).toBe("x");
    expect(localStorage.length).toBe(1);
  });
});
