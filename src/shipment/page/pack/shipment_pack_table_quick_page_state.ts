import { SpKeys, SpUtil } from "../../../core/common/sp_util";
import { LatestLoad } from "../../../core/mvp/latest_load";
import { LatestLoadPageState } from "../../../core/mvp/latest_load_page_state";
import type { Order } from "../../../order";
import { NavigatorUtils } from "../../../util/navigator_utils";
import { ChangeRoad, presenterHost } from "../../../widgets/change_road";
import type { ShipmentPack } from "../../models/pack/shipment_pack";
import { ShipmentPackTableQuickPresenter } from "../../presenter/pack/shipment_pack_table_quick_presenter";
import { printSheet } from "../../widgets/pack/pack_quick_actions";
import type { PackScreenSteps } from "../../widgets/pack/pack_quick_requests";
import { splitOf } from "../../widgets/pack/pack_quick_view";
import {
  cellTap,
  PACK_TABLE_COLUMNS,
  type PackTableCtx,
  type PackTableRowKey,
  packTableRows,
} from "../../widgets/pack/pack_table_actions";

export type PackTableTitleAction = "number" | "export" | "merge";

/**
 * The pack table of one order: its packs through one loader (on opening, after each done change, when the print
 * sheet gives a result; the newest load wins), a row per top-level pack; every tap runs on one change road, so a
 * cell is inert while its call, and the reload after it, are under way.
 */
export class ShipmentPackTableQuickPageState extends LatestLoadPageState<
  ShipmentPackTableQuickPresenter,
  readonly ShipmentPack[]
> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  /** The rows shown: the last list that came; a failed load leaves them. */
  packs: readonly ShipmentPack[] = [];
  readonly load = new LatestLoad<readonly ShipmentPack[]>(
    () => this.fetchPacks(),
    () => this.setState(),
  );
  /** Counts the starts and ends of acts, so cells redraw when one of theirs runs or ends. */
  pending = 0;
  private readonly road = new ChangeRoad<PackTableCtx>(
    presenterHost(this, {
      pendingChanged: () => {
        this.pending++;
        this.setState();
      },
    }),
  );
  private readonly rows: ReturnType<typeof packTableRows>;

  constructor(readonly order: Order) {
    super();
    const steps: PackScreenSteps<PackTableCtx> = {
      screen: "table",
      reload: () => this.reload(),
      opens: { print: (ctx) => this.openPrintSheet(ctx.pack) },
    };
    this.rows = packTableRows(this.factoryId, steps);
  }

  protected createPresenter(): ShipmentPackTableQuickPresenter {
    return new ShipmentPackTableQuickPresenter();
  }

  private async fetchPacks(): Promise<readonly ShipmentPack[] | undefined> {
    const packs = await this.presenter.getOrderShipmentPacks(this.factoryId, this.order.orderId ?? "");
    if (packs !== undefined) this.packs = packs;
    return packs;
  }

  /** A content cell's tap: the column's act on the row's pack, its refusal, or nothing. */
  tapCell(column: number, row: number): Promise<boolean> {
    const c = PACK_TABLE_COLUMNS[column];
    const pack = this.packs[row];
    if (c === undefined || pack === undefined) return Promise.resolve(false);
    const tap = cellTap(c, pack);
    if (tap === undefined) return Promise.resolve(false);
    if ("refusal" in tap) {
      this.showToast(tap.refusal);
      return Promise.resolve(false);
    }
    const ctx = { order: this.order, pack };
    if (tap.act === "split") {
      const split = splitOf(pack);
      if (split === undefined) return Promise.resolve(false);
      return this.road.run(this.rows[split.splitType === 1 ? "splitCount" : "splitLines"], ctx);
    }
    return this.road.run(this.rows[tap.act], ctx);
  }

  /** A title action of the whole order. */
  tapTitle(action: PackTableTitleAction): Promise<boolean> {
    const ctx = { order: this.order };
    if (action === "export")
      // Inert until the spreadsheet has come: a double tap downloads once.
      return this.road.guard(
        async () => {
          await this.presenter.exportOrderDetailed(this.factoryId, this.order.orderId ?? "");
          return true;
        },
        `export:${this.order.orderId ?? ""}`,
      );
    return this.road.run(this.rows[action], ctx);
  }

  /** Whether the act under this key is running. */
  isBusy(key: PackTableRowKey | "export", by: string): boolean {
    return this.road.isPending(`${key}:${by}`);
  }

  /** Whether any act on this pack is running. */
  isPackBusy(pack: ShipmentPack): boolean {
    const id = pack.shipmentPackId ?? "";
    return this.road.isPending((key) => key.endsWith(`:${id}`));
  }

  private openPrintSheet(pack: ShipmentPack | undefined): void {
    if (pack === undefined) return;
    NavigatorUtils.pushResult(printSheet(pack, 2), (result) => {
      if (result !== undefined && result !== null && this.mounted) void this.reload();
    });
  }
}
