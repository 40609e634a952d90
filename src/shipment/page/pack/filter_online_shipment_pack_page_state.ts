import { SpKeys, SpUtil } from "../../../core/common/sp_util";
import { BasePageState } from "../../../core/mvp/basePageState";
import { NavigatorUtils } from "../../../util/navigator_utils";
import { type QueryRow, recordRow } from "../../../widgets/filter_screens";
import {
  exportOnlinePackFilter,
  FilterOnlineShipmentPack,
} from "../../models/pack/filter_online_shipment_pack";
import type { ShipmentPack } from "../../models/pack/shipment_pack";
import { FilterOnlineShipmentPackPresenter } from "../../presenter/pack/filter_online_shipment_pack_presenter";
import { ShipmentRouter } from "../../shipment_router";
import { ONLINE_PACK_COLUMNS } from "../../widgets/pack/online_pack_columns";

/** The query's rows in reply order, each titled by its pack number. */
export function onlinePackRows(packs: readonly ShipmentPack[]): QueryRow[] {
  return packs.map((p) => recordRow(p.shipmentPackId ?? "", p, ONLINE_PACK_COLUMNS));
}

/** "查询面单": the online packs of the chosen conditions, all in one reply, and their spreadsheet. */
export class FilterOnlineShipmentPackPageState extends BasePageState<FilterOnlineShipmentPackPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  /** The conditions last handed back; none before the first. */
  filter: FilterOnlineShipmentPack | undefined;
  /** The packs of the last query that answered with a list. */
  packs: readonly ShipmentPack[] = [];
  rows: QueryRow[] = [];

  protected createPresenter(): FilterOnlineShipmentPackPresenter {
    return new FilterOnlineShipmentPackPresenter();
  }

  /** The conditions, each opening blank; what they hand back replaces the filter and is queried once. */
  chooseFilter(): void {
    NavigatorUtils.pushResult(ShipmentRouter.onlinePackFilterCondition, (result) => {
      if (typeof result !== "object" || result === null || !this.mounted) return;
      void this.query(FilterOnlineShipmentPack.create(result as FilterOnlineShipmentPack));
    });
  }

  /** A reply with a list replaces the packs; a failure or a reply without one leaves them. */
  async query(filter: FilterOnlineShipmentPack): Promise<void> {
    this.filter = filter;
    const packs = await this.presenter.getTemplateShipmentPacks(this.factoryId, filter);
    if (!this.mounted) return;
    this.setState(() => {
      if (packs) this.packs = packs;
      this.rows = onlinePackRows(this.packs);
    });
  }

  /** The spreadsheet of the filter; before any, "null" goes and the service says why not. Not waited for. */
  exportPacks(): void {
    void this.presenter.exportOnlineShipmentPacks(exportOnlinePackFilter(this.filter));
  }
}
