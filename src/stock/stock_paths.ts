// The stock calls by path: the wire folder holds them, the stand-in service reads them there too.

export { StockDownloads, StockPaths } from "../wire/stock/paths";
