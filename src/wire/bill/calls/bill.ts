/**
 * Paths to list, filter, settle and cancel bills; wage bills have their own for reading and for
 * the settle time.
 */
export const getBills = "qno.bill/get-bills";
export const filterFactoryBills = "qno.bill/filter-factory-bills";
export const settleBill = "qno.bill/settle-bill";
export const cancelBill = "qno.bill/cancel-bill";
export const getFactoryWageBills = "qno.bill/get-factory-wage-bills";
export const settleAssistantWageBillTime = "qno.bill/settle-assistant-wage-bill-time";
