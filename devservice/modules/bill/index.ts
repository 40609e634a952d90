// The bill module's face: its registrations.
export { registerBill } from "./bill";
export { registerBillQueries } from "./bill_queries";
export { registerBillQuerySeed } from "./bill_query_seed";
export { registerBillSeed } from "./bill_seed";
export { registerWage } from "./wage";
