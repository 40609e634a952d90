import { SpKeys, SpUtil } from "../../../core/common/sp_util";
import { BasePageState } from "../../../core/mvp/basePageState";
import { BaseListProvider } from "../../../core/provider/base_list_provider";
import { NavigatorUtils } from "../../../util/navigator_utils";
import { ChangeRoad, presenterHost } from "../../../widgets/change_road";
import type { ConditionList } from "../../../widgets/filter_screens";
import type { StatusListHandle } from "../../../widgets/status_hub";
import type { ShipmentPack } from "../../models/pack/shipment_pack";
import type { FilterVehiclePack } from "../../models/vehicle/filter_vehicle_pack";
import { VehiclePackListPresenter } from "../../presenter/vehicle/vehicle_pack_list_presenter";
import {
  packKey,
  type VehiclePackCtx,
  type VehiclePackHost,
  type VehiclePackRows,
  type VehiclePackVariant,
  vehiclePackRows,
} from "../../widgets/vehicle/vehicle_pack_actions";
import type { VehiclePackTap } from "../../widgets/vehicle/vehicle_pack_item";
import type { VehiclePackAction, VehiclePackLayout } from "../../widgets/vehicle/vehicle_pack_view";

/** The hub's tabs and the pack status each lists. */
export const VEHICLE_PACK_TABS = ["新包装", "已打单", "已装运", "已发货"] as const;
export const VEHICLE_PACK_TAB_STATUS: readonly number[] = [0, 5, 6, 8];

/** What a list asks for: one status of a hub tab, or one filter. */
export type VehiclePackSource = { status: number } | { filter: FilterVehiclePack };

/**
 * One vehicle-pack list, 50 a page: a hub tab's status or the filtered list's filter. Every act on a pack runs on
 * the list's one road, holding that pack until the reload after it, and is judged by its own reply only.
 */
export class VehiclePackListState
  extends BasePageState<VehiclePackListPresenter>
  implements StatusListHandle, ConditionList<FilterVehiclePack>, VehiclePackHost
{
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly provider = this.own(new BaseListProvider<ShipmentPack>());
  readonly road = new ChangeRoad<VehiclePackCtx>(
    presenterHost(this, { pendingChanged: () => this.setState() }),
  );
  readonly rows: VehiclePackRows;
  readonly given: ReadonlySet<VehiclePackAction>;
  page = 1;
  /** Page-1 loads under way: the list's end asks no later page meanwhile. */
  private reloads = 0;

  constructor(
    public source: VehiclePackSource,
    variant: VehiclePackVariant,
    /** After a merge: the "新包装" list, when another list than this one. */
    private readonly newPacks?: () => Promise<void>,
  ) {
    super();
    this.rows = vehiclePackRows(variant, this);
    this.given = new Set(variant.actions);
  }

  protected createPresenter(): VehiclePackListPresenter {
    return new VehiclePackListPresenter();
  }

  override initState(): void {
    super.initState();
    void this.firstPage(false);
  }

  private ask(page: number, isShow: boolean): Promise<boolean> {
    const s = this.source;
    return "status" in s
      ? this.presenter.getFactoryShipmentPacks(this.factoryId, s.status, page)
      : this.presenter.filterFactoryVehiclePacks(this.factoryId, s.filter, page, isShow);
  }

  private async firstPage(isShow: boolean): Promise<boolean> {
    this.page = 1;
    this.reloads++;
    try {
      return await this.ask(1, isShow);
    } finally {
      this.reloads--;
    }
  }

  async onRefresh(): Promise<void> {
    await this.firstPage(false);
  }

  async loadMore(): Promise<void> {
    if (this.reloads > 0 || !this.provider.hasMore) return;
    this.page++;
    await this.ask(this.page, false);
  }

  /** The hub's reach into its tab. */
  async refreshData(): Promise<void> {
    await this.firstPage(false);
  }

  /** A new filter from the title: in force from now on, whatever it finds. */
  async loadData(filter: FilterVehiclePack): Promise<void> {
    this.source = { filter };
    await this.firstPage(true);
  }

  async reload(): Promise<void> {
    if (this.mounted) await this.firstPage(false);
  }

  reloadNewPacks(): Promise<void> {
    return this.newPacks ? this.newPacks() : this.reload();
  }

  openSheet(path: string): void {
    NavigatorUtils.pushResult(path, (result) => {
      if (result !== undefined && result !== null) void this.reload();
    });
  }

  exportPack(shipmentPackId: string, merged: boolean): void {
    void (merged
      ? this.presenter.exportShipmentPack(this.factoryId, shipmentPackId)
      : this.presenter.exportPack(this.factoryId, shipmentPackId));
  }

  toast(text: string): void {
    this.showToast(text);
  }

  isBusy(pack: ShipmentPack): boolean {
    return this.road.isPending(packKey({ pack, layout: "narrow" }));
  }

  /** The rows' one handler: a control's act, its outcome told to nobody. */
  readonly onAction = (
    action: VehiclePackAction,
    pack: ShipmentPack,
    layout: VehiclePackLayout,
    tap: VehiclePackTap,
  ): void => {
    void this.act(action, pack, layout, tap);
  };

  /**
   * A row's control, on the pack that row showed when tapped. A change whose reply was lost or timed out may
   * have been made: it is not sent again, the list shows what the service holds.
   */
  async act(
    action: VehiclePackAction,
    pack: ShipmentPack,
    layout: VehiclePackLayout,
    tap: VehiclePackTap,
  ): Promise<boolean> {
    const row = this.rows[action];
    if (!row) return false;
    const ctx: VehiclePackCtx = { pack, layout, ...tap };
    if ("open" in row) return this.road.open(row.open, ctx);
    let done = false;
    const unknown = await this.presenter.ends.endedUnknown(async () => {
      done = await this.road.run(row.change, ctx);
    });
    if (!done && unknown) await this.reload();
    return done;
  }
}
