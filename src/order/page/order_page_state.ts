import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { IMPORT_DONE, IMPORT_FAILED } from "../../core/mvp/file_ops/import_outcome";
import { NavigatorUtils } from "../../util/navigator_utils";
import { guardRight } from "../../widgets/catalog/rights";
import { pickPartnerFile } from "../../widgets/partner_file";
import { StatusHubState, type StatusHubTitles } from "../../widgets/status_hub";
import { OrderRouter } from "../order_router";
import { OrderPresenter } from "../presenter/order_presenter";
import {
  FACTORY_ORDER_LIST,
  MY_ORDER_LIST,
  type OrderListHandle,
  type OrderTabListConfig,
} from "./order_list_page_state";

/** The status tabs; a tab's index is the status its list asks for. */
export const ORDER_TABS = ["创建", "确认", "执行", "售后", "完成", "取消"] as const;

/** One configuration of the status-tab screen. */
export interface OrderHubConfig extends StatusHubTitles {
  list: OrderTabListConfig;
}

/** The orders tab: every order of the factory by type. */
export const FACTORY_ORDERS: OrderHubConfig = {
  titles: ["全部订单", "线下售单", "采购订单", "加工订单", "线上售单"],
  menuLabel: "选择订单类型",
  counts: true,
  list: FACTORY_ORDER_LIST,
};

/** My orders: those of the signed-in staff member, all, sale or purchase. */
export const MY_ORDERS: OrderHubConfig = {
  titles: ["我的全部订单", "我的销售订单", "我的采购订单"],
  menuLabel: "选择订单类型",
  counts: false,
  list: MY_ORDER_LIST,
};

const NEW_ORDER = `${OrderRouter.edit}?isAdd=true&isScan=true`;

/** A relation the partner picker hands back; the import needs its group id. */
function relationGroupOf(picked: unknown): string | undefined {
  if (typeof picked !== "object" || picked === null) return undefined;
  const id = (picked as { relationGroupId?: unknown }).relationGroupId;
  return typeof id === "string" && id !== "" ? id : undefined;
}

/** A status-tab screen: a drop-down title over six status lists, of which only the shown one is made. */
export class OrderPageState extends StatusHubState<OrderPresenter, OrderListHandle> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  /** An import from the partner's choice to the service's answer. */
  importing = false;

  constructor(readonly config: OrderHubConfig) {
    super(config, ORDER_TABS);
  }

  protected createPresenter(): OrderPresenter {
    return new OrderPresenter();
  }

  /** A header screen behind an optional right; the screen redraws when it hands back a result. */
  open(path: string, right?: string): void {
    if (!guardRight(right)) return;
    NavigatorUtils.pushResult(path, () => this.setState());
  }

  /** A header screen whose result means nothing here. */
  openOnly(path: string): void {
    NavigatorUtils.push(path);
  }

  /** The new-order form; an order added reloads the shown tab. */
  addOrder(): void {
    NavigatorUtils.pushResult(NEW_ORDER, () => {
      if (this.mounted) void this.reloadShown();
    });
  }

  /** The new-order form, without a reload on return. */
  addOrderOnly(): void {
    NavigatorUtils.push(NEW_ORDER);
  }

  /**
   * The import: the partner, then the file (asked within the tap that picked the partner), then the upload, whose
   * answer decides the toast. Taps are ignored until the answer has come.
   */
  async importOrders(): Promise<void> {
    if (this.importing) return;
    this.importing = true;
    try {
      const chosen = await pickPartnerFile(
        this,
        `${OrderRouter.partnerSelect}?type=100`,
        relationGroupOf,
        IMPORT_FAILED,
      );
      if (!chosen) return;
      const { relationGroupId, file } = chosen;
      const assistantId = SpUtil.getString(SpKeys.assistantId);
      const outcome = await this.presenter.importOrders(this.factoryId, relationGroupId, assistantId, file);
      if (!outcome.ok) {
        this.showToast(outcome.message ? `${IMPORT_FAILED}：${outcome.message}` : IMPORT_FAILED);
        return;
      }
      this.showToast(IMPORT_DONE);
      if (this.mounted) await this.showImported();
    } finally {
      this.importing = false;
    }
  }

  /**
   * Imported orders are new, so they are under "创建" whatever their type: the choice goes back to every type
   * (the title and the lists agree) and the shown list reloads with it; "创建", when not shown, is made anew
   * with it when it is.
   */
  private showImported(): Promise<void> {
    if (this.provider.dropIndex !== 0) this.provider.setDropIndex(0);
    return this.reloadShown();
  }
}
