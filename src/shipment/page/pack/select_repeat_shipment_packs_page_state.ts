import { SpKeys, SpUtil } from "../../../core/common/sp_util";
import { BasePageState } from "../../../core/mvp/basePageState";
import { BaseListProvider } from "../../../core/provider/base_list_provider";
import { PickerChoice } from "../../../widgets/catalog/picker_state";
import type { ShipmentPack } from "../../models/pack/shipment_pack";
import { SelectRepeatShipmentPacksPresenter } from "../../presenter/pack/select_repeat_shipment_packs_presenter";

/**
 * "选择包装": the repeated packs the service finds; a tap marks or unmarks a pack, the marks in the order made
 * (last made), kept through every reload, also for a pack no longer listed.
 */
export class SelectRepeatShipmentPacksPageState extends BasePageState<SelectRepeatShipmentPacksPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly provider = this.own(new BaseListProvider<ShipmentPack>());
  /** The marked `shipmentPackId`s, in the order marked. */
  readonly choice = this.own(
    new PickerChoice<ShipmentPack, string>({
      choiceOf: (p) => p.shipmentPackId ?? "",
      same: (a, b) => a === b,
    }),
  );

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
  refresh(): Promise<void> {
    return this.load();
  }

  loadMore(): Promise<void> {
    return this.load();
  }
}
