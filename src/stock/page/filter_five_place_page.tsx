/*
 * Shows a factory's stock per storage position as a table that can be filtered and exported, and
 * supplies the form that builds the filter. The page state owns one condition, and both the list
 * query and the export serialise that same object, so the spreadsheet follows the filter in force.
 * The condition page does not touch this state: it hands a new condition back through navigation,
 * and the state swaps it in and reloads.
 */
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { usePageState } from "../../core/mvp/basePageState";
import { useNotifier } from "../../core/provider/changeNotifier";

import { NavigatorUtils } from "../../util/navigator_utils";
import { ConditionFormPage } from "../../widgets/condition_form";
import { QueryTableScreen } from "../../widgets/filter_screens";
import { StockPaths } from "../../wire/stock/paths";
import { FilterFivePlace } from "../models/stock_conditions";
import { type PlaceProductInventory, PlaceProductInventoryList } from "../models/stock_records";
import { StockRouter } from "../stock_router";
import { quantityCell, type StockColumn, stockTableRows } from "../widgets/inventory_table";
import { StockConditionRows, useStockCondition } from "../widgets/stock_condition_rows";
import { StockListState } from "../widgets/stock_list_state";

/**
 * The position's name is no column here: the page passes it to stockTableRows separately, under
 * the corner heading. The same array feeds both the headings and the rows, so reordering it moves
 * a heading together with its cells.
 */
export const FIVE_PLACE_COLUMNS: readonly StockColumn<PlaceProductInventory>[] = [
  { title: "上级场所", width: 110, cell: (s) => s.parentPlaceName },
  { title: "产品", width: 150, cell: (s) => s.productName },
  { title: "编码", width: 100, cell: (s) => s.productCode },
  { title: "分类", width: 100, cell: (s) => s.productCategoryName },
  { title: "单位", width: 60, cell: (s) => s.uomName },
  { title: "库存", width: 90, cell: (s) => quantityCell(s.inventory) },
  { title: "锁定", width: 90, cell: (s) => quantityCell(s.lockInventory) },
  { title: "有效", width: 90, cell: (s) => quantityCell(s.validateInventory) },
  { title: "报废", width: 80, cell: (s) => quantityCell(s.badQuantity) },
  { title: "不良品", width: 80, cell: (s) => quantityCell(s.defectiveQuantity) },
];

/**
 * A function rather than a constant, so each new page state reads the factory id stored at that
 * moment. The "0" ids leave position, product and category open.
 */
const anyPlace = () =>
  FilterFivePlace.fromJson({
    factoryId: SpUtil.getString(SpKeys.factoryId),
    placeId: "0",
    productId: "0",
    productCategoryId: "0",
  });

/** The stock per storage position of one condition (every position at first), and its spreadsheet. */
export class FilterFivePlaceState extends StockListState<PlaceProductInventory> {
  condition = anyPlace();
  private exporting = false;

  constructor() {
    // The query is passed as a function because condition is initialised after super returns. It
    // reads the field when called, so a replaced condition reaches the next load without further
    // wiring.
    super({ path: StockPaths.fivePlaceInventorys, model: PlaceProductInventoryList }, () =>
      FilterFivePlace.toJson(this.condition),
    );
  }

  chooseFilter(): void {
    NavigatorUtils.pushResult(StockRouter.fiveFilterCondition, (result) => {
      // The result is untyped, and typeof null is also "object", hence the separate null test.
      // Leaving the form without a condition keeps the current one.
      if (typeof result !== "object" || result === null || !this.mounted) return;
      // Must come before loadData, whose query reads this field.
      this.condition = FilterFivePlace.create(result as FilterFivePlace);
      void this.loadData(true);
    });
  }

  /** The spreadsheet of the condition on show. */
  async exportPlaces(): Promise<void> {
    if (this.exporting) return;
    // Set before the first await, so a second tap during a running export returns at once.
    this.exporting = true;
    try {
      await this.presenter.exportFivePlaces(JSON.stringify(FilterFivePlace.toJson(this.condition)));
    } finally {
      // Runs on failure too; otherwise one failed export would block later ones until the page is
      // reopened.
      this.exporting = false;
    }
  }
}

/** "/place/five/filter": "查询场所库存", the stock of each product at each storage position, with "导出". */
export function FilterFivePlacePage() {
  const state = usePageState(() => new FilterFivePlaceState());
  const provider = useNotifier(state.provider);
  return (
    <QueryTableScreen
      title="查询场所库存"
      onTitle={() => state.chooseFilter()}
      onExport={() => void state.exportPlaces()}
      corner="库位"
      columns={FIVE_PLACE_COLUMNS}
      rows={stockTableRows(provider.list, (s) => s.placeName, FIVE_PLACE_COLUMNS)}
    />
  );
}

/** "/place/five/filter/condition": the position, product and category; "查询" hands back a `FilterFivePlace`. */
export function FilterFivePlaceConditionPage() {
  const state = useStockCondition(5);
  return (
    <ConditionFormPage
      onQuery={() =>
        state.close((form) =>
          FilterFivePlace.fromJson({
            factoryId: state.factoryId,
            placeId: form.placeId,
            productId: form.productId,
            productCategoryId: form.productCategoryId,
          }),
        )
      }
    >
      <StockConditionRows state={state} rows={["place", "product", "category"]} />
    </ConditionFormPage>
  );
}
