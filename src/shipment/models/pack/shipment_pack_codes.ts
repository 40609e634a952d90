// The code tables of packs, on their own so that the stand-in service reads the very same texts.
export {
  PACK_LINE_STATUSES,
  PACK_PLATFORMS,
  PACK_STATUSES,
  PackOnline,
  PackStatus,
} from "../../../wire/shipment/codes";

/** Drop-ship, by `consignment`. */
export const PACK_CONSIGNMENTS: readonly string[] = ["不代发", "代发"];

/** What the platform has been told, by `onLinestatus` 1-4; any other code, or none, reads "未知". */
export const PACK_ONLINE_STATES: Readonly<Record<number, string>> = {
  1: "未通知打印",
  2: "已通知打印",
  3: "未通知发货",
  4: "已通知发货",
};
export const PACK_ONLINE_UNKNOWN = "未知";

export function onlineStateText(code: number | null | undefined): string {
  return (typeof code === "number" ? PACK_ONLINE_STATES[code] : undefined) ?? PACK_ONLINE_UNKNOWN;
}
