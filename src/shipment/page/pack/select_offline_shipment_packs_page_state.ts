import { SpKeys, SpUtil } from "../../../core/common/sp_util";
import { BasePageState } from "../../../core/mvp/basePageState";
import { BaseListProvider } from "../../../core/provider/base_list_provider";
import type { GroupExtRelationDepartment } from "../../../relation/models/group_ext_relation_department";
import { RelationRouter } from "../../../relation/relation_router";
import { askPage } from "../../../widgets/change_road";
import type { ShipmentPack } from "../../models/pack/shipment_pack";
import { SelectOfflineShipmentPacksPresenter } from "../../presenter/pack/select_offline_shipment_packs_presenter";

/**
 * The choice of an order's offline packs to merge (`titleType` 1) or compose: ticks in the order made, all of
 * one order; a department narrows later loads and keeps the ticks.
 */
export class SelectOfflineShipmentPacksPageState extends BasePageState<SelectOfflineShipmentPacksPresenter> {
  readonly provider = this.own(new BaseListProvider<ShipmentPack>());
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  /** The ticked ids, in the order ticked. */
  selection: string[] = [];
  /** The order every ticked pack belongs to; none while nothing is ticked. */
  private bound: string | undefined;
  departmentId = "0";

  constructor(
    readonly orderId: string,
    readonly collaboratorGroupId: string,
    readonly titleType: number,
  ) {
    super();
  }

  /** "合并" or "组合". */
  get word(): string {
    return this.titleType === 1 ? "合并" : "组合";
  }

  protected createPresenter(): SelectOfflineShipmentPacksPresenter {
    return new SelectOfflineShipmentPacksPresenter();
  }

  initState(): void {
    super.initState();
    void this.load();
  }

  load(): Promise<void> {
    return this.presenter.getFactoryOfflineShipmentPacks({
      factoryId: this.factoryId,
      orderId: this.orderId,
      groupExtRelationDepartmentId: this.departmentId,
      type: this.titleType,
    });
  }

  onRefresh(): Promise<void> {
    return this.load();
  }

  loadMore(): Promise<void> {
    return this.load();
  }

  isTicked(pack: ShipmentPack): boolean {
    return this.selection.includes(pack.shipmentPackId ?? "");
  }

  /** Ticks or unticks a pack of the bound order; a pack of another order is refused with a toast. */
  tick(pack: ShipmentPack): void {
    const id = pack.shipmentPackId ?? "";
    if (this.selection.length === 0) this.bound = pack.orderId;
    if (pack.orderId !== this.bound) {
      this.showToast(`只能是同订单${this.word}`);
      return;
    }
    this.setState(() => {
      this.selection = this.isTicked(pack) ? this.selection.filter((s) => s !== id) : [...this.selection, id];
    });
  }

  /** The partner's department picker; a department chosen narrows the list. */
  async chooseDepartment(): Promise<void> {
    const d = await askPage<GroupExtRelationDepartment>(
      `${RelationRouter.departmentSelect}?relationGroupId=${this.collaboratorGroupId}`,
    );
    if (!d?.groupExtRelationDepartmentId || !this.mounted) return;
    this.departmentId = d.groupExtRelationDepartmentId;
    await this.load();
  }
}
