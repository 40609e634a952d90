// What other modules use of bill: they import it from here, never from its files.
export { BillRouter, billRouter } from "./bill_router";
export { Bill, BillAdjust, BillList, BillPay } from "./models/bill";
export { FilterBill, FilterWageBill, newFilterBill, newFilterWageBill } from "./models/filter_bill";
