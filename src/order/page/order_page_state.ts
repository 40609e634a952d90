import { guardRight } from "../../affairs/catalog/rights";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { Navigation } from "../../core/routers/navigation";
import { pickFile } from "../../util/image_picker";
import { NavigatorUtils } from "../../util/navigator_utils";
import { OrderRouter } from "../order_router";
import { IMPORT_DONE, IMPORT_FAILED, OrderPresenter } from "../presenter/order_presenter";
import { OrderPageProvider } from "../provider/order_page_provider";
import {
  FACTORY_ORDER_LIST,
  MY_ORDER_LIST,
  type OrderListHandle,
  type OrderTabListConfig,
} from "./order_list_page_state";

/** The status tabs; a tab's index is the status its list asks for. */
export const ORDER_TABS = ["创建", "确认", "执行", "售后", "完成", "取消"] as const;

/** One configuration of the status-tab screen. */
export interface OrderHubConfig {
  /** The title's drop-down entries; an entry's index is sent as `dropIndex`. */
  titles: readonly string[];
  menuLabel: string;
  /** Whether each tab shows its list's total. */
  counts: boolean;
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
export class OrderPageState extends BasePageState<OrderPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly provider = this.own(new OrderPageProvider());
  /** The total each tab's list last reported. */
  readonly counts: number[] = ORDER_TABS.map(() => 0);
  private readonly lists: (OrderListHandle | null)[] = ORDER_TABS.map(() => null);
  /** An import from the partner's choice to the service's answer. */
  importing = false;
  readonly totalOf = ORDER_TABS.map((_, i) => (total: number) => this.onTotal(i, total));
  readonly handleOf = ORDER_TABS.map((_, i) => (h: OrderListHandle | null) => this.setList(i, h));

  constructor(readonly config: OrderHubConfig) {
    super();
  }

  protected createPresenter(): OrderPresenter {
    return new OrderPresenter();
  }

  get title(): string {
    return this.config.titles[this.provider.dropIndex] ?? "";
  }

  /** A title entry: the shown tab lists it from page 1; the others take it when shown. */
  chooseType(index: number): Promise<void> {
    const title = this.config.titles[index];
    if (title === undefined) return Promise.resolve();
    this.provider.setDropIndex(index);
    this.showToast(`选择: ${title}`);
    return this.reloadShown();
  }

  showTab(index: number): void {
    if (index !== this.provider.tabIndex) this.provider.showTab(index);
  }

  setList(index: number, handle: OrderListHandle | null): void {
    this.lists[index] = handle;
  }

  onTotal(index: number, total: number): void {
    this.counts[index] = total;
    this.setState();
  }

  private reloadShown(): Promise<void> {
    const list = this.lists[this.provider.tabIndex];
    return list ? list.refreshData(this.provider.dropIndex) : Promise.resolve();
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
      const picked = await Navigation.pushPage(`${OrderRouter.partnerSelect}?type=100`).result;
      const relationGroupId = relationGroupOf(picked);
      if (relationGroupId === undefined || !this.mounted) return;
      let file: File | null;
      try {
        file = await pickFile();
      } catch {
        file = null;
      }
      if (!file) {
        this.showToast(IMPORT_FAILED);
        return;
      }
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
