import { showCallDialog } from "../../../assistant";
import { SpKeys, SpUtil } from "../../../core/common/sp_util";
import { ResultMsg } from "../../../core/models/result";
import { BasePageState } from "../../../core/mvp/basePageState";
import { mapText } from "../../../core/mvp/file_ops/map_text";
import { BaseListProvider } from "../../../core/provider/base_list_provider";
import { NavigatorUtils } from "../../../util/navigator_utils";
import { Utils } from "../../../util/utils";
import { askRunning } from "../../../widgets/base_dialog";
import { ChangeRoad, presenterHost, SUCCESS } from "../../../widgets/change_road";
import type { StatusListHandle } from "../../../widgets/status_hub";
import type { VehicleLoad } from "../../models/vehicle/vehicle_load";
import { VehicleLoadListPresenter } from "../../presenter/vehicle/vehicle_load_list_presenter";
import { ShipmentRouter } from "../../shipment_router";
import {
  actionKey,
  LOAD_ACTIONS,
  type LoadCtx,
  type LoadScreen,
} from "../../widgets/vehicle/vehicle_load_actions";
import type { LoadAction, LoadItemAction } from "../../widgets/vehicle/vehicle_load_item";

/** What the load screen reaches in a tab's list. */
export interface VehicleLoadListHandle extends StatusListHandle {
  /** Page 1 narrowed to this order ("0": any). */
  reloadWith(orderId: string): Promise<void>;
}

export interface VehicleLoadListProps {
  /** The tab's load status: 0 loading, 1 completed. */
  status: number;
  /** The order filter the list starts with. */
  orderId: string;
  handle?: (h: VehicleLoadListHandle | null) => void;
}

/**
 * One tab of the load screen: the loads of its status 50 a page, and every row action on one road. A change
 * reloads page 1 once; a change whose end nobody knows is not sent again: the list reloads what the service holds.
 */
export class VehicleLoadListState
  extends BasePageState<VehicleLoadListPresenter>
  implements VehicleLoadListHandle, LoadScreen
{
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly provider = this.own(new BaseListProvider<VehicleLoad>());
  page = 1;
  status: number;
  orderId: string;
  private reloads = 0;
  /** Whether the last change call came back done, for the questions that stay open until then. */
  private lastDone = false;
  readonly road: ChangeRoad<LoadCtx>;

  constructor(readonly props: VehicleLoadListProps) {
    super();
    this.status = props.status;
    this.orderId = props.orderId;
    const host = presenterHost(this, {
      pendingChanged: () => this.setState(),
      confirm: (question, run) => this.askUntilDone(question, run),
    });
    const send = host.send;
    this.road = new ChangeRoad<LoadCtx>({
      ...host,
      get mounted() {
        return host.mounted;
      },
      send: async (call) => {
        const reply = await send(call);
        this.lastDone =
          reply !== undefined &&
          reply !== null &&
          (call.model !== ResultMsg || (reply as ResultMsg).resultMsg === SUCCESS);
        return reply;
      },
    });
  }

  protected createPresenter(): VehicleLoadListPresenter {
    return new VehicleLoadListPresenter();
  }

  override initState(): void {
    super.initState();
    void this.reload();
  }

  async reload(): Promise<boolean> {
    this.page = 1;
    this.reloads++;
    try {
      return await this.presenter.getFactoryVehicleLoads(this.factoryId, this.orderId, this.status, 1);
    } finally {
      this.reloads--;
    }
  }

  async refreshData(): Promise<void> {
    await this.reload();
  }

  async reloadWith(orderId: string): Promise<void> {
    this.orderId = orderId;
    await this.reload();
  }

  async onRefresh(): Promise<void> {
    await this.reload();
  }

  async loadMore(): Promise<void> {
    if (this.reloads > 0 || !this.provider.hasMore) return;
    this.page++;
    await this.presenter.getFactoryVehicleLoads(this.factoryId, this.orderId, this.status, this.page);
  }

  openPrint(vehicleLoadId: string): void {
    NavigatorUtils.pushResult(
      `${ShipmentRouter.vehicleLoadPrintOrder}?vehicleLoadId=${vehicleLoadId}`,
      (result) => {
        if (result !== undefined && result !== null && this.mounted) void this.reload();
      },
    );
  }

  exportLoad(vehicleLoadId: string): Promise<unknown> {
    const filter = mapText([
      ["factoryId", this.factoryId],
      ["vehicleLoadId", vehicleLoadId],
    ]);
    return this.presenter.exportVehicleLoad(filter, vehicleLoadId);
  }

  /** A row control: its change on the road; an end nobody knows reloads instead of sending again. */
  readonly onLoad = (action: LoadAction, load: VehicleLoad): void => {
    if (action === "call") {
      void this.callDriver(load.phone ?? "");
      return;
    }
    void this.run(action, load, "");
  };

  readonly onPack = (action: LoadItemAction, load: VehicleLoad, shipmentPackId: string): void => {
    void this.run(action, load, shipmentPackId);
  };

  readonly busy = (
    action: LoadAction | LoadItemAction,
    load: VehicleLoad,
    shipmentPackId?: string,
  ): boolean => {
    const key = actionKey(action, load, shipmentPackId);
    return key !== "" && this.road.isPending(key);
  };

  async run(action: Exclude<LoadAction, "call"> | LoadItemAction, load: VehicleLoad, shipmentPackId: string) {
    let done = false;
    const unknown = await this.presenter.ends.endedUnknown(async () => {
      done = await this.road.run(LOAD_ACTIONS[action], { screen: this, load, shipmentPackId });
    });
    if (!done && this.mounted && unknown) await this.reload();
    return done;
  }

  private async callDriver(phone: string): Promise<void> {
    if (await showCallDialog(`是否拨打:${phone} `)) await Utils.launchTelURL(phone);
  }

  /** The "提示" question of 完成 and 删除: open until its call came back done, or the user cancels. */
  private askUntilDone(question: string, run: () => Promise<void>): Promise<boolean> {
    return askRunning(question, run, () => this.lastDone || !this.mounted);
  }
}
