import { SpKeys, SpUtil } from "../../../core/common/sp_util";
import { BasePageState } from "../../../core/mvp/basePageState";
import { BaseListProvider } from "../../../core/provider/base_list_provider";
import type { GroupExtRelationDepartment } from "../../../relation";
import { RelationRouter } from "../../../relation";
import { PickerChoice } from "../../../widgets/catalog/picker_state";
import { askPage } from "../../../widgets/change_road";
import type { ShipmentPack } from "../../models/pack/shipment_pack";
import { SelectOfflineShipmentPacksPresenter } from "../../presenter/pack/select_offline_shipment_packs_presenter";

const byId = {
  choiceOf: (p: ShipmentPack) => p.shipmentPackId ?? "",
  same: (a: string, b: string) => a === b,
};

/** Pack ids of one order only: the first tick binds the order, an empty choice frees it. */
class SameOrderPackChoice extends PickerChoice<ShipmentPack, string> {
  /** The order every ticked pack belongs to; none while nothing is ticked. */
  private bound: string | undefined;

  constructor(private readonly refusal: string) {
    super(byId);
  }

  override toggle(pack: ShipmentPack): string | undefined {
    if (this.chosen.length === 0) this.bound = pack.orderId;
    if (pack.orderId !== this.bound) return this.refusal;
    return super.toggle(pack);
  }
}

/**
 * The choice of an order's offline packs to merge (`titleType` 1) or compose: ticks in the order made, all of
 * one order; a department narrows later loads and keeps the ticks.
 */
export class SelectOfflineShipmentPacksPageState extends BasePageState<SelectOfflineShipmentPacksPresenter> {
  readonly provider = this.own(new BaseListProvider<ShipmentPack>());
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  departmentId = "0";
  /** The ticked ids, in the order ticked. */
  readonly choice: SameOrderPackChoice;

  constructor(
    readonly orderId: string,
    readonly collaboratorGroupId: string,
    readonly titleType: number,
  ) {
    super();
    this.choice = this.own(new SameOrderPackChoice(`只能是同订单${this.word}`));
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

  refresh(): Promise<void> {
    return this.load();
  }

  loadMore(): Promise<void> {
    return this.load();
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
