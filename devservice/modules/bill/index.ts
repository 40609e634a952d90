// The bill module's face: its registrations.
export { registerBill } from "./bill";
export { registerBillSeed } from "./bill_seed";
export { registerWage } from "./wage";
