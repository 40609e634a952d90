import { SpKeys, SpUtil } from "../../../core/common/sp_util";
import { BasePageState } from "../../../core/mvp/basePageState";
import { LatestLoad } from "../../../core/mvp/latest_load";
import type { Order } from "../../../order";
import { NavigatorUtils } from "../../../util/navigator_utils";
import { ChangeRoad, presenterHost } from "../../../widgets/change_road";
import { PackStatus, type ShipmentPack } from "../../models/pack/shipment_pack";
import { ShipmentPackQuickPresenter } from "../../presenter/pack/shipment_pack_quick_presenter";
import {
  type PackQuickAction,
  type PackQuickCtx,
  packOf,
  packQuickActions,
  printSheet,
} from "../../widgets/pack/pack_quick_actions";
import type { PackScreenSteps } from "../../widgets/pack/pack_quick_requests";
import { type PackLayout, type QuickButton, splitOf } from "../../widgets/pack/pack_quick_view";

const BUTTON_KEYS: Record<QuickButton, readonly (PackQuickAction | QuickButton)[]> = {
  split: ["splitCount", "splitLines"],
  export: ["export", "exportMarked"],
  print: ["print"],
  remove: ["remove"],
};

/** A panel's header control. */
export type PackOrderButton = "number" | "exportOrder" | "compose" | "merge";

/**
 * The per-order pack editor of both arrangements: the order's panel, and the open panel's packs through one
 * loader (on opening a panel, after each done change, when the print sheet gives a result; the newest load wins),
 * never because the screen draws. Every control runs on one change road, inert while its call is under way.
 */
export class ShipmentPackQuickPageState extends BasePageState<ShipmentPackQuickPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  /** The orders; undefined until the first reply. */
  orders: Order[] | undefined;
  /** The open panel's position, none at start. */
  open: number | undefined;
  readonly packs = new LatestLoad<ShipmentPack[]>(
    () => this.fetchPacks(),
    () => this.setState(),
  );
  private readonly road = new ChangeRoad<PackQuickCtx>(
    presenterHost(this, { pendingChanged: () => this.setState() }),
  );
  private readonly actions: ReturnType<typeof packQuickActions>;
  /** The last list the open order's packs came as: a failed reload shows it again. */
  private kept: { orderId: string; packs: ShipmentPack[] } | undefined;

  constructor(
    readonly orderId: string,
    readonly layout: PackLayout,
  ) {
    super();
    const steps: PackScreenSteps<PackQuickCtx> = {
      screen: layout,
      reload: () => this.reloadPacks(),
      opens: {
        print: (ctx) => this.openPrintSheet(packOf(ctx), 2),
        exportPack: (ctx) => this.exportOf(ctx),
        exportOrder: (ctx) => this.exportOrderPacks(ctx.order),
      },
    };
    this.actions = packQuickActions(this.factoryId, layout, steps);
  }

  protected createPresenter(): ShipmentPackQuickPresenter {
    return new ShipmentPackQuickPresenter();
  }

  initState(): void {
    super.initState();
    void this.loadOrders();
  }

  dispose(): void {
    this.packs.cancel();
    super.dispose();
  }

  private async loadOrders(): Promise<void> {
    const orders = await this.presenter.getFactoryOrders(this.factoryId, this.orderId);
    if (orders !== undefined) this.orders = orders;
    else this.orders ??= [];
    this.setState();
  }

  get openOrder(): Order | undefined {
    return this.open === undefined ? undefined : this.orders?.[this.open];
  }

  /** Opens the panel at `index`, closing any other; the open one stays as it is. */
  openPanel(index: number): void {
    if (this.open === index) return;
    this.open = index;
    this.packs.state = { phase: "loading" };
    void this.packs.load();
  }

  reloadPacks(): Promise<void> {
    return this.packs.load();
  }

  private async fetchPacks(): Promise<ShipmentPack[] | undefined> {
    const order = this.openOrder;
    const orderId = order?.orderId ?? "";
    const packs = await this.presenter.getOrderShipmentPacks(this.factoryId, orderId);
    if (packs !== undefined) {
      this.kept = { orderId, packs };
      return packs;
    }
    return this.kept?.orderId === orderId ? this.kept.packs : undefined;
  }

  /** Whether the control under this key is running (drawn inert). */
  isBusy(action: PackQuickAction | QuickButton | PackOrderButton, by: string): boolean {
    return this.road.isPending(`${action}:${by}`);
  }

  /** Whether a pack's heading button is running, whichever road its tap took. */
  isPackBusy(button: QuickButton, pack: ShipmentPack): boolean {
    const id = pack.shipmentPackId ?? "";
    return BUTTON_KEYS[button].some((key) => this.isBusy(key, id));
  }

  /** A header control of an order's panel. */
  tapOrder(button: PackOrderButton, order: Order): Promise<boolean> {
    if (button === "exportOrder" && this.layout === "narrow")
      return this.road.guard(
        async () => {
          await this.exportOrderPacks(order);
          return true;
        },
        `exportOrder:${order.orderId ?? ""}`,
      );
    return this.road.run(this.row(button), { order });
  }

  /** The app bar's export of the order detail. */
  exportDetail(): Promise<boolean> {
    return this.road.guard(async () => {
      await this.presenter.exportOrderDetailed(this.factoryId, this.orderId);
      return true;
    }, `exportDetail:${this.orderId}`);
  }

  /** A heading button of a pack section. */
  tapPack(button: QuickButton, ctx: PackQuickCtx): Promise<boolean> {
    const pack = packOf(ctx);
    const key = `${button}:${pack.shipmentPackId ?? ""}`;
    switch (button) {
      case "split": {
        const split = splitOf(pack);
        if (split === undefined) return Promise.resolve(false);
        return this.road.run(this.row(split.splitType === 1 ? "splitCount" : "splitLines"), ctx);
      }
      case "export":
        if (this.layout === "wide") return this.road.run(this.row("exportMarked"), ctx);
        return this.road.guard(async () => {
          await this.exportOf(ctx);
          return true;
        }, key);
      case "print":
        if (pack.status === PackStatus.printed)
          return this.road.guard(async () => {
            this.openPrintSheet(pack, 1);
            return true;
          }, key);
        return this.road.run(this.row("print"), ctx);
      case "remove":
        return this.road.run(this.row("remove"), ctx);
    }
  }

  /** The edit icon of a field line. */
  editField(ctx: PackQuickCtx): Promise<boolean> {
    if (ctx.field === undefined) return Promise.resolve(false);
    return this.road.run(this.row(ctx.field.key), ctx);
  }

  private row(action: PackQuickAction) {
    const row = this.actions[action];
    if (row === undefined) throw new Error(`no ${action} on the ${this.layout} screen`);
    return row;
  }

  private async exportOf(ctx: PackQuickCtx): Promise<void> {
    const pack = packOf(ctx);
    if (ctx.section?.kind === "composite")
      await this.presenter.exportShipmentPack(this.factoryId, pack.shipmentPackId ?? "");
    else await this.presenter.exportPack(this.factoryId, pack.shipmentPackId ?? "");
  }

  private async exportOrderPacks(order: Order): Promise<void> {
    await this.presenter.exportOrderPack(this.factoryId, order.orderId ?? "");
  }

  private openPrintSheet(pack: ShipmentPack, isPrint: 1 | 2): void {
    NavigatorUtils.pushResult(printSheet(pack, isPrint), (result) => {
      if (result !== undefined && result !== null && this.mounted) void this.reloadPacks();
    });
  }
}
