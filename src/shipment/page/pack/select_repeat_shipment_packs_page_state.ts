import { SpKeys, SpUtil } from "../../../core/common/sp_util";
import { BasePagePresenter } from "../../../core/mvp/basePagePresenter";
import { BasePageState } from "../../../core/mvp/basePageState";
import { Method } from "../../../core/net/httpUtils";
import { BaseListProvider } from "../../../core/provider/base_list_provider";
import { type ShipmentPack, ShipmentPackList } from "../../models/pack/shipment_pack";

export const REPEAT_PACKS = "qno.shipmentpack/get-repeat-shipment-packs";

/** The repeated new packs, the whole list in one call; an empty reply shows "暂无数据", a failure the network. */
export class SelectRepeatShipmentPacksPresenter extends BasePagePresenter<SelectRepeatShipmentPacksPageState> {
  getFactoryRepeatShipmentPacks(): Promise<void> {
    const view = this.view;
    const provider = view.provider;
    const ticket = provider.beginPage(1);
    return this.requestNetwork(Method.get, REPEAT_PACKS, {
      model: ShipmentPackList,
      queryParameters: { factoryId: view.factoryId, status: 0, start: -1, end: -1 },
      onSuccess: (list) => provider.applyAll(ticket, list ?? undefined),
      onError: () => provider.applyFailure(ticket),
    });
  }
}

/**
 * "选择包装": the repeated packs the service finds; a tap marks or unmarks a pack, the marks in the order made
 * (last made), kept through every reload, also for a pack no longer listed.
 */
export class SelectRepeatShipmentPacksPageState extends BasePageState<SelectRepeatShipmentPacksPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly provider = this.own(new BaseListProvider<ShipmentPack>());
  /** The marked `shipmentPackId`s, in the order marked. */
  selection: string[] = [];

  protected createPresenter(): SelectRepeatShipmentPacksPresenter {
    return new SelectRepeatShipmentPacksPresenter();
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  load(): Promise<void> {
    return this.presenter.getFactoryRepeatShipmentPacks();
  }

  /** Pull-to-refresh and the list's end both load the whole list again. */
  onRefresh(): Promise<void> {
    return this.load();
  }

  loadMore(): Promise<void> {
    return this.load();
  }

  isMarked(pack: ShipmentPack): boolean {
    return this.selection.includes(pack.shipmentPackId ?? "");
  }

  mark(pack: ShipmentPack): void {
    const id = pack.shipmentPackId ?? "";
    this.setState(() => {
      this.selection = this.selection.includes(id)
        ? this.selection.filter((s) => s !== id)
        : [...this.selection, id];
    });
  }
}
