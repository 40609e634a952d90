import { BoardTablePage } from "./sale_order_table_quick_page";
import { PURCHASE_REQUIRE_TABLE } from "./sale_order_table_state";

/** "/purchase/require/order": "采购需求列表". */
export const PurchaseRequireTableQuickPage = () => <BoardTablePage table={PURCHASE_REQUIRE_TABLE} />;
