import { SpKeys, SpUtil } from "../../../core/common/sp_util";
import { BasePageState } from "../../../core/mvp/basePageState";
import { Navigation, unfocus } from "../../../core/routers/navigation";
import type { Order, OrderItem } from "../../../order";
import { ChangeRoad, type ChangeRow, presenterHost } from "../../../widgets/change_road";
import { ShipmentQuickPresenter } from "../../presenter/quick/shipment_quick_presenter";
import type { QuickOpener, QuickPress } from "../../widgets/quick/shipment_quick_act";

/**
 * One order with its lines, transfer orders, tasks and work, for both layouts. Every change runs on one road
 * (one press, one call, judged by its own reply); after a success, and after a page opened from here closed with
 * a result, the order is loaded again in place, so the scroll stays and what shows is what the service holds.
 */
export class ShipmentQuickPageState extends BasePageState<ShipmentQuickPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  private items: readonly OrderItem[] = [];
  private loaded = false;
  private loadSeq = 0;
  private readonly road = new ChangeRoad<QuickPress>(
    presenterHost(this, { pendingChanged: () => this.setState() }),
  );

  constructor(readonly order: Order) {
    super();
  }

  protected createPresenter(): ShipmentQuickPresenter {
    return new ShipmentQuickPresenter();
  }

  get lines(): readonly OrderItem[] {
    return this.items;
  }

  /** Whether a first load has answered with a list. */
  get ready(): boolean {
    return this.loaded;
  }

  initState(): void {
    super.initState();
    void this.load();
  }

  dispose(): void {
    this.loadSeq++;
    super.dispose();
  }

  /** Loads the order's tree; only the newest load counts, and a failure keeps what is shown. */
  async load(): Promise<void> {
    const seq = ++this.loadSeq;
    const items = await this.presenter.getOrderItemShipments(this.factoryId, this.order.orderId ?? "");
    if (!this.mounted || seq !== this.loadSeq) return;
    this.setState(() => {
      if (items === undefined) return;
      this.items = items;
      this.loaded = true;
    });
  }

  press(over: Omit<QuickPress, "factoryId">): QuickPress {
    return { factoryId: this.factoryId, ...over };
  }

  pending(key: string): boolean {
    return this.road.isPending(key);
  }

  // biome-ignore lint/suspicious/noExplicitAny: rows differ only in their input and reply types
  async act(row: ChangeRow<QuickPress, any, any, any>, press: QuickPress): Promise<boolean> {
    const done = await this.road.run(row, press);
    if (done && this.mounted) void this.load();
    return done;
  }

  /** Opens a page; its key is held until it has closed, so a double tap opens one page. */
  open(opener: QuickOpener, press: QuickPress): Promise<boolean> {
    return this.road.guard(async () => {
      unfocus();
      const result = await Navigation.pushPage(opener.path(press)).result;
      if (this.mounted && result !== null && result !== undefined) void this.load();
      return true;
    }, `open:${opener.key}`);
  }
}
