// The freight band editor's rules. The list is always: the first band, the middle bands, the add tile, the last
// band; new bands go just before the tile.

import { FreightConfigModel } from "../models/freight_config_model";

export const RATIO = 1;
export const AMOUNT = 0;
export const COMPLETE_PREVIOUS = "请先完善上一个区间金额！";

export type BandPlace = "first" | "middle" | "last";

const band = (min: string, max: string) =>
  FreightConfigModel.create({ min, max, type: RATIO, isAdd: false, price: "" });

/** The list after a reset: the first band, the add tile and the last band. */
export function freshBands(): FreightConfigModel[] {
  return [band("0", ""), FreightConfigModel.create({ isAdd: true }), band("", "-1")];
}

export function placeOf(rows: readonly FreightConfigModel[], index: number): BandPlace {
  if (index === 0) return "first";
  return index === rows.length - 1 ? "last" : "middle";
}

export const BAND_LABELS: Record<BandPlace, string> = {
  first: "订单金额小于",
  middle: "订单金额区间",
  last: "订单金额不小于",
};

const filled = (s: string | undefined): s is string => s !== undefined && s !== "";

/** The amount a band row shows: its upper amount first, its lower amount last, "min~max" between. */
export function bandAmountText(rows: readonly FreightConfigModel[], index: number): string {
  const row = rows[index];
  switch (placeOf(rows, index)) {
    case "first":
      return row.max ?? "";
    case "last":
      return row.min ?? "";
    default:
      return filled(row.min) && filled(row.max) ? `${row.min}~${row.max}` : "";
  }
}

/** The fee's placeholder, which also titles its input dialog. */
export function feeTitle(type: number | undefined): string {
  return type === RATIO ? "运费比率" : "运费金额";
}

export function feeUnit(type: number | undefined): string {
  return type === RATIO ? "%" : "元";
}

/** A new middle band before the tile, or undefined while the row before the tile lacks either amount. */
export function addBand(rows: readonly FreightConfigModel[]): FreightConfigModel[] | undefined {
  const tile = rows.findIndex((r) => r.isAdd === true);
  const before = rows[tile - 1];
  if (tile < 1 || !filled(before.min) || !filled(before.max)) return undefined;
  return [...rows.slice(0, tile), band("", ""), ...rows.slice(tile)];
}

/** The list with one band changed. */
export function updateBand(
  rows: readonly FreightConfigModel[],
  index: number,
  change: Partial<FreightConfigModel>,
): FreightConfigModel[] {
  return rows.map((r, i) => (i === index ? { ...r, ...change } : r));
}

/** What the amount dialog's answer changes: the first band's upper amount, the last band's lower one. */
export function singleAmountChange(place: BandPlace, text: string): Partial<FreightConfigModel> {
  return place === "first" ? { max: text } : { min: text };
}
