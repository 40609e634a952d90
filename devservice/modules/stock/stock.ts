// The stock module: warehouse lists and moves, stocktakes and initial stock, the stock query and reports with
// their sheets, and scrap and defective goods with their add calls and sheets.
import type { DevApp } from "../../framework";
import { registerStockCounts } from "./stock_counts";
import { registerStockMoves } from "./stock_moves";
import { registerStockProduct } from "./stock_product";
import { registerStockQuality } from "./stock_quality";
import { stockTables } from "./stock_records";
import { registerStockReports } from "./stock_reports";
import { seedStock, seedStockBench } from "./stock_seed";

export function registerStock(app: DevApp): void {
  stockTables(app);
  app.seed("stock-demo", (db) => seedStock(app, db));
  if (app.settings.benchStock) app.seed("stock-bench", (db) => seedStockBench(app, db));
  registerStockMoves(app);
  registerStockCounts(app);
  registerStockReports(app);
  registerStockQuality(app);
  registerStockProduct(app);
}
