// What other modules use of afterSale: they import it from here, never from its files.
export { AfterSaleRouter, afterSaleRouter } from "./after_sale_router";
export { AfterSale, AfterSaleHandle } from "./models/after_sale";
