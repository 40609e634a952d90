import type { JsonObject } from "../../../core/models/model";
import { NavigatorUtils } from "../../../util/navigator_utils";
import { openPrintClient, type PrintClientConnection } from "../../../util/print_client";
import { PrintPlatform } from "../../../util/print_platform";
import type { ShipmentPack } from "../../models/pack/shipment_pack";
import { ShipmentPackBatPrintPresenter } from "../../presenter/pack/shipment_pack_bat_print_presenter";
import { ShipmentRouter } from "../../shipment_router";
import { type BatchColumn, PACK_BATCH_COLUMNS } from "../../widgets/pack/pack_batch";
import { NO_WINDOWS_PRINTER, outcomeText, printDocuments } from "../../widgets/pack/pack_print";
import { CONNECTED_PREFIX, NO_LABEL_PRINTER } from "../../widgets/pack/printer_choice";
import { waybillDocument } from "../../widgets/pack/waybill";
import { PackBatchState } from "./pack_batch_state";

export const NOTHING_TO_PRINT = "没有需要打印的面单";

export const FETCHED = "已获取";

export const FETCH_FAILED = "获取失败：";

export const PRINTED = "已打印";

/** print-waybill calls in flight at once. */
export const FETCHES_AT_ONCE = 6;

/** What became of one pack of the run: its document once fetched, and the row's outcome text. */
interface RunRow {
  document?: JsonObject;
  result: string;
  failed: boolean;
  printed: boolean;
}

const nextFrame = (run: () => void) =>
  typeof requestAnimationFrame === "function" ? requestAnimationFrame(run) : setTimeout(run, 16);

/**
 * The batch waybill print: one document per pack, in table order; "获取面单" asks only the packs without one and
 * "打印" sends only the documents not printed yet, each row showing its outcome.
 */
export class ShipmentPackBatPrintPageState extends PackBatchState<ShipmentPackBatPrintPresenter> {
  readonly dropQuestion = "确定不打印这个吗?";
  printerName = "";
  printerLabel = NO_LABEL_PRINTER;
  readonly connection: PrintClientConnection = openPrintClient();
  /** Each pack's outcome by its id; a dropped pack's goes with it. */
  private readonly rows = new Map<string, RunRow>();
  /** Counts outcome changes, so the table redraws its cells. */
  revision = 0;
  private redrawing = false;

  readonly columns: readonly BatchColumn[] = [
    ...PACK_BATCH_COLUMNS,
    {
      // Wide enough for the service's longest reason in the cell's two lines.
      title: "结果",
      width: 180,
      cell: (p) => this.rowOf(p)?.result ?? "",
      failed: (p) => this.rowOf(p)?.failed ?? false,
    },
  ];

  protected createPresenter(): ShipmentPackBatPrintPresenter {
    return new ShipmentPackBatPrintPresenter();
  }

  override dispose(): void {
    this.connection.close();
    super.dispose();
  }

  private rowOf(pack: ShipmentPack): RunRow | undefined {
    return this.rows.get(pack.shipmentPackId ?? "");
  }

  protected override dropped(pack: ShipmentPack): void {
    this.rows.delete(pack.shipmentPackId ?? "");
    this.revision++;
  }

  /** The printer button: the print client's printers; the name chosen prints the run. */
  choosePrinter(): void {
    NavigatorUtils.pushResult(ShipmentRouter.selectPrinter, (name) => {
      if (typeof name !== "string" || name === "" || !this.mounted) return;
      this.setState(() => {
        this.printerName = name;
        this.printerLabel = `${CONNECTED_PREFIX}${name}`;
      });
    });
  }

  /** "获取面单": every listed pack without a document asked at once; each reply fills its own row. */
  fetch(): Promise<boolean> {
    return this.road.guard(async () => {
      if (!PrintPlatform.printClient) return false;
      // Each call records the pack printed on this printer: none is asked before one is chosen.
      if (this.printerName === "") {
        this.showToast(NO_WINDOWS_PRINTER);
        return false;
      }
      const packs = this.packs;
      const total = packs.length;
      const printer = this.printerName;
      const asks = packs.flatMap((pack, at) => (this.rowOf(pack)?.document ? [] : [{ pack, num: at + 1 }]));
      // A few calls at a time, as many as a browser sends to one host at once: each reply is taken as it comes
      // and frees the next call, so hundreds of replies never land in one burst.
      const next = async (): Promise<void> => {
        for (let ask = asks.shift(); ask && this.mounted; ask = asks.shift())
          await this.fetchOne(ask.pack, ask.num, total, printer);
      };
      await Promise.all(Array.from({ length: Math.min(FETCHES_AT_ONCE, asks.length) }, next));
      return true;
    });
  }

  private async fetchOne(pack: ShipmentPack, num: number, total: number, printer: string): Promise<void> {
    const id = pack.shipmentPackId ?? "";
    const reply = await this.presenter.printWaybill({
      factoryId: this.factoryId,
      shipmentPackId: id,
      num,
      total,
      deviceName: printer,
    });
    // A pack dropped meanwhile keeps no document.
    if (!this.mounted || !this.packs.includes(pack)) return;
    this.rows.set(
      id,
      "pack" in reply
        ? { document: waybillDocument(reply.pack), result: FETCHED, failed: false, printed: false }
        : { result: `${FETCH_FAILED}${reply.error}`, failed: true, printed: false },
    );
    this.redraw();
  }

  /** "打印": the documents not printed yet, in table order, in one command; each row shows the printer's word. */
  print(): Promise<boolean> {
    return this.road.guard(async () => {
      if (!PrintPlatform.printClient) return false;
      if (this.printerName === "") {
        this.showToast(NO_WINDOWS_PRINTER);
        return false;
      }
      const waiting = this.packs
        .map((pack) => ({ pack, row: this.rowOf(pack) }))
        .filter(
          (r): r is { pack: ShipmentPack; row: RunRow & { document: JsonObject } } =>
            r.row?.document !== undefined && !r.row.printed,
        );
      if (waiting.length === 0) {
        this.showToast(NOTHING_TO_PRINT);
        return false;
      }
      const outcomes = await printDocuments(
        waiting.map((w) => w.row.document),
        this.printerName,
        this.connection,
      );
      if (!this.mounted) return false;
      if (typeof outcomes === "string") {
        this.showToast(outcomes);
        return false;
      }
      waiting.forEach(({ row }, i) => {
        const outcome = outcomes[i];
        const failure = outcome ? outcomeText(outcome) : undefined;
        row.printed = outcome?.result === "printed";
        row.result = row.printed ? PRINTED : (failure ?? "");
        row.failed = !row.printed;
      });
      this.redraw();
      return true;
    });
  }

  /** Outcomes arriving together redraw the table once a frame. */
  private redraw(): void {
    this.revision++;
    if (this.redrawing) return;
    this.redrawing = true;
    nextFrame(() => {
      this.redrawing = false;
      if (this.mounted) this.setState();
    });
  }
}
