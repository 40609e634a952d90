// A list of pack ids as the pack calls send it: read once here, so every call refuses the same way.
import { badRequest } from "../../../errors";
import type { CallContext } from "../../../framework";
import { refusePack } from "./shipment_pack_waybill";

/** The most packs a list of ids may name (the batch pages list at most 500). */
export const MAX_PACK_IDS = 500;

/** The strict list of pack ids a batch names: a JSON array of id texts, no repeats, 1 to 500 of them. */
export function packIdList(ctx: CallContext, field = "shipmentPackIds"): number[] {
  const bad = badRequest(`参数 ${field} 应为包装单号的 JSON 数组`);
  let value: unknown;
  try {
    value = JSON.parse(ctx.text(field));
  } catch {
    throw bad;
  }
  if (!Array.isArray(value)) throw bad;
  if (value.length === 0) throw refusePack("没有需要处理的包装单");
  if (value.length > MAX_PACK_IDS) throw badRequest(`一次最多处理 ${MAX_PACK_IDS} 个包装单`);
  const seen = new Set<number>();
  for (const v of value) {
    if (typeof v !== "string" || !/^\d+$/.test(v) || !Number.isSafeInteger(Number(v))) throw bad;
    const id = Number(v);
    if (seen.has(id)) throw badRequest(`包装单号重复：${v}`);
    seen.add(id);
  }
  return [...seen];
}
