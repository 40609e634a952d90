import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { PagedListPresenter, type PagedListView } from "../../core/mvp/paged_list_presenter";
import { type Shipment, ShipmentList } from "../models/shipment";

/** Transfer orders of one page of the hub's lists and of one's own. */
export const SHIPMENT_PAGE_SIZE = 50;

/** The paged calls of one kind of transfer-order list: each fills the view's provider and tells whether it did. */
export class ShipmentPagesPresenter extends PagedListPresenter<Shipment, PagedListView<Shipment>> {
  protected readonly listModel = ShipmentList;
}

/** A status list: the page of one type choice and one state. */
export interface ShipmentTabPresenter extends ShipmentPagesPresenter {
  loadTab(factoryId: string, dropIndex: number, tabIndex: number, page: number): Promise<boolean>;
}

/** One status list of the hub: the factory's transfer orders of a type menu entry (0 every type) and a state. */
export class ShipmentListPresenter extends ShipmentPagesPresenter implements ShipmentTabPresenter {
  loadTab(factoryId: string, dropIndex: number, tabIndex: number, page: number): Promise<boolean> {
    return this.loadPage(
      "qno.shipment/get-shipment-type-shipments",
      { factoryId, dropIndex, tabIndex },
      page,
      SHIPMENT_PAGE_SIZE,
    );
  }
}

/** One status list of one's own transfer orders: the signed-in staff member's, by a group of types. */
export class MyShipmentListPresenter extends ShipmentPagesPresenter implements ShipmentTabPresenter {
  loadTab(factoryId: string, dropIndex: number, tabIndex: number, page: number): Promise<boolean> {
    return this.loadPage(
      "qno.shipment/get-my-shipments",
      { factoryId, assistantId: SpUtil.getString(SpKeys.assistantId), dropIndex, tabIndex },
      page,
      SHIPMENT_PAGE_SIZE,
    );
  }
}
