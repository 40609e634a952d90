/**
 * Names six paths under "/o/", leading slash included; `StockDownloads` re-exports them under its
 * own keys, three sheets and three pictures.
 */
export const exportfiveplace = "/o/exportfiveplace";
export const exportplaceinventorys = "/o/exportplaceinventorys";
export const exportspaninventorys = "/o/exportspaninventorys";
export const generateinventoryprocessinginimage = "/o/generateinventoryprocessinginimage";
export const generateinventoryprocessingoutimage = "/o/generateinventoryprocessingoutimage";
export const generateinventorypurchaseinimage = "/o/generateinventorypurchaseinimage";
