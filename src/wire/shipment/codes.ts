// The codes of transfer orders, packs and vehicle loads that the screens and the stand-in service both read.

/** A transfer order's kinds, by `type` 0-15. The type picker words 4, 5 and 10 its own way. */
export const SHIPMENT_TYPES: readonly string[] = [
  "采购入库",
  "采购退货",
  "线下售出",
  "线下售退",
  "加工入库",
  "加工出库",
  "线上售出",
  "线上售退",
  "库库中转",
  "包装中转",
  "售后补发",
  "采购换货出库",
  "采购换货入库",
  "报废",
  "返工入库中转",
  "返工出库中转",
];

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

/** The e-commerce platform of an online pack, by `platform`. */
export const PACK_PLATFORMS: readonly string[] = ["拼多多", "淘宝", "天猫", "京东"];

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

/** What the platform has been told of an online pack, by `onLinestatus`; the notices move it one step each. */
export const PackOnline = { printToTell: 1, printTold: 2, shipToTell: 3, shipTold: 4 } as const;

/** A load's two states; the screens name them by their tabs, so the record derives no text. */
export const VEHICLE_LOAD_STATUS = { loading: 0, done: 1 } as const;

/** The widest page of the factory's transfer work records that one read answers, when no order bounds them. */
export const TRANSFER_RECORDS_PAGE = 200;
