import { BasePagePresenter } from "../../../core/mvp/basePagePresenter";
import { FILTER_PAGE_SIZE, ownQuery } from "../../../core/mvp/paged_list_presenter";
import { Method } from "../../../core/net/httpUtils";
import { pageRange } from "../../../core/provider/base_list_provider";
import { CallEndPagesPresenter } from "../../../widgets/presenter/call_end_pages_presenter";
import { shipmentCalls } from "../../../wire/shipment/calls";
import { type FilterShipment, filterShipmentQuery } from "../../models/transfer/filter_shipment";
import { type Shipment, ShipmentList } from "../../models/transfer/shipment";

/** Transfer orders of one page of the hub's lists and of one's own. */
export const SHIPMENT_PAGE_SIZE = 50;

/** The paged calls of one kind of transfer-order list: each fills the view's provider and tells whether it did. */
export class ShipmentPagesPresenter extends CallEndPagesPresenter<Shipment> {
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
      shipmentCalls.getShipmentTypeShipments,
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
      shipmentCalls.getMyShipments,
      ownQuery(factoryId, { dropIndex, tabIndex }),
      page,
      SHIPMENT_PAGE_SIZE,
    );
  }
}

const FILTER_PATH = shipmentCalls.filterFactoryShipments;

/** The filtered list: one page of a filter into the list's provider, under the progress dialog. */
export class ShipmentFilterListPresenter extends ShipmentPagesPresenter {
  filterFactoryShipments(factoryId: string, filter: FilterShipment, page: number): Promise<boolean> {
    return this.loadPage(FILTER_PATH, filterShipmentQuery(factoryId, filter), page, FILTER_PAGE_SIZE, true);
  }
}

/** The query table: the first page of a filter, under the progress dialog; the export of the filter shown. */
export class FilterShipmentPresenter extends BasePagePresenter {
  /** Resolves with the reply, or undefined after a failure (the request layer has shown its message). */
  async filterFactoryShipments(factoryId: string, filter: FilterShipment): Promise<ShipmentList | undefined> {
    let reply: ShipmentList | undefined;
    await this.requestNetwork(Method.get, FILTER_PATH, {
      model: ShipmentList,
      isShow: true,
      queryParameters: { ...filterShipmentQuery(factoryId, filter), ...pageRange(1, FILTER_PAGE_SIZE) },
      onSuccess: (list) => {
        reply = list ?? undefined;
      },
    });
    return reply;
  }
}
