/*
 * Lists the opening stock entries recorded at one place, as cards, and leads to the form that adds
 * more. The place narrows the query, titles the page and travels on to the form. The generic list
 * state does the loading, so this page supplies just the endpoint, the query and the card layout.
 */
import { usePageState } from "../../core/mvp/basePageState";
import type { Place } from "../../place";
import { withPlace } from "../../place";
import type { ProductInventory } from "../../product";
import { CatalogScreen } from "../../widgets/catalog";
import { StockPaths } from "../../wire/stock/paths";
import { ProductInventoryList } from "../models/stock_records";
import { STOCK_PAGE_SIZE } from "../presenter/stock_list_presenter";
import { StockRouter } from "../stock_router";
import { productNameCode, quantityWithUom } from "../widgets/inventory_rows";
import { StockListState } from "../widgets/stock_list_state";
import { StockCard, type StockCell, StockRows, stockCardExtent } from "../widgets/stock_rows";

/**
 * Three lines per card, matching the stockCardExtent(3) given to the list below; adding a line
 * here means raising that number too.
 */
const initLines = (p: ProductInventory): StockCell[][] => [
  [{ value: productNameCode(p.productName, p.productCode) }],
  [
    { label: "数量", value: quantityWithUom(p.quantity, p.uomName) },
    { label: "经办", value: p.assistantName },
  ],
  [{ label: "时间", value: p.createDate }],
];

/** "/place/init/product/inventory": the initial stock entered at a place; "添加" enters more. */
export function PlaceInitProductInventoryPage({ place }: { place: Place }) {
  // With no subclass there is no this to read the factory id from, so the query function receives
  // the list state as its argument. A missing place id is sent as an empty string.
  const state = usePageState(
    () =>
      new StockListState<ProductInventory>(
        { path: StockPaths.initInventorys, model: ProductInventoryList, pageSize: STOCK_PAGE_SIZE },
        (list) => ({ factoryId: list.factoryId, placeId: place.placeId ?? "" }),
      ),
  );
  return (
    <CatalogScreen
      title={`${place.name ?? ""} 库存初始`}
      actions={
        <button
          type="button"
          className="wg-text-button"
          onClick={() => state.open(withPlace(StockRouter.initProductInventoryEdit, place, "place"))}
        >
          添加
        </button>
      }
    >
      <StockRows
        state={state}
        itemExtent={stockCardExtent(3)}
        testId="init_inventory_list"
        row={(p) => <StockCard lines={initLines(p)} testId="init_inventory_card" />}
      />
    </CatalogScreen>
  );
}
