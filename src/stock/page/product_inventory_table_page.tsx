/*
 * Shows inventory movements as a table for a given condition and lets a tap on the title replace
 * that condition. The two pages share InventoryTable and differ in their title alone.
 * ProductInventoryTableState builds its request fields from its current condition at request time,
 * so a new filter takes effect by storing it and loading again.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { useNotifier } from "../../core/provider/changeNotifier";
import { buildPath } from "../../core/routers/router";
import type { ProductInventory } from "../../product";
import { NavigatorUtils } from "../../util/navigator_utils";
import { FilterScreen, QueryTable } from "../../widgets/filter_screens";
import { StockPaths } from "../../wire/stock/paths";
import { FilterProductInventory } from "../models/stock_conditions";
import { ProductInventoryList } from "../models/stock_records";
import { StockRouter } from "../stock_router";
import { INVENTORY_COLUMNS, stockTableRows } from "../widgets/inventory_table";
import { StockListState } from "../widgets/stock_list_state";

/** The movements of one condition, all at once; the title asks for another condition of the same places. */
export class ProductInventoryTableState extends StockListState<ProductInventory> {
  constructor(public condition: FilterProductInventory) {
    // The arrow function uses `this`, so it must not run before super returns. The condition is
    // spread last: any key that toJson gives wins over the factory and assistant set above it.
    super({ path: StockPaths.filterInventorys, model: ProductInventoryList }, () => ({
      factoryId: this.condition.factoryId ?? this.factoryId,
      assistantId: this.assistantId,
      ...FilterProductInventory.toJson(this.condition),
    }));
  }

  chooseFilter(): void {
    // A condition without a type opens the filter form with type 0.
    const type = this.condition.type ?? 0;
    NavigatorUtils.pushResult(buildPath(StockRouter.productInventoryCondition, { type }), (result) => {
      // Leaving the filter without an object as result keeps the old condition and table, and so
      // does a result that arrives after this page is gone.
      if (typeof result !== "object" || result === null || !this.mounted) return;
      this.condition = FilterProductInventory.create(result as FilterProductInventory);
      // Must follow the assignment, since the request reads this.condition.
      void this.loadData(true);
    });
  }
}

function InventoryTable({ title, condition }: { title: string; condition: FilterProductInventory }) {
  const state = usePageState(() => new ProductInventoryTableState(condition));
  const provider = useNotifier(state.provider);
  return (
    <FilterScreen title={title} onTitle={() => state.chooseFilter()}>
      <QueryTable
        corner="产品"
        columns={INVENTORY_COLUMNS}
        rows={stockTableRows(provider.list, (p) => p.productName, INVENTORY_COLUMNS)}
      />
    </FilterScreen>
  );
}

export interface InventoryTableProps {
  filterProductInventory: FilterProductInventory;
}

/** "/place/product/inventory/table": the movements the warehouse condition chose. */
export function ProductInventoryTablePage({ filterProductInventory }: InventoryTableProps) {
  return <InventoryTable title="出入库记录" condition={filterProductInventory} />;
}

/** "/place/product/inventory/quick/table": the same table as the quick warehouse operation. */
export function ProductInventoryQuickTablePage({ filterProductInventory }: InventoryTableProps) {
  return <InventoryTable title="仓库快速操作" condition={filterProductInventory} />;
}
