// The status moves of an order's header, one table per side: the button by the order's status, the status it
// sends and the question before it.

import type { StatusStep, StatusTable } from "../../widgets/status_table";

const CONFIRM: StatusStep = { button: "确认", next: 1, confirm: "您将确认订单！" };
const COMPLETE: StatusStep = { button: "完成", next: 4, confirm: "您将完成订单!" };

/** Our own order: 确认 (0 → 1), 执行 (1, handed to a staff member by its own call), 完成 (2 or 3 → 4). */
export const ORDER_OWN_STATUS: StatusTable = {
  steps: { 0: CONFIRM, 1: { button: "执行" }, 2: COMPLETE, 3: COMPLETE },
};

/** The partner's order: 确认 (0 → 1), 执行 (1 → 2, to the staff member picked), 完成 (2 or 3 → 4). */
export const ORDER_PARTNER_STATUS: StatusTable = {
  steps: { 0: CONFIRM, 1: { button: "执行", next: 2 }, 2: COMPLETE, 3: COMPLETE },
};
