import { SpKeys, SpUtil } from "../../../core/common/sp_util";
import { BasePageState } from "../../../core/mvp/basePageState";
import { BaseListProvider } from "../../../core/provider/base_list_provider";
import { StateType } from "../../../core/provider/state_type";
import { openPrintClient, type PrintClientConnection } from "../../../util/print_client";
import { PrintPlatform } from "../../../util/print_platform";
import { presenterHost } from "../../../widgets/change_road";
import type { ConditionList } from "../../../widgets/filter_screens";
import type { FilterShipmentPackTable } from "../../models/pack/filter_shipment_pack_table";
import type { ShipmentPack } from "../../models/pack/shipment_pack";
import { FilterShipmentPackListPresenter } from "../../presenter/pack/filter_shipment_pack_list_presenter";
import { type PackActionKey, PackActionRoad, type PackActionScreen } from "../../widgets/pack/pack_actions";
import type { PrintTarget } from "../../widgets/pack/pack_print";
import { PrinterChoice } from "../../widgets/pack/printer_choice";
import { querySaying } from "../../widgets/pack/shipment_pack_query_item";

/**
 * The pack query list: the packs of the filter its screen hands it, 50 a page, "暂无数据" and nothing asked before
 * the first. Its buttons run on the pack list's road; it prints on the print client's default printer over its
 * own connection, closed with the screen.
 */
export class FilterShipmentPackListPageState
  extends BasePageState<FilterShipmentPackListPresenter>
  implements ConditionList<FilterShipmentPackTable>, PackActionScreen
{
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly provider = this.own(new BaseListProvider<ShipmentPack>());
  page = 1;
  filter: FilterShipmentPackTable | undefined;
  readonly connection: PrintClientConnection = openPrintClient();
  readonly target: PrintTarget = {
    printer: new PrinterChoice(),
    connection: this.connection,
    defaultPrinter: true,
  };
  readonly road = new PackActionRoad(
    presenterHost(this, { pendingChanged: () => this.setState() }),
    this,
    (text) => this.showToast(text),
  );
  /** Page-1 loads under way: the list's end asks no later page meanwhile. */
  private reloads = 0;

  constructor() {
    super();
    this.provider.setStateTypeNotNotify(StateType.noData);
  }

  protected createPresenter(): FilterShipmentPackListPresenter {
    return new FilterShipmentPackListPresenter();
  }

  override dispose(): void {
    this.target.printer.dispose();
    this.connection.close();
    super.dispose();
  }

  /** A filter from the screen: kept, and its page 1 replaces the rows, whatever page the list had reached. */
  async loadData(filter: FilterShipmentPackTable): Promise<void> {
    this.filter = filter;
    await this.firstPage();
  }

  private async firstPage(): Promise<boolean> {
    const filter = this.filter;
    if (!filter) return false;
    this.page = 1;
    this.reloads++;
    try {
      return await this.presenter.filterTemplateShipmentPacks(this.factoryId, filter, 1);
    } finally {
      this.reloads--;
    }
  }

  /** Pull to refresh: page 1 of the filter; before any filter, nothing. */
  async onRefresh(): Promise<void> {
    await this.firstPage();
  }

  async loadMore(): Promise<void> {
    if (!this.filter || this.reloads > 0 || !this.provider.hasMore) return;
    this.page++;
    await this.presenter.filterTemplateShipmentPacks(this.factoryId, this.filter, this.page);
  }

  /** After a done act: page 1 of the same filter. */
  async changed(): Promise<void> {
    if (this.mounted) await this.firstPage();
  }

  /** A row's button, on the pack that row showed; a phone's print buttons only ask for a printer. */
  readonly act = (key: PackActionKey, pack: ShipmentPack): Promise<boolean> => {
    const saying = querySaying(key, PrintPlatform.kind);
    if (saying !== undefined) {
      this.showToast(saying);
      return Promise.resolve(false);
    }
    return this.road.run(key, pack);
  };
}
