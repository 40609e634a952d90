// What other modules use of stock: they import it from here, never from its files.
export { StockPaths } from "../wire/stock/paths";
export type { PictureWay } from "./presenter/stock_prints";
export { stockRouter } from "./stock_router";
export { StockListState } from "./widgets/stock_list_state";
export { moveQuantity } from "./widgets/stock_moves";
export { StockPickState } from "./widgets/stock_pick_state";
export { holdsStock, NO_STOCK, PlaceStockRow, StockRows } from "./widgets/stock_rows";
