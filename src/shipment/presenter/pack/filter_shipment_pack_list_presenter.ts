import { PagedListPresenter, type PagedListView } from "../../../core/mvp/paged_list_presenter";
import { PrintPlatform } from "../../../util/print_platform";
import { ANY_CODE, ANY_TEXT, conditionQuery } from "../../../widgets/condition_query";
import { shipmentpackCalls } from "../../../wire/shipment/calls";
import {
  type FilterShipmentPackTable,
  PACK_TABLE_FIELDS,
} from "../../models/pack/filter_shipment_pack_table";
import { type ShipmentPack, ShipmentPackList } from "../../models/pack/shipment_pack";
import { PACK_PAGE_SIZE } from "./shipment_pack_list_presenter";

/** The pack query list: the packs of a pack-table filter, its receiving area too, 50 a page. */
export class FilterShipmentPackListPresenter extends PagedListPresenter<
  ShipmentPack,
  PagedListView<ShipmentPack>
> {
  protected readonly listModel = ShipmentPackList;

  /** The signed-in factory (never the filter's own), the filter's fields, then the device's `os`. */
  filterTemplateShipmentPacks(
    factoryId: string,
    filter: FilterShipmentPackTable,
    page: number,
  ): Promise<boolean> {
    const query = conditionQuery(factoryId, filter, {
      ...PACK_TABLE_FIELDS,
      town: ANY_TEXT,
      status: ANY_CODE,
    });
    return this.loadPage(
      shipmentpackCalls.filterTemplateShipmentPacks,
      { ...query, os: PrintPlatform.os },
      page,
      PACK_PAGE_SIZE,
    );
  }
}
