/*
 * Lets the user tick movements of one order and fetches the receipt picture for them. The state
 * asks the service for the order's movements of the given receipt kind, and StockPickPage draws
 * them and works on that state. Its fetch turns the ticked items into a call of receiptPicture.
 */
import { usePageState } from "../../core/mvp/basePageState";
import type { ProductInventory } from "../../product";
import { TYPE_CHOICES } from "../../widgets/catalog/type_choice_dialog";
import { StockPaths } from "../../wire/stock/paths";
import { ProductInventoryList } from "../models/stock_records";
import { isReceiptKind, type PictureWay, receiptPicture } from "../presenter/stock_prints";
import { inventoryLines } from "../widgets/inventory_rows";
import { StockPickPage } from "../widgets/stock_pick_page";
import { StockPickState } from "../widgets/stock_pick_state";

/** The receipt titles by kind 1-4. */
const RECEIPT_TITLES = TYPE_CHOICES.InventoryReceiptTypeDialog.options;

/** An order's movements of one receipt kind, ticked for its picture. */
export class SelectOrderInventoryPrintState extends StockPickState<ProductInventory> {
  constructor(
    readonly type: number,
    readonly orderId: string,
  ) {
    super(
      { path: StockPaths.orderInventorys, model: ProductInventoryList },
      () => ({ factoryId: this.factoryId, orderId: this.orderId, type: this.type }),
      (p) => p.productInventoryId,
    );
  }

  /**
   * A route can carry any number as type, so a kind that fails isReceiptKind resolves with
   * undefined and no picture is asked for.
   */
  protected fetch(way: PictureWay, items: string): Promise<unknown> {
    const kind = this.type;
    if (!isReceiptKind(kind)) return Promise.resolve();
    return receiptPicture(this, kind, way, this.factoryId, this.orderId, items);
  }
}

/** "/place/select/order/inventory/print": an order's movements for one of the four receipts. */
export function SelectOrderInventoryPrintPage({ type, orderId }: { type: number; orderId: string }) {
  const state = usePageState(() => new SelectOrderInventoryPrintState(type, orderId));
  // Kinds count from 1 and the titles from 0: kind 2 takes entry 1, 采购入库单. A kind without an entry
  // falls back to 打印.
  return (
    <StockPickPage
      title={RECEIPT_TITLES[type - 1] ?? "打印"}
      state={state}
      lines={inventoryLines}
      lineCount={4}
      testId="receipt_list"
    />
  );
}
