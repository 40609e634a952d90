// The after-sale module's face: its registration (tickets and their handling records).
export { registerAfterSale } from "./after_sale";
