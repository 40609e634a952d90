// A new pack split by a count of packs (its one line shared by whole pieces) or into one pack per line, inside
// the caller's transaction: the pieces (as integers x 10,000) stay where they were counted.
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
/** One split writes its packs in one transaction; a small box of a large line must not make millions. */
export const TOO_MANY_PACKS = `一次最多拆分成 ${MAX_PACK_IDS} 个包装单`;

export const stateName = (status: number) => PACK_STATUSES[status] ?? String(status);
/** The service's refusal of a pack in the wrong state, as the app shows it. */
export const notNow = (row: Row, what: string) =>
  refusePack(`包装单 ${row.shipmentPackId} ${stateName(Number(row.status))}，不可${what}`);

/** A line's pieces as an exact integer x 10,000; undefined when it is no number or not above 0. */
function scaledPieces(quantity: unknown): bigint | undefined {
  const s = toScaled(String(quantity ?? "").trim(), QUANTITY_DIGITS);
  if (s === undefined) return undefined;
  const n = BigInt(s);
  return n > 0n ? n : undefined;
}

const piecesText = (n: bigint) => fromScaled(n.toString(), QUANTITY_DIGITS) ?? "0";
const UNIT = 10n ** BigInt(QUANTITY_DIGITS);

/**
 * `total` pieces (x 10,000) shared into `n` packs as evenly as whole pieces allow, the first ones taking the
 * spare pieces, the last one the fraction: 10 into 3 is 4, 3, 3; 12.5 into 3 is 4, 4, 4.5.
 */
export function shareWhole(total: bigint, n: number): bigint[] {
  const whole = total / UNIT;
  const fraction = total % UNIT;
  const count = BigInt(n);
  const base = whole / count;
  const spare = whole % count;
  const parts = Array.from({ length: n }, (_, i) => (base + (BigInt(i) < spare ? 1n : 0n)) * UNIT);
  parts[n - 1] += fraction;
  return parts;
}

/** `total` pieces (x 10,000) in boxes of `perBox` whole pieces, the rest in a last box: 12.5 by 5 is 5, 5, 2.5. */
export function boxesOf(total: bigint, perBox: number): bigint[] {
  const box = BigInt(perBox) * UNIT;
  const parts = Array.from({ length: Number(total / box) }, () => box);
  if (total % box > 0n) parts.push(total % box);
  return parts;
}

/**
 * Splits a new pack of one line into `count` packs by whole pieces (type 1), into boxes of `count` pieces each
 * and the rest (type 4), or a pack of several lines into one pack per line (type 2), inside the caller's
 * transaction; new packs copy the pack but its box number.
 */
export function splitByType({ packs, items }: PackTables, row: Row, splitType: number, count: number): void {
  if (Number(row.status) !== NEW) throw notNow(row, "拆分");
  const id = Number(row.shipmentPackId);
  const lines = items.select(sql`shipmentPackId = ${id}`, "shipmentPackItemId");
  const { shipmentPackId: _id, packNum: _box, ...copy } = row;
  const newPack = (quantity: string) =>
    packs.insert({ ...copy, packNum: 0, quantity, createDate: nowText() });
  if (splitType === 1 || splitType === 4) {
    if (lines.length !== 1) throw refusePack(ONE_LINE_ONLY);
    const line = lines[0];
    const total = scaledPieces(line.quantity);
    if (splitType === 4 && (total === undefined || count < 1 || BigInt(count) * UNIT >= total))
      throw refusePack(BAD_BOX_QUANTITY);
    if (total === undefined || (splitType === 1 && (count < 2 || BigInt(count) > total / UNIT)))
      throw refusePack(BAD_SPLIT_COUNT);
    const box = BigInt(count) * UNIT;
    const made = splitType === 1 ? BigInt(count) : (total + box - 1n) / box;
    if (made > BigInt(MAX_PACK_IDS)) throw refusePack(TOO_MANY_PACKS);
    const parts = (splitType === 1 ? shareWhole(total, count) : boxesOf(total, count)).map(piecesText);
    const { shipmentPackItemId: lineId, ...lineCopy } = line;
    items.update(Number(lineId), { quantity: parts[0] });
    packs.update(id, { quantity: parts[0] });
    for (const part of parts.slice(1)) {
      const packId = newPack(part);
      items.insert({ ...lineCopy, shipmentPackId: packId, quantity: part });
    }
    return;
  }
  if (lines.length < 2) throw refusePack(TWO_LINES);
  packs.update(id, { quantity: String(lines[0].quantity ?? "0") });
  for (const line of lines.slice(1)) {
    const packId = newPack(String(line.quantity ?? "0"));
    items.update(Number(line.shipmentPackItemId), { shipmentPackId: packId });
  }
}
