import { SpKeys, SpUtil } from "../../../core/common/sp_util";
import { recordParamText } from "../../../core/routers/route_params";
import type { Order } from "../../../order";
import { NavigatorUtils } from "../../../util/navigator_utils";
import { Utils } from "../../../util/utils";
import { INVALID_CODE } from "../../../widgets/scan_texts";
import { ListsOnlyHubState, type StatusHubTitles } from "../../../widgets/status_hub";
import {
  FilterVehiclePack,
  VEHICLE_PACK_PARAM,
  vehiclePackFilter,
} from "../../models/vehicle/filter_vehicle_pack";
import { ShipmentRouter } from "../../shipment_router";
import { LABEL_NOT_OURS, parsePackLabel } from "../../widgets/vehicle/vehicle_load_label";
import { VEHICLE_PACK_TABS } from "./vehicle_pack_list_state";

export const HUB_TITLE: StatusHubTitles = { titles: ["打包管理"], menuLabel: "打包管理", counts: false };
export const NOT_TESSARO_CODE = "无效的二维码，请扫描《Tessaro》生成的二维码";
/** The order picker of the quick pack table: executing sale orders. */
export const QUICK_ORDER_PICKER = "/order/only/select?status=2&type=0";

/** The packing hub: four status tabs and four ways on (quick table, scan, filter, vehicle loads). */
export class VehiclePackPageState extends ListsOnlyHubState {
  constructor() {
    super(HUB_TITLE, VEHICLE_PACK_TABS);
  }

  /** "包装单快速管理": an order, then its pack table. */
  openQuickTable(): void {
    NavigatorUtils.pushResult(QUICK_ORDER_PICKER, (order) => {
      if (typeof order !== "object" || order === null || !this.mounted) return;
      NavigatorUtils.push(
        `${ShipmentRouter.packTableQuick}?order=${recordParamText("Order", order as Order)}`,
      );
    });
  }

  /** The filtered list with every pack, or the one pack a label names. */
  openFilter(shipmentPackId?: string): void {
    const filter = vehiclePackFilter(SpUtil.getString(SpKeys.factoryId), shipmentPackId);
    const param = recordParamText(FilterVehiclePack, filter);
    NavigatorUtils.pushResult(`${ShipmentRouter.vehiclePackFilter}?${VEHICLE_PACK_PARAM}=${param}`, () => {
      if (this.mounted) this.setState();
    });
  }

  /** "扫一扫": a pack label opens that pack in the filtered list; the hub stays whatever the scanner gave. */
  async scan(): Promise<void> {
    const code = await Utils.scan();
    if (!this.mounted) return;
    if (code === undefined) {
      this.showToast(INVALID_CODE);
      return;
    }
    const label = parsePackLabel(code);
    if (label.error !== undefined) {
      this.showToast(label.error === LABEL_NOT_OURS ? NOT_TESSARO_CODE : label.error);
      return;
    }
    this.openFilter(label.shipmentPackId);
  }

  /** "装运单": the vehicle loads; their result only redraws the hub. */
  openLoads(): void {
    NavigatorUtils.pushResult(ShipmentRouter.vehicleLoad, () => {
      if (this.mounted) this.setState();
    });
  }
}
