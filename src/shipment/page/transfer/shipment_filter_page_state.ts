import { SpKeys, SpUtil } from "../../../core/common/sp_util";
import { BasePageState } from "../../../core/mvp/basePageState";
import { StateType } from "../../../core/provider/state_type";
import type { FilterShipment } from "../../models/transfer/filter_shipment";
import type { Shipment } from "../../models/transfer/shipment";
import { ShipmentFilterListPresenter } from "../../presenter/transfer/shipment_list_presenter";
import { ShipmentListProvider } from "../../provider/shipment_list_provider";
import { openShipmentDetail } from "../../shipment_links";

/** The transfer orders of a filter, 100 a page; nothing is asked until a filter has been chosen. */
export class ShipmentFilterListPageState extends BasePageState<ShipmentFilterListPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly provider = this.own(new ShipmentListProvider());
  page = 1;
  filter: FilterShipment | undefined;

  constructor() {
    super();
    // Until the first filter the list shows "no data", not a loading picture.
    this.provider.setStateTypeNotNotify(StateType.noData);
  }

  protected createPresenter(): ShipmentFilterListPresenter {
    return new ShipmentFilterListPresenter();
  }

  /** A new filter: always page 1, replacing the rows, whatever page the list had reached. */
  async loadData(filter: FilterShipment): Promise<void> {
    this.filter = filter;
    this.page = 1;
    await this.presenter.filterFactoryShipments(this.factoryId, filter, 1);
    if (this.mounted) this.setState();
  }

  async onRefresh(): Promise<void> {
    if (this.filter) await this.loadData(this.filter);
  }

  async loadMore(): Promise<void> {
    if (!this.filter) return;
    this.page++;
    await this.presenter.filterFactoryShipments(this.factoryId, this.filter, this.page);
  }

  /** A card's tap opens the detail, no right asked; its result only redraws the list. */
  open(s: Shipment): void {
    openShipmentDetail(s, () => {
      if (this.mounted) this.setState();
    });
  }
}
