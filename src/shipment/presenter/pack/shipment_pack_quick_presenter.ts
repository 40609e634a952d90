import { BasePagePresenter } from "../../../core/mvp/basePagePresenter";
import type { IView } from "../../../core/mvp/iView";
import type { Order, OrderList } from "../../../order";
import { sendChange } from "../../../widgets/change_road";
import type { ShipmentPack, ShipmentPackList } from "../../models/pack/shipment_pack";
import { packCall } from "../../widgets/pack/pack_quick_requests";

/** The narrow and wide pack screens' loads; their changes go through the screen's change road. */
export class ShipmentPackQuickPresenter extends BasePagePresenter<IView> {
  /** The order at its status; undefined when the call failed. */
  async getFactoryOrders(factoryId: string, orderId: string): Promise<Order[] | undefined> {
    const list = (await sendChange(this, packCall("getFactoryOrders", { factoryId, orderId }))) as
      | OrderList
      | undefined;
    return list?.items;
  }

  /** The order's top-level packs with their lines and sub-packs; undefined when the call failed. */
  async getOrderShipmentPacks(factoryId: string, orderId: string): Promise<ShipmentPack[] | undefined> {
    const list = (await sendChange(this, packCall("getOrderShipmentPacks", { factoryId, orderId }))) as
      | ShipmentPackList
      | undefined;
    return list === undefined ? undefined : (list.items ?? []);
  }
}
