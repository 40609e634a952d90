/*
 * Lists the factory's stocktakes as cards and opens a blank stocktake form from the add button.
 * The page holds one StockListState, which joins the service path, the record model and the page
 * size with the request fields, and StockRows draws each loaded record through stocktakeLines. The
 * result cell of a card comes from differenceText, so gain or loss is worked out from the
 * difference on show.
 */
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { usePageState } from "../../core/mvp/basePageState";
import { buildPath } from "../../core/routers/router";

import { CatalogScreen } from "../../widgets/catalog";
import { StockPaths } from "../../wire/stock/paths";
import { type PlaceStocktake, PlaceStocktakeList } from "../models/stock_records";
import { STOCK_PAGE_SIZE } from "../presenter/stock_list_presenter";
import { StockRouter } from "../stock_router";
import { cardTime, productNameCode, quantityWithUom } from "../widgets/inventory_rows";
import { StockListState } from "../widgets/stock_list_state";
import { StockCard, type StockCell, StockRows, stockCardExtent } from "../widgets/stock_rows";

/** A count's gain (盘盈, above 0) or loss (盘亏, below) by its difference; no text for none. */
export function differenceText(difference: string | undefined): string {
  const d = difference?.trim() ?? "";
  // Only whole numbers with an optional minus pass, so "" and "2.5" give no text; the second test
  // drops zeros such as "-0" or "000". "-25000" passes both and reads 盘亏.
  if (!/^-?\d+$/.test(d) || /^-?0+$/.test(d)) return "";
  return d.startsWith("-") ? "盘亏" : "盘盈";
}

/**
 * The four lines returned here must match the 4 given to stockCardExtent below, which sets the
 * item extent of the list.
 */
export function stocktakeLines(s: PlaceStocktake): StockCell[][] {
  return [
    [{ value: productNameCode(s.productName, s.productCode) }, { label: "场所", value: s.placeName }],
    [
      { label: "账面", value: quantityWithUom(s.inventory, s.uomName) },
      { label: "盘点", value: quantityWithUom(s.quantity, s.uomName) },
    ],
    [
      { label: "差异", value: quantityWithUom(s.difference, s.uomName) },
      { label: "结果", value: differenceText(s.difference) },
    ],
    [
      { label: "盘点人", value: s.assistantName },
      { label: "时间", value: cardTime(s.createDate) },
    ],
  ];
}

/** A stocktake form with nothing chosen yet: the product and the place are picked on it. */
export function newStocktakePath(): string {
  // Read on each tap of the button, so the path carries the factory stored at that moment.
  const factoryId = SpUtil.getString(SpKeys.factoryId);
  return buildPath(StockRouter.stocktakeEdit, {
    product: JSON.stringify({ factoryId, productId: "0" }),
    place: JSON.stringify({ factoryId, placeId: "0" }),
  });
}

/** "/place/stocktake": the factory's stocktakes, newest first; "添加" counts another. */
export function PlaceStocktakePage() {
  const state = usePageState(
    () =>
      new StockListState(
        { path: StockPaths.stocktakes, model: PlaceStocktakeList, pageSize: STOCK_PAGE_SIZE },
        (list) => ({ factoryId: list.factoryId }),
      ),
  );
  return (
    <CatalogScreen
      title="盘点记录"
      actions={
        <button type="button" className="wg-text-button" onClick={() => state.open(newStocktakePath())}>
          添加
        </button>
      }
    >
      <StockRows
        state={state}
        itemExtent={stockCardExtent(4)}
        testId="stocktake_list"
        row={(s) => <StockCard lines={stocktakeLines(s)} testId="stocktake_card" />}
      />
    </CatalogScreen>
  );
}
