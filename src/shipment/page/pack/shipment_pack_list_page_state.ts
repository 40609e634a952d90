import { SpKeys, SpUtil } from "../../../core/common/sp_util";
import { BasePageState } from "../../../core/mvp/basePageState";
import { BaseListProvider } from "../../../core/provider/base_list_provider";
import type { BluetoothDevice } from "../../../util/bluetooth_print";
import { openPrintClient, type PrintClientConnection } from "../../../util/print_client";
import { presenterHost } from "../../../widgets/change_road";
import type { StatusListHandle } from "../../../widgets/status_hub";
import type { ShipmentPack } from "../../models/pack/shipment_pack";
import { ShipmentPackListPresenter } from "../../presenter/pack/shipment_pack_list_presenter";
import { type PackActionKey, PackActionRoad, type PackActionScreen } from "../../widgets/pack/pack_actions";
import { PrinterChoice } from "../../widgets/pack/printer_choice";

/** What the pack hub reaches in the list of its shown tab. */
export interface PackListHandle extends StatusListHandle {
  /** The label printer chosen while this tab was shown. */
  connect(device: BluetoothDevice): void;
  /** The print client's printer chosen while this tab was shown; "" forgets it. */
  connectWindows(name: string): void;
}

export interface ShipmentPackListPageProps {
  /** The pack status the tab lists. */
  status: number;
  /** The hub's day range when the list is made: 0 every day, 1 today, 2 yesterday. */
  dropIndex: number;
  /** The hub's printer label. */
  onLabel: (text: string) => void;
  /** The tab's count. */
  onCount: (total: number) => void;
  /** Receives the list's handle when it starts and null when it goes. */
  handle?: (h: PackListHandle | null) => void;
}

/** One status tab of the pack hub: 50 packs a page, its buttons on one road, its own printer and connection. */
export class ShipmentPackListPageState
  extends BasePageState<ShipmentPackListPresenter>
  implements PackListHandle, PackActionScreen
{
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly provider = this.own(new BaseListProvider<ShipmentPack>());
  page = 1;
  status = 0;
  dropIndex = 0;
  readonly printer: PrinterChoice;
  readonly connection: PrintClientConnection = openPrintClient();
  readonly road: PackActionRoad;
  /** Page-1 loads under way: the list's end asks no later page meanwhile. */
  private reloads = 0;

  constructor(public props: ShipmentPackListPageProps) {
    super();
    this.printer = new PrinterChoice((label) => this.props.onLabel(label));
    this.road = new PackActionRoad(
      presenterHost(this, { pendingChanged: () => this.setState() }),
      this,
      (text) => this.showToast(text),
    );
  }

  get target() {
    return this;
  }

  protected createPresenter(): ShipmentPackListPresenter {
    return new ShipmentPackListPresenter();
  }

  override initState(): void {
    super.initState();
    this.status = this.props.status;
    this.dropIndex = this.props.dropIndex;
    void this.reload();
  }

  override dispose(): void {
    this.printer.dispose();
    this.connection.close();
    super.dispose();
  }

  /** Page 1, replacing the rows, then the total to the hub (not after a failure). */
  async reload(): Promise<boolean> {
    const ok = await this.firstPage();
    if (ok && this.mounted) this.props.onCount(this.provider.total ?? 0);
    return ok;
  }

  private async firstPage(): Promise<boolean> {
    this.page = 1;
    this.reloads++;
    try {
      return await this.presenter.getFactoryShipmentPacks(this.factoryId, this.dropIndex, this.status, 1);
    } finally {
      this.reloads--;
    }
  }

  async refreshData(dropIndex: number): Promise<void> {
    this.dropIndex = dropIndex;
    await this.reload();
  }

  /** Pull to refresh: page 1, the count left as it was. */
  async onRefresh(): Promise<void> {
    await this.firstPage();
  }

  async loadMore(): Promise<void> {
    if (this.reloads > 0 || !this.provider.hasMore) return;
    this.page++;
    await this.presenter.getFactoryShipmentPacks(this.factoryId, this.dropIndex, this.status, this.page);
  }

  async changed(): Promise<void> {
    if (this.mounted) await this.reload();
  }

  connect(device: BluetoothDevice): void {
    void this.printer.connect(device);
  }

  connectWindows(name: string): void {
    this.printer.connectWindows(name);
  }

  /** A row's button, on the pack that row showed. */
  readonly act = (key: PackActionKey, pack: ShipmentPack): Promise<boolean> => this.road.run(key, pack);
}
