/*
 * Checks what a vehicle-pack row offers and shows: its bar buttons, its edit icons, its figures
 * and the per-box number typed for an even split. Small builders make packs from a status, a line
 * count and a sub-pack count, and the tables run them through the view functions with the set of
 * actions a list answers. No component is drawn, so these tests cover the rules and not the
 * markup.
 */
import { describe, expect, it } from "vitest";
import { ShipmentPack } from "../../models/pack/shipment_pack";
import {
  FILTER_LIST_VARIANT,
  PER_BOX_REFUSED,
  perBoxInput,
  STATUS_LIST_VARIANT,
} from "./vehicle_pack_actions";
import { barButtons, lineFigures, packWageText, showsIcon, subPrintShows } from "./vehicle_pack_view";

const line = (id: number) => ({ shipmentPackItemId: String(id), productName: `产品${id}`, quantity: "2" });
/**
 * Without sub-packs the `subShipmentPacks` key is left out altogether, so these packs also
 * exercise the fallback to a count of 0.
 */
const pack = (status: number, lines: number, subs = 0) =>
  ShipmentPack.fromJson({
    shipmentPackId: "9001",
    status,
    shipmentPackItems: Array.from({ length: lines }, (_, i) => line(i + 1)),
    ...(subs > 0
      ? { subShipmentPacks: Array.from({ length: subs }, (_, i) => ({ shipmentPackId: String(9100 + i) })) }
      : {}),
  });
const all = new Set(STATUS_LIST_VARIANT.actions);
const filtered = new Set(FILTER_LIST_VARIANT.actions);
/**
 * Text and action are joined because the text alone is ambiguous: "打印" stands for print or
 * reprint, "导出" for exportPack or exportMergedPack.
 */
const bar = (p: ShipmentPack, layout: "narrow" | "wide", given = all) =>
  barButtons(p, layout, given).map((b) => `${b.text}:${b.action}`);

describe("the bar of a pack row", () => {
  // Status 0 is a new pack and 5 a printed one; the other statuses get no button even with a line.
  // With 3 lines, merge and both splits give way to "产品单独包装", which needs at least 2.
  it.each<[number, number, number, string[], string[]]>([
    // status, lines, sub-packs, narrow, wide
    [0, 1, 0, ["合并", "拆分", "打印"], ["合并", "拆分", "均分", "导出", "打印"]],
    [0, 3, 0, ["产品单独包装", "打印"], ["产品单独包装", "导出", "打印"]],
    [0, 0, 0, [], ["导出"]],
    [0, 0, 2, [], ["导出"]],
    [5, 1, 0, ["打印"], ["打印"]],
    [5, 0, 2, [], ["导出"]],
    ...[1, 2, 3, 4, 6, 7, 8, 9].map((s): [number, number, number, string[], string[]] => [s, 1, 0, [], []]),
  ])("status %i, %i lines, %i sub-packs: narrow %j, wide %j", (status, lines, subs, narrow, wide) => {
    const p = pack(status, lines, subs);
    // Cutting at the colon leaves the texts, and `toEqual` on the arrays checks their
    // left-to-right order as well as that nothing extra shows.
    expect(bar(p, "narrow").map((b) => b.split(":")[0])).toEqual(narrow);
    expect(bar(p, "wide").map((b) => b.split(":")[0])).toEqual(wide);
  });

  // The table above compares texts only; these cases pin which action stands behind a text, as a
  // new and a printed pack fire different ones.
  it.each([
    [pack(0, 1), "wide", "导出:exportPack"],
    [pack(0, 0, 2), "wide", "导出:exportMergedPack"],
    [pack(5, 0, 2), "wide", "导出:exportMergedPack"],
    [pack(5, 1), "narrow", "打印:reprint"],
    [pack(0, 1), "narrow", "打印:print"],
  ] as const)("fires the operation of its pack: %#", (p, layout, fired) => {
    expect(bar(p, layout)).toContain(fired);
  });

  it("draws no control the list does not answer", () => {
    // The filtered list answers neither merge, even split nor the exports.
    expect(bar(pack(0, 1), "wide", filtered)).toEqual(["拆分:split", "打印:print"]);
    // The only button this pack qualifies for is exportMergedPack, which the filtered list does
    // not answer, so the bar is empty.
    expect(bar(pack(0, 0, 2), "wide", filtered)).toEqual([]);
    // The pack is new, so its status would allow the wage icon; it is hidden only because the
    // action is not in the given set.
    expect(showsIcon(pack(0, 1), "wage", filtered)).toBe(false);
    expect(showsIcon(pack(0, 1), "department", filtered)).toBe(true);
  });
});

describe("the edit icons", () => {
  // The first five icons are bound to a new pack. The other five ignore the status and show
  // wherever the list answers them.
  it.each([
    ["wage", [true, false, false]],
    ["packaging", [true, false, false]],
    ["department", [true, false, false]],
    ["consignment", [true, false, false]],
    ["packer", [true, false, false]],
    ["waybill", [true, true, true]],
    ["scanWaybill", [true, true, true]],
    ["printDate", [true, true, true]],
    ["note", [true, true, true]],
    ["itemNote", [true, true, true]],
  ] as const)("%s at status 0, 5 and 8: %j", (action, shows) => {
    expect([0, 5, 8].map((s) => showsIcon(pack(s, 1), action, all))).toEqual(shows);
  });

  it("prints a sub-pack only while the pack holding it is new", () => {
    expect(subPrintShows(pack(0, 0, 2), all)).toBe(true);
    // "print" is still in the given set here, so the printed status of the outer pack alone hides
    // the button.
    expect(subPrintShows(pack(5, 0, 2), all)).toBe(false);
  });
});

describe("a row's figures", () => {
  // Stock figures are scaled by 10,000 and the quantity is not: "123456" shows 12.3456, while
  // "-125000" loses its sign and shows 12.5. Unreadable or absent values show empty, never 0.
  it.each([
    [
      { quantity: "12.5", validateInventory: "123456", shipmentPackInventory: "-125000" },
      "12.5",
      "12.3456",
      "12.5",
    ],
    [{ quantity: "1200", validateInventory: "0", shipmentPackInventory: "300000" }, "1,200", "0", "30"],
    [{ quantity: "abc", validateInventory: "x", shipmentPackInventory: "" }, "", "", ""],
    [{}, "", "", ""],
  ])("%j shows quantity %s, stock %s, out %s", (json, quantity, stock, out) => {
    const [l] = ShipmentPack.fromJson({ shipmentPackItems: [json] }).shipmentPackItems ?? [];
    expect(lineFigures(l)).toEqual({ quantity, stock, out });
  });

  // Wages are scaled by 1,000,000, so a stored 1 must still show all six decimals.
  it.each([
    ["1500000", "1.5"],
    ["1", "0.000001"],
    ["x", ""],
  ])("a wage of %s shows %s yuan", (wage, shown) => {
    expect(packWageText(ShipmentPack.fromJson({ wage }))).toBe(shown);
  });
});

describe("the per-box quantity of an even split", () => {
  // The typed number is rounded before it is checked for being positive: 2.5 gives 3, but 0.4
  // gives 0 and is refused. "7." and "1e3" are refused although JavaScript's `Number` would read
  // both, so the written form matters too.
  it.each([
    ["4", { value: 4 }],
    ["2.5", { value: 3 }],
    ["2.4", { value: 2 }],
    [" 12 ", { value: 12 }],
    ["0", { error: PER_BOX_REFUSED }],
    ["0.4", { error: PER_BOX_REFUSED }],
    ["-3", { error: PER_BOX_REFUSED }],
    ["7.", { error: PER_BOX_REFUSED }],
    ["1e3", { error: PER_BOX_REFUSED }],
    ["1000000000", { error: PER_BOX_REFUSED }],
  ])("%j gives %j", (typed, checked) => {
    expect(perBoxInput(typed)).toEqual(checked);
  });
});
