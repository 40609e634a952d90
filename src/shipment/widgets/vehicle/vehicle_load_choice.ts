// Which packs may leave on one vehicle: every line fully out of stock, and one partner factory for them all. The
// scan and the order's pack choice share this one rule; a tap un-chooses through the same tests.
import { toScaled } from "../../../util/decimal";
import type { ShipmentPack, ShipmentPackItem } from "../../models/pack/shipment_pack";

export const NOT_ALL_OUT = "产品还全出库，不能装运";
export const ONE_PARTNER = "同一装运单只能是同一合作企业";

/** The chosen pack ids in the order chosen, and the partner they share (none while nothing is chosen). */
export interface PackChoice {
  readonly ids: readonly string[];
  readonly partner?: string;
}

export const NO_CHOICE: PackChoice = { ids: [] };

export type Joined = { choice: PackChoice; error?: undefined } | { choice?: undefined; error: string };

// Both figures are compared as integers at a scale that holds every quantity the service keeps exactly.
const SCALE = 12;
const WHOLE = /^[-+]?\d{1,30}$/;
const STOCK_TO_SCALE = 10n ** BigInt(SCALE - 4);

/** Whether a line has left stock in full: |movement| / 10,000 ≥ quantity. An unreadable figure is not out. */
export function lineFullyOut(line: ShipmentPackItem): boolean {
  const moved = line.shipmentPackInventory?.trim() ?? "";
  const quantity = toScaled(line.quantity, SCALE);
  if (!WHOLE.test(moved) || quantity === undefined) return false;
  const out = BigInt(moved);
  return (out < 0n ? -out : out) * STOCK_TO_SCALE >= BigInt(quantity);
}

/** One tap on a pack: the choice with it added or taken out, or the toast that refuses the tap. */
export function joinPack(choice: PackChoice, pack: ShipmentPack): Joined {
  if (!(pack.shipmentPackItems ?? []).every(lineFullyOut)) return { error: NOT_ALL_OUT };
  const id = pack.shipmentPackId ?? "";
  const partnerOfPack = pack.collaboratorGroupId ?? "";
  const partner = choice.ids.length === 0 ? partnerOfPack : choice.partner;
  if (partnerOfPack !== partner) return { error: ONE_PARTNER };
  const ids = choice.ids.includes(id) ? choice.ids.filter((x) => x !== id) : [...choice.ids, id];
  return { choice: ids.length === 0 ? NO_CHOICE : { ids, partner } };
}

/** What the pack pages hand back: the ids as a JSON array of texts, and their partner. */
export function choiceResult(choice: PackChoice): { selectList: string; collaboratorGroupId: string } {
  return { selectList: JSON.stringify(choice.ids), collaboratorGroupId: choice.partner ?? "" };
}
