import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { BasePageState } from "../../core/mvp/basePageState";
import { buildPath } from "../../core/routers/router";
import type { Order } from "../../order";
import { OrderRouter } from "../../order";
import type { ProductInventory } from "../../product";
import { NavigatorUtils } from "../../util/navigator_utils";
import { showTypeChoiceDialog } from "../../widgets/catalog/type_choice_dialog";
import { StockPaths } from "../../wire/stock/paths";
import { OPERATION_TABS } from "../models/stock_codes";
import { FilterProductInventory } from "../models/stock_conditions";
import { ProductInventoryList } from "../models/stock_records";
import { STOCK_PAGE_SIZE } from "../presenter/stock_list_presenter";
import { StockRouter } from "../stock_router";
import { inventoryTablePath } from "../widgets/inventory_table";
import { StockListState } from "../widgets/stock_list_state";

/** The receipt kinds of "打印" (1-4, the dialog's rows in order) and the order type each is printed for. */
export const RECEIPT_ORDER_TYPES: Readonly<Record<number, number>> = { 1: 0, 2: 1, 3: 2, 4: 2 };

/** The movements of one tab: the factory's places (`type` 1) or one's own (2), 50 a page. */
export class OperationListState extends StockListState<ProductInventory> {
  constructor(
    readonly type: number,
    readonly tabIndex: number,
  ) {
    super(
      { path: StockPaths.operationInventorys, model: ProductInventoryList, pageSize: STOCK_PAGE_SIZE },
      () => ({
        factoryId: this.factoryId,
        assistantId: this.assistantId,
        type: this.type,
        tabIndex: this.tabIndex,
      }),
    );
  }
}

/** "仓库操作": eight tabs of movements by source and direction, the condition's table and the receipts. */
export class MyOperationPlacePageState extends BasePageState<BasePagePresenter> {
  tab = 0;
  readonly tabs = OPERATION_TABS;

  constructor(readonly type: number) {
    super();
  }

  protected createPresenter(): BasePagePresenter {
    return new BasePagePresenter();
  }

  showTab(tab: number): void {
    if (tab !== this.tab) this.setState(() => (this.tab = tab));
  }

  /** "过滤": the condition of these places (100 + the hub's type); its condition opens the table. */
  filter(): void {
    NavigatorUtils.pushResult(
      `${StockRouter.productInventoryCondition}?type=${100 + this.type}`,
      (result) => {
        if (typeof result !== "object" || result === null || !this.mounted) return;
        const condition = FilterProductInventory.create(result as FilterProductInventory);
        NavigatorUtils.push(inventoryTablePath(StockRouter.productInventoryTable, condition));
      },
    );
  }

  /** "打印": a receipt kind, then an order of its type, then the order's movements to tick. */
  async print(): Promise<void> {
    const chosen = await showTypeChoiceDialog("InventoryReceiptTypeDialog");
    if (!chosen || !this.mounted) return;
    const kind = chosen[0] + 1;
    const orderType = RECEIPT_ORDER_TYPES[kind];
    NavigatorUtils.pushResult(`${OrderRouter.onlySelect}?status=100&type=${orderType}`, (result) => {
      const order = result as Order | undefined;
      if (typeof order?.orderId !== "string" || !this.mounted) return;
      NavigatorUtils.push(
        buildPath(StockRouter.selectOrderInventoryPrint, { orderId: order.orderId, type: kind }),
      );
    });
  }
}
