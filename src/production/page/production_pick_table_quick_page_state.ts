import { type RoutingTaskProduct, showIdCodeTypeCategoryNameFilterDialog } from "../../product";
import { ANY_MATERIAL, type MaterialFilter } from "../presenter/quick_table_presenter";
import { type MaterialRow, PICK_ACTS, PICK_COLUMN, PRINT_COLUMN, pickRows } from "../widgets/pick_table";
import { QuickTableState } from "./quick_table_page_state";

/** "生产领料": the materials of the running routings, filtered by the material; each row picks or prints. */
export class ProductionPickTableQuickPageState extends QuickTableState<
  RoutingTaskProduct,
  RoutingTaskProduct
> {
  filter: MaterialFilter = ANY_MATERIAL;

  protected fetch(): Promise<readonly RoutingTaskProduct[] | undefined> {
    return this.presenter.bomProducts(this.factoryId, this.filter);
  }

  protected build(items: readonly RoutingTaskProduct[]): MaterialRow[] {
    return pickRows(items);
  }

  private keyOf(column: number, index: number): string {
    const m = this.rows[index]?.rec;
    const routing = (m?.productionRouting as { productionRoutingId?: string } | null | undefined)
      ?.productionRoutingId;
    return `${column}:${routing}:${m?.routingTaskProductId}`;
  }

  /** A button cell: a blank one offers nothing; else its screen after the grants. */
  tap(column: number, index: number): Promise<boolean> {
    const row = this.rows[index];
    if (!row || (row.cells[column] ?? "") === "") return Promise.resolve(false);
    const act =
      column === PICK_COLUMN ? PICK_ACTS.pick : column === PRINT_COLUMN ? PICK_ACTS.print : undefined;
    if (!act) return Promise.resolve(false);
    return this.openForResult(this.keyOf(column, index), row, act.right, act.path(this.ctx(row)), act.reload);
  }

  isPending(column: number, index: number): boolean {
    return this.road.isPending(this.keyOf(column, index));
  }

  /** The title: the product filter, opened empty; its five values replace the filter and load. */
  chooseFilter(): void {
    showIdCodeTypeCategoryNameFilterDialog((productId, name, code, type, productCategoryId) => {
      if (!this.mounted) return;
      this.filter = { productId, name, code, type, productCategoryId };
      void this.reload();
    });
  }
}
