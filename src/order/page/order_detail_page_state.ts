import { showCallDialog } from "../../assistant";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { ChangeNotifier } from "../../core/provider/changeNotifier";
import type { MinFactory } from "../../factory";
import { Utils } from "../../util/utils";
import type { Order } from "../models/order";
import type { OrderItem } from "../models/order_item";
import { OrderDetailPresenter } from "../presenter/order_detail_presenter";
import {
  type DetailLayout,
  type OrderAction,
  type OrderActionHost,
  runOrderAction,
} from "../widgets/order_actions";

/** The screen's lines, replaced in place by each load (the page redraws after it, so no notification). */
export class OrderDetailProvider extends ChangeNotifier {
  readonly items: OrderItem[] = [];
}

/**
 * The state of the order detail screen in either layout: the order copy (replaced only by an order a change
 * returns), the partner, the lines, and the one road every control's change runs on.
 */
export class OrderDetailPageState extends BasePageState<OrderDetailPresenter> implements OrderActionHost {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly assistantId = SpUtil.getString(SpKeys.assistantId);
  readonly provider = this.own(new OrderDetailProvider());
  order: Order;
  busy = false;
  /** Whether the newest finished load of the lines came back; until then an empty list proves nothing. */
  linesLoaded = false;
  private firstLoad: ReturnType<typeof setTimeout> | undefined;

  constructor(
    order: Order,
    readonly relationFactory: MinFactory,
    readonly layout: DetailLayout,
  ) {
    super();
    this.order = order;
  }

  protected createPresenter(): OrderDetailPresenter {
    return new OrderDetailPresenter();
  }

  get lines(): readonly OrderItem[] {
    return this.provider.items;
  }

  initState(): void {
    super.initState();
    // After the first paint: the header shows at once from the order copy.
    this.firstLoad = setTimeout(() => void this.reloadLines(), 0);
  }

  dispose(): void {
    clearTimeout(this.firstLoad);
    super.dispose();
  }

  /** Loads all lines again and redraws; true when this load's reply replaced them. */
  async reloadLines(): Promise<boolean> {
    const outcome = await this.presenter.getFactoryOrderItems(this.factoryId, this.order.orderId ?? "");
    if (outcome !== "overtaken") this.linesLoaded = outcome === "applied";
    if (this.mounted) this.setState();
    return outcome === "applied";
  }

  replaceOrder(order: Order): void {
    this.setState(() => {
      this.order = order;
    });
  }

  post(path: string, form: Record<string, string>, asOrder: boolean): Promise<unknown> {
    return this.presenter.post(path, form, asOrder);
  }

  /** The call dialog for the partner's phone; nothing without a number. */
  async callPartner(): Promise<void> {
    const phone = this.relationFactory.phone ?? "";
    if (phone === "") return;
    if (await showCallDialog(`是否拨打:${phone} `)) await Utils.launchTelURL(phone);
  }

  /** Runs one control's row of the action tables on this screen. */
  run<T>(action: OrderAction<T>, target: T): Promise<boolean> {
    return runOrderAction(this, action, target);
  }
}
