// The code tables of a transfer order, on their own so that the stand-in service reads the very same texts.
export { SHIPMENT_TYPES } from "../../../wire/shipment/codes";

/** A transfer order's states, by `status` 0-5; the status picker calls 0 "创建". */
export const SHIPMENT_STATUSES: readonly string[] = ["新建", "确认", "工作", "暂停", "完成", "取消"];
