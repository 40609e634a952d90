// The code tables of packs, on their own so that the stand-in service reads the very same texts.

/** A pack's states, by `status` 0-9. */
export const PACK_STATUSES: readonly string[] = [
  "新建",
  "暂停",
  "获取面单",
  "取消面单",
  "获取打印",
  "已打印",
  "已装运",
  "已合并",
  "已发货",
  "取消",
];

/** The same states as a pack line names its pack's: 9 is a deleted line. */
export const PACK_LINE_STATUSES: readonly string[] = [...PACK_STATUSES.slice(0, 9), "删除"];

/** Drop-ship, by `consignment`. */
export const PACK_CONSIGNMENTS: readonly string[] = ["不代发", "代发"];

/** The e-commerce platform of an online pack, by `platform`. */
export const PACK_PLATFORMS: readonly string[] = ["拼多多", "淘宝", "天猫", "京东"];

/** What the platform has been told, by `onLinestatus` 1-4; any other code, or none, reads "未知". */
export const PACK_ONLINE_STATES: Readonly<Record<number, string>> = {
  1: "未通知打印",
  2: "已通知打印",
  3: "未通知发货",
  4: "已通知发货",
};
export const PACK_ONLINE_UNKNOWN = "未知";

/** The pack states by name, for the screens' and the service's rules. */
export const PackStatus = {
  created: 0,
  suspended: 1,
  waybill: 2,
  waybillCancelled: 3,
  printData: 4,
  printed: 5,
  loaded: 6,
  merged: 7,
  shipped: 8,
  cancelled: 9,
} as const;

/** The notification states by name. */
export const PackOnline = { printToTell: 1, printTold: 2, shipToTell: 3, shipTold: 4 } as const;

export function onlineStateText(code: number | null | undefined): string {
  return (typeof code === "number" ? PACK_ONLINE_STATES[code] : undefined) ?? PACK_ONLINE_UNKNOWN;
}
