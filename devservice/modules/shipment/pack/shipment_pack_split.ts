// A new pack split by a count of packs (its one line shared by whole pieces), into boxes, into one pack per line
// or one per piece, inside the caller's transaction: the pieces and their booked-out stock (as exact integers)
// stay where they were counted, shared, never copied.
import { fromScaled, QUANTITY_DIGITS, toScaled } from "../../../../src/util/decimal";
import { nowText, type Row, sql } from "../../../framework";
import { MAX_PACK_IDS } from "./shipment_pack_ids";
import { PACK_STATUSES, type PackTables } from "./shipment_pack_records";
import { refusePack } from "./shipment_pack_waybill";

const NEW = 0;

export const ONE_LINE_ONLY = "只有一个产品的包装单可以按数量拆分";
export const TWO_LINES = "包装单只有一个产品，无需按产品拆分";
export const BAD_SPLIT_COUNT = "请输入正确的包装数量";
export const BAD_BOX_QUANTITY = "每箱数量须是小于该产品数量的整数";
export const NOTHING_TO_SPLIT = "包装单无需拆分";
/** A split sent again within the retry window: a lost reply retried must not halve the pack twice. */
export const SPLIT_REPEATED = "该包装单刚刚已拆分，请勿重复提交";
/** One split writes its packs in one transaction; a small box of a large line must not make millions. */
export const TOO_MANY_PACKS = `一次最多拆分成 ${MAX_PACK_IDS} 个包装单`;

export const stateName = (status: number) => PACK_STATUSES[status] ?? String(status);
/** The service's refusal of a pack in the wrong state, as the app shows it. */
export const notNow = (row: Row, what: string) =>
  refusePack(`包装单 ${row.shipmentPackId} ${stateName(Number(row.status))}，不可${what}`);

/** The decimals a split counts a line in: the wire's four, or more when the line carries more. */
function digitsOf(quantity: string): number {
  const fraction = /\.(\d*)$/.exec(quantity)?.[1] ?? "";
  return Math.max(QUANTITY_DIGITS, fraction.length);
}

/** A line's pieces as an exact integer at `digits`; undefined when it is no number or not above 0. */
function scaledPieces(quantity: string, digits: number): bigint | undefined {
  const s = toScaled(quantity, digits);
  if (s === undefined) return undefined;
  const n = BigInt(s);
  return n > 0n ? n : undefined;
}

const unitOf = (digits: number) => 10n ** BigInt(digits);

/**
 * `total` pieces (x 10^digits) shared into `n` packs as evenly as whole pieces allow, the first ones taking the
 * spare pieces, the last one the fraction: 10 into 3 is 4, 3, 3; 12.5 into 3 is 4, 4, 4.5.
 */
export function shareWhole(total: bigint, n: number, digits = QUANTITY_DIGITS): bigint[] {
  const unit = unitOf(digits);
  const whole = total / unit;
  const fraction = total % unit;
  const count = BigInt(n);
  const base = whole / count;
  const spare = whole % count;
  const parts = Array.from({ length: n }, (_, i) => (base + (BigInt(i) < spare ? 1n : 0n)) * unit);
  parts[n - 1] += fraction;
  return parts;
}

/** `total` pieces (x 10^digits) in boxes of `perBox` whole pieces, the rest in a last box: 12.5 by 5 is 5, 5, 2.5. */
export function boxesOf(total: bigint, perBox: number, digits = QUANTITY_DIGITS): bigint[] {
  const box = BigInt(perBox) * unitOf(digits);
  const parts = Array.from({ length: Number(total / box) }, () => box);
  if (total % box > 0n) parts.push(total % box);
  return parts;
}

/**
 * A line's booked-out stock (x 10,000, negative once out) shared over its `parts` in proportion to their
 * pieces: each part's share cut toward zero, the last one taking what is left, so the shares add up to the
 * booking exactly and never change sign. A part wholly out before the split stays wholly out.
 */
export function shareBooked(booked: bigint, parts: readonly bigint[]): bigint[] {
  const total = parts.reduce((a, b) => a + b, 0n);
  if (total === 0n || booked === 0n) return parts.map(() => 0n);
  const negative = booked < 0n;
  const size = negative ? -booked : booked;
  const shares = parts.map((part) => (size * part) / total);
  shares[shares.length - 1] = size - shares.slice(0, -1).reduce((a, b) => a + b, 0n);
  return negative ? shares.map((n) => -n) : shares;
}

const bookedOf = (line: Row) => BigInt(Math.trunc(Number(line.shipmentPackInventory ?? 0)));

/**
 * A line's pieces into `parts` (x 10^digits), in place: the line keeps the first part and a share of its
 * booking, a pack made by `newPack` takes each other part with its share.
 */
function shareLine(
  { items }: PackTables,
  line: Row,
  parts: readonly bigint[],
  digits: number,
  newPack: (quantity: string) => number,
): void {
  const text = (n: bigint) => fromScaled(n.toString(), digits) ?? "0";
  const booked = shareBooked(bookedOf(line), parts);
  const { shipmentPackItemId: lineId, ...lineCopy } = line;
  items.update(Number(lineId), { quantity: text(parts[0]), shipmentPackInventory: Number(booked[0]) });
  parts.slice(1).forEach((part, k) => {
    const packId = newPack(text(part));
    items.insert({
      ...lineCopy,
      shipmentPackId: packId,
      quantity: text(part),
      shipmentPackInventory: Number(booked[k + 1]),
    });
  });
}

/**
 * Splits a new pack of one line into `count` packs by whole pieces (type 1), into boxes of `count` pieces each
 * and the rest (type 4), or a pack of several lines into one pack per line (type 2), inside the caller's
 * transaction; new packs copy the pack but its box number.
 */
export function splitByType(tables: PackTables, row: Row, splitType: number, count: number): void {
  const { packs, items } = tables;
  if (Number(row.status) !== NEW) throw notNow(row, "拆分");
  const id = Number(row.shipmentPackId);
  const lines = items.select(sql`shipmentPackId = ${id}`, "shipmentPackItemId");
  const { shipmentPackId: _id, packNum: _box, ...copy } = row;
  const newPack = (quantity: string) =>
    packs.insert({ ...copy, packNum: 0, quantity, createDate: nowText() });
  if (splitType === 1 || splitType === 4) {
    if (lines.length !== 1) throw refusePack(ONE_LINE_ONLY);
    const line = lines[0];
    const quantity = String(line.quantity ?? "").trim();
    const digits = digitsOf(quantity);
    const unit = unitOf(digits);
    const total = scaledPieces(quantity, digits);
    if (splitType === 4 && (total === undefined || count < 1 || BigInt(count) * unit >= total))
      throw refusePack(BAD_BOX_QUANTITY);
    if (total === undefined || (splitType === 1 && (count < 2 || BigInt(count) > total / unit)))
      throw refusePack(BAD_SPLIT_COUNT);
    const box = BigInt(count) * unit;
    const made = splitType === 1 ? BigInt(count) : (total + box - 1n) / box;
    if (made > BigInt(MAX_PACK_IDS)) throw refusePack(TOO_MANY_PACKS);
    const parts = splitType === 1 ? shareWhole(total, count, digits) : boxesOf(total, count, digits);
    shareLine(tables, line, parts, digits, newPack);
    packs.update(id, { quantity: fromScaled(parts[0].toString(), digits) ?? "0" });
    return;
  }
  if (lines.length < 2) throw refusePack(TWO_LINES);
  packs.update(id, { quantity: String(lines[0].quantity ?? "0") });
  for (const line of lines.slice(1)) {
    const packId = newPack(String(line.quantity ?? "0"));
    items.update(Number(line.shipmentPackItemId), { shipmentPackId: packId });
  }
}

/**
 * One pack per piece of the pack's whole-number lines (type 3), inside the caller's transaction: the pack keeps
 * the first piece, a new pack of the same order takes each other one, numbered as boxes of the lot; a line's
 * booking is shared over its pieces as the pieces go.
 */
export function splitPerPiece(tables: PackTables, row: Row): void {
  const { packs, items } = tables;
  const id = Number(row.shipmentPackId);
  const lines = items.select(sql`shipmentPackId = ${id}`, "shipmentPackItemId");
  const pieces: Row[] = [];
  for (const line of lines) {
    const whole = /^(\d+)(?:\.0*)?$/.exec(String(line.quantity ?? "").trim());
    const n = whole ? Math.max(1, Number(whole[1])) : 1;
    const booked = shareBooked(
      bookedOf(line),
      Array.from({ length: n }, () => 1n),
    );
    for (let k = 0; k < n; k++)
      pieces.push({
        ...line,
        quantity: whole ? "1" : line.quantity,
        shipmentPackInventory: Number(booked[k]),
      });
  }
  if (pieces.length === lines.length) throw refusePack(NOTHING_TO_SPLIT);
  for (const line of lines) items.delete(Number(line.shipmentPackItemId));
  const { shipmentPackId: _id, ...copy } = row;
  pieces.forEach((piece, k) => {
    const packId =
      k === 0 ? id : packs.insert({ ...copy, packNum: k + 1, totalPack: pieces.length, quantity: "1" });
    const { shipmentPackItemId: _line, ...line } = piece;
    items.insert({ ...line, shipmentPackId: packId });
  });
  packs.update(id, { packNum: 1, totalPack: pieces.length, quantity: "1" });
}
