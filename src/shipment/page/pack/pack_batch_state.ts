/*
 * Supplies the list call for table screens whose packs come from a filter: the inherited load runs
 * fetchPacks, which hands the stored factory id and the filter given at construction to the
 * presenter.
 */
import type { FilterShipmentPackTable } from "../../models/pack/filter_shipment_pack_table";
import type { ShipmentPack } from "../../models/pack/shipment_pack";
import type { PackBatchPresenter } from "../../presenter/pack/pack_batch_presenter";
import { PackTableState } from "./pack_table_state";

/** A batch screen: the new packs of its pack-table filter. */
export abstract class PackBatchState<
  P extends PackBatchPresenter = PackBatchPresenter,
> extends PackTableState<P> {
  constructor(readonly filter: FilterShipmentPackTable) {
    super();
  }

  protected fetchPacks(): Promise<ShipmentPack[] | undefined> {
    return this.presenter.getTemplateShipmentPacks(this.factoryId, this.filter);
  }
}
