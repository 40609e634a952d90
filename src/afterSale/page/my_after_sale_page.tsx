import { AfterSaleHub } from "./after_sale_page";
import { MY_AFTER_SALES } from "./after_sale_page_state";

/** "/myAfterSale": the tickets I submitted, approve or handle, by stage; no tools, the title opens nothing. */
export function MyAfterSalePage() {
  return (
    <AfterSaleHub config={MY_AFTER_SALES} actions={() => []} className="ast-mine" idPrefix="mas" plainTitle />
  );
}
