// The bill module's face: its registrations.
export { registerBill } from "./bill";
export { registerBillQueries } from "./bill_queries";
export { registerBillQuerySeed } from "./bill_query_seed";
export { registerBillReportSeed } from "./bill_report_seed";
export { registerBillReports } from "./bill_reports";
export { registerBillSeed } from "./bill_seed";
export { registerWage } from "./wage";
