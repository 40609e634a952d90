import type { ShipmentCompany } from "../../../affairs";
import { SpKeys, SpUtil } from "../../../core/common/sp_util";
import { recordParamText } from "../../../core/routers/route_params";
import type { Order } from "../../../order";
import { askPage, ChangeRoad, presenterHost } from "../../../widgets/change_road";
import { showTextInputDialog } from "../../../widgets/input_dialogs";
import { CallEndPresenter } from "../../../widgets/presenter/call_end_presenter";
import { StatusHubState, type StatusHubTitles } from "../../../widgets/status_hub";
import type { ResultShipmentPack } from "../../models/pack/shipment_pack";
import { VEHICLE_LOAD_PATHS, type VehicleLoad } from "../../models/vehicle/vehicle_load";
import { ShipmentRouter } from "../../shipment_router";
import type { VehicleLoadListHandle } from "./vehicle_load_list_state";

const TITLE: StatusHubTitles = { titles: ["装运单管理"], menuLabel: "装运单管理", counts: false };
export const LOAD_TABS = ["装运", "完成"] as const;
export const BAD_ORDER_ID = "请输入正确的订单编号";
export const LOAD_ADDED = "装运单添加成功";
const COMPANY_PICKER = "/affairs/shipment/company/select";
const ORDER_PICKER = "/order/only/select?status=2&type=0";

interface NewLoad {
  packs: ResultShipmentPack;
  company: ShipmentCompany;
}

/**
 * The load screen: two status lists, the order filter of "装运", and a new load made in one go from scanned or
 * an order's packs and a transport company. A picker closed without a choice ends the flow.
 */
export class VehicleLoadPageState extends StatusHubState<CallEndPresenter, VehicleLoadListHandle> {
  /** The order number last entered through "过滤"; "0" for any. */
  orderId = "0";
  private readonly road = new ChangeRoad<NewLoad>(presenterHost(this));

  constructor() {
    super(TITLE, LOAD_TABS);
  }

  protected createPresenter(): CallEndPresenter {
    return new CallEndPresenter();
  }

  /** "过滤": an order number (digits only) narrows "装运", reloaded when it is the list shown. */
  async filterOrder(): Promise<void> {
    const text = await showTextInputDialog({ title: "订单编号", keyboardType: "number", maxLines: 3 });
    if (text === undefined || !this.mounted) return;
    const orderId = text.trim();
    if (!/^\d{1,19}$/.test(orderId)) {
      this.showToast(BAD_ORDER_ID);
      return;
    }
    this.orderId = orderId;
    this.setState();
    await this.lists[0]?.reloadWith(orderId);
  }

  /** "扫一扫": scanned packs, then the company, then the load. */
  async addFromScan(): Promise<boolean> {
    const packs = await askPage<ResultShipmentPack>(ShipmentRouter.vehicleLoadScanPack);
    return this.addWith(packs);
  }

  /** "添加": an executing offline sale order, its printed packs, then the company, then the load. */
  async addFromOrder(): Promise<boolean> {
    const order = await askPage<Order>(ORDER_PICKER);
    if (!order || typeof order !== "object" || !this.mounted) return false;
    const param = recordParamText("Order", order);
    const packs = await askPage<ResultShipmentPack>(`${ShipmentRouter.vehicleLoadSelectPack}?order=${param}`);
    return this.addWith(packs);
  }

  /** The shown tab's list from page 1, narrowed to the screen's order filter. */
  private async reloadShownWithFilter(): Promise<void> {
    await this.lists[this.provider.tabIndex]?.reloadWith(this.orderId);
  }

  private async addWith(packs: ResultShipmentPack | undefined): Promise<boolean> {
    if (!packs || typeof packs !== "object" || !this.mounted) return false;
    const company = await askPage<ShipmentCompany>(COMPANY_PICKER);
    if (!company || typeof company !== "object" || !this.mounted) return false;
    let done = false;
    const unknown = await this.presenter.ends.endedUnknown(async () => {
      done = await this.road.run(
        {
          path: VEHICLE_LOAD_PATHS.add,
          form: ({ packs: p, company: c }) => ({
            factoryId: SpUtil.getString(SpKeys.factoryId),
            shipmentPacks: p.selectList ?? "",
            collaboratorGroupId: p.collaboratorGroupId ?? "",
            name: c.name ?? "",
            vehicleNum: c.vehicleNum ?? "",
            driver: c.driver ?? "",
            phone: c.phone ?? "",
            note: "备注",
            status: 0,
          }),
          reply: "VehicleLoad",
          ok: (load: VehicleLoad) => load.vehicleLoadId !== undefined,
          toast: LOAD_ADDED,
          settle: () => this.reloadShownWithFilter(),
        },
        { packs, company },
      );
    });
    // An add whose end nobody knows may have been made: the list shows what the service holds, once.
    if (!done && this.mounted && unknown) await this.reloadShownWithFilter();
    return done;
  }
}
