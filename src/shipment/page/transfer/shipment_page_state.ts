import { SpKeys, SpUtil } from "../../../core/common/sp_util";
import { recordParamText } from "../../../core/routers/route_params";
import { Order } from "../../../order";
import { NavigatorUtils } from "../../../util/navigator_utils";
import { hasRight } from "../../../widgets/catalog/rights";
import { ListsOnlyHubState, type StatusHubTitles } from "../../../widgets/status_hub";
import { SHIPMENT_TYPES } from "../../../wire/shipment/codes";
import { ShipmentRouter } from "../../shipment_router";
import { HUB_SHIPMENT_LIST, MY_SHIPMENT_LIST, type ShipmentTabListConfig } from "./shipment_list_page_state";

/** One configuration of the status-tab screen. */
export interface ShipmentHubConfig extends StatusHubTitles {
  /** The status tabs; a tab's index is the state its list asks for. */
  tabs: readonly string[];
  list: ShipmentTabListConfig;
}

const AFTER_SALE = 10;

/** The hub: every transfer order of the factory, by type (entry n is the type n - 1). */
export const FACTORY_SHIPMENTS: ShipmentHubConfig = {
  // The menu words the after-sale replacement its own way ("售后补货"); the other types as the record reads them.
  titles: ["全部物料收发计划", ...SHIPMENT_TYPES.map((t, code) => (code === AFTER_SALE ? "售后补货" : t))],
  menuLabel: "选择中转类型",
  counts: false,
  tabs: ["新建", "确认", "工作", "暂停", "完成", "取消"],
  list: HUB_SHIPMENT_LIST,
};

/** One's own: the signed-in staff member's transfer orders, all or by a group of types the service knows. */
export const MY_SHIPMENTS: ShipmentHubConfig = {
  titles: [
    "我负责的中转",
    "采购入库",
    "采购退货",
    "销售出库",
    "销售退货",
    "加工入库中转",
    "加工出库中转",
    "库库中转",
  ],
  menuLabel: "选择中转类型",
  counts: false,
  tabs: ["新建", "确认", "开始", "暂停", "完成", "取消"],
  list: MY_SHIPMENT_LIST,
};

/** The factory's transfer mode in which packing and loading are left out: the plan tables replace them. */
export const NO_PACKING_MODE = 2;
export const QC_RIGHT = "qcqamanage";
export const QC_REFUSAL = "您没有权限验收，请联系管理员";

const R = ShipmentRouter;

/** A status-tab screen of transfer orders: a drop-down title over six state lists, only the shown one made. */
export class ShipmentPageState extends ListsOnlyHubState {
  /** Read once, as the screen opens. */
  readonly offlineShipmentMode = SpUtil.getInt(SpKeys.offlineShipmentMode);

  constructor(readonly config: ShipmentHubConfig) {
    super(config, config.tabs);
  }

  /** A header screen whose result means nothing here. */
  openOnly(path: string): void {
    NavigatorUtils.push(path);
  }

  /** The acceptance table, for "qcqamanage" only; the hub redraws on its result. */
  openAcceptance(): void {
    if (!hasRight(QC_RIGHT)) {
      this.showToast(QC_REFUSAL);
      return;
    }
    NavigatorUtils.pushResult(R.workeffortRecordCheckTableQuick, () => this.setState());
  }

  /** The quick operation of one running offline sale order, picked first. */
  openQuick(): void {
    NavigatorUtils.pushResult("/order/only/select?status=2&type=0", (order) => {
      if (typeof order !== "object" || order === null) return;
      NavigatorUtils.push(`${R.quickEdit}?order=${recordParamText(Order, order as Order)}`);
    });
  }

  /** The new transfer order; whatever it hands back reloads the 新建 list when that list is on screen. */
  add(): void {
    NavigatorUtils.pushResult(R.edit, () => {
      if (this.mounted && this.provider.tabIndex === 0) void this.reloadShown();
    });
  }
}
