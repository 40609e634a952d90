/*
 * Pins how a scanned pack label is read and which packs may share one vehicle load. The choice
 * cases feed `joinPack` bare packs and follow the choice it returns. It tests stock before
 * partner, so a partner case needs packs whose lines are fully out, as the `pack` helper gives by
 * default.
 */
import { describe, expect, it } from "vitest";
import type { ShipmentPack, ShipmentPackItem } from "../../models/pack/shipment_pack";
import {
  choiceResult,
  joinPack,
  NO_CHOICE,
  NOT_ALL_OUT,
  ONE_PARTNER,
  type PackChoice,
} from "./vehicle_load_choice";
import { LABEL_NOT_OURS, LABEL_NOT_PACK, parsePackLabel } from "./vehicle_load_label";

describe("parsePackLabel", () => {
  // The first part must be exactly qno, or the label is not ours; then come sp and a positive id
  // without leading zeros, and nothing after it.
  it.each([
    ["qno|sp|1024", { shipmentPackId: "1024" }],
    ["xqnox|sp|5", { error: LABEL_NOT_OURS }],
    ["abc", { error: LABEL_NOT_OURS }],
    ["", { error: LABEL_NOT_OURS }],
    ["qno|sp", { error: LABEL_NOT_PACK }],
    ["qno|sp|12a", { error: LABEL_NOT_PACK }],
    ["qno|sp|0", { error: LABEL_NOT_PACK }],
    ["qno|sp|007", { error: LABEL_NOT_PACK }],
    ["qno|sp|-3", { error: LABEL_NOT_PACK }],
    ["qno|xspx|5", { error: LABEL_NOT_PACK }],
    ["qno|sp|5|x", { error: LABEL_NOT_PACK }],
    ["qno|user|1|x", { error: LABEL_NOT_PACK }],
  ])("%j", (text, expected) => {
    expect(parsePackLabel(text)).toEqual(expected);
  });
});

const line = (quantity: string | undefined, shipmentPackInventory: string | undefined): ShipmentPackItem =>
  ({ quantity, shipmentPackInventory }) as ShipmentPackItem;
/**
 * The default line moves 10000 ten-thousandths, just enough for its quantity of 1.
 */
const pack = (id: string, partner: string, lines: ShipmentPackItem[] = [line("1", "-10000")]): ShipmentPack =>
  ({ shipmentPackId: id, collaboratorGroupId: partner, shipmentPackItems: lines }) as ShipmentPack;

describe("joinPack: stock", () => {
  // The movement's sign is ignored: 30000 covers 3, while 29999 is only 2.9999. The 12.50001 row
  // fails only because the quantity is not cut to four decimals before comparing.
  it.each([
    ["3", "-30000", true],
    ["3", "-29999", false],
    ["3", "30000", true],
    ["3", "-30001", true],
    ["12.5", "-125000", true],
    ["12.50001", "-125000", false],
    ["0.0001", "-1", true],
    ["3", undefined, false],
    ["3", "", false],
    ["3", "abc", false],
    ["3", "-29999.5", false],
    [undefined, "-30000", false],
    ["x", "-30000", false],
  ])("quantity %j, movement %j → joins %j", (quantity, moved, joins) => {
    const got = joinPack(NO_CHOICE, pack("1", "A", [line(quantity, moved)]));
    expect(got.error).toBe(joins ? undefined : NOT_ALL_OUT);
  });

  it("refuses a pack when any one of its lines is not out, and passes a pack without lines", () => {
    expect(joinPack(NO_CHOICE, pack("1", "A", [line("1", "-10000"), line("2", "-10000")])).error).toBe(
      NOT_ALL_OUT,
    );
    // `every` holds for an empty list, so no line can refuse this pack.
    expect(joinPack(NO_CHOICE, pack("1", "A", [])).choice).toEqual({ ids: ["1"], partner: "A" });
  });
});

describe("joinPack: partner and toggle", () => {
  /** Runs taps in order; each entry is the pack tapped and what the tap gives. */
  function taps(steps: [ShipmentPack, string | undefined][]): PackChoice {
    let choice = NO_CHOICE;
    for (const [p, error] of steps) {
      const got = joinPack(choice, p);
      expect(got.error).toBe(error);
      // A refused tap returns no choice, so the earlier one carries into the next step.
      if (got.choice) choice = got.choice;
    }
    return choice;
  }

  // Taking out the last id gives back `NO_CHOICE`, which drops partner A; otherwise B would be
  // refused.
  it("A chosen and un-chosen frees the partner: B is taken, then A is refused", () => {
    const a = pack("1", "A");
    const b = pack("2", "B");
    const choice = taps([
      [a, undefined],
      [a, undefined],
      [b, undefined],
      [pack("3", "A"), ONE_PARTNER],
    ]);
    expect(choiceResult(choice)).toEqual({ selectList: '["2"]', collaboratorGroupId: "B" });
  });

  it("keeps the order chosen, holds a pack once however many rows show it, and re-tests stock to un-choose", () => {
    const choice = taps([
      [pack("5", "A"), undefined],
      [pack("3", "A"), undefined],
      [pack("9", "A"), undefined],
      [pack("3", "A"), undefined],
      [pack("3", "A"), undefined],
    ]);
    // Un-choosing 3 leaves 5 and 9; choosing it again appends it, so it loses its earlier place.
    expect(choice.ids).toEqual(["5", "9", "3"]);
    // The same pack, now read with a line not out: the tap is refused and it stays chosen.
    expect(joinPack(choice, pack("9", "A", [line("2", "-1")])).error).toBe(NOT_ALL_OUT);
  });
});
