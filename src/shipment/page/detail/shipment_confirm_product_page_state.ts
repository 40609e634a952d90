import { type Place, PlaceList } from "../../../place";
import { holdsStock, moveQuantity, NO_STOCK, StockListState } from "../../../stock";
import { hasRight } from "../../../widgets/catalog/rights";
import { showDecimalInputDialog } from "../../../widgets/input_dialogs";
import type { Shipment } from "../../models/transfer/shipment";
import {
  type ConfirmVariant,
  LOCK_PATH,
  type MaterialSource,
  NO_EDIT_RIGHT,
  STOCK_PATH,
  stockMode,
} from "../../widgets/detail/shipment_task_forms";

/**
 * A material's stock place by place, the whole list in one reply (so its end never asks for more), and the lock
 * of part of one place's stock for the transfer order: one POST on the list's road, after which the list reloads
 * whatever came back, so a lock whose reply was lost is shown as the service holds it and never sent again.
 */
export class ShipmentConfirmProductListState extends StockListState<Place> {
  constructor(
    readonly variant: ConfirmVariant,
    readonly material: MaterialSource,
    readonly shipment: Shipment,
  ) {
    super({ path: STOCK_PATH, model: PlaceList }, () => ({
      factoryId: this.factoryId,
      productId: this.material.productId,
      status: 0,
    }));
  }

  /** The row's button: the feature screen's guard, the quantity asked, one lock, the toast, the list again. */
  lock(place: Place): Promise<boolean> {
    const v = this.variant;
    const mode = stockMode();
    return this.move(
      {
        prior: () => {
          if (!v.guarded || holdsStock(place.validateInventory)) return true;
          this.showToast(NO_STOCK);
          return false;
        },
        right: () => !v.guarded || hasRight("shipmentedit") || NO_EDIT_RIGHT,
        ask: () =>
          showDecimalInputDialog({
            title: v.dialogTitle(mode),
            hintText: "请输入数量",
            maxLength: 9,
            decimalDigits: 4,
          }),
        check: (raw: string) => moveQuantity(raw),
        path: LOCK_PATH,
        form: (_: Place, quantity: string) => ({
          factoryId: this.factoryId,
          assistantId: this.assistantId,
          productId: this.material.productId,
          shipmentId: this.shipment.shipmentId ?? "0",
          productFeatureId: "0",
          placeId: place.placeId ?? "0",
          quantity,
        }),
        reply: "ProductInventory",
        toast: v.toast(mode),
      },
      place,
    );
  }
}
