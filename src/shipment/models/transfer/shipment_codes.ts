// The code tables of a transfer order, on their own so that the stand-in service reads the very same texts.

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

/** A transfer order's states, by `status` 0-5; the status picker calls 0 "创建". */
export const SHIPMENT_STATUSES: readonly string[] = ["新建", "确认", "工作", "暂停", "完成", "取消"];
