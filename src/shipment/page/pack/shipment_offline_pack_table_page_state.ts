import { type BluetoothDevice, BluetoothJolimarkPrint } from "../../../util/bluetooth_print";
import { NavigatorUtils } from "../../../util/navigator_utils";
import { shipmentpackCalls } from "../../../wire/shipment/calls";
import type { ShipmentPack } from "../../models/pack/shipment_pack";
import { ShipmentOfflinePackTablePresenter } from "../../presenter/pack/shipment_offline_pack_table_presenter";
import { type BatchColumn, packQuantity } from "../../widgets/pack/pack_batch";
import { CONNECTED_PREFIX, NO_LABEL_PRINTER, PrinterChoice } from "../../widgets/pack/printer_choice";
import { PackTableState } from "./pack_table_state";
import { LABEL_PRINTER_SETTINGS } from "./shipment_pack_page_state";

export const OFFLINE_PACKS = shipmentpackCalls.getOfflineTypeShipmentPacks;

/** How long after "跳过" its calls start. */
export const SKIP_DELAY_MS = 2000;

export const NOT_SUPPORTED = "暂不支持";

const text = (v: string | undefined) => v ?? "";

export const OFFLINE_COLUMNS: readonly BatchColumn[] = [
  { title: "订单号", width: 120, cell: (p) => text(p.orderId) },
  { title: "商品", width: 120, cell: (p) => text(p.productNames) },
  { title: "数量", width: 120, cell: packQuantity },
  { title: "下单时间", width: 180, cell: (p) => text(p.createDate) },
  { title: "备注", width: 80, cell: (p) => text(p.note) },
];

/**
 * "装箱单打印": the first 50 new offline packs; "跳过" counts each listed pack's packing list as printed 2 s later,
 * one call per pack however often it is tapped; the Jolimark printer is chosen here but prints nothing.
 */
export class ShipmentOfflinePackTablePageState extends PackTableState<ShipmentOfflinePackTablePresenter> {
  readonly dropQuestion = "确定不打印这个吗?";
  printerLabel = NO_LABEL_PRINTER;
  readonly printer = new PrinterChoice((label) => {
    if (this.mounted) this.setState(() => (this.printerLabel = label));
  });
  /** Packs whose skip is waiting or in flight, so a second tap adds nothing for them. */
  private readonly skipping = new Set<string>();
  /** Skips not started yet; leaving the screen drops them. */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  protected createPresenter(): ShipmentOfflinePackTablePresenter {
    return new ShipmentOfflinePackTablePresenter();
  }

  protected fetchPacks(): Promise<ShipmentPack[] | undefined> {
    return this.presenter.getShipmentPacks(OFFLINE_PACKS, {
      factoryId: this.factoryId,
      type: 0,
      status: 0,
      start: 0,
      end: 50,
    });
  }

  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.printer.dispose();
    void BluetoothJolimarkPrint.instance.disconnect().catch((e) => console.debug("disconnect:", e));
    super.dispose();
  }

  /** "跳过": every listed pack not already being skipped, each in its own call, all 2 s after the tap. */
  skip(): number {
    const due = this.packs.filter((p) => {
      const id = p.shipmentPackId ?? "";
      return id !== "" && !this.skipping.has(id);
    });
    for (const pack of due) {
      this.skipping.add(pack.shipmentPackId ?? "");
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        void this.skipOne(pack);
      }, SKIP_DELAY_MS);
      this.timers.add(timer);
    }
    return due.length;
  }

  private async skipOne(pack: ShipmentPack): Promise<void> {
    const id = pack.shipmentPackId ?? "";
    try {
      // A pack dropped meanwhile is not sent.
      if (!this.mounted || !this.packs.includes(pack)) return;
      if (await this.presenter.printData(this.factoryId, id)) this.remove(pack);
    } finally {
      this.skipping.delete(id);
    }
  }

  /** "打印": this screen prints nothing. */
  print(): void {
    this.showToast(NOT_SUPPORTED);
  }

  /** The printer button: the Jolimark printer settings; the device chosen is connected and named. */
  choosePrinter(): void {
    NavigatorUtils.pushResult(LABEL_PRINTER_SETTINGS, (device) => {
      if (typeof device !== "object" || device === null || !this.mounted) return;
      const d = device as BluetoothDevice;
      this.setState(() => {
        this.printerLabel = `${CONNECTED_PREFIX}${d.name ?? ""}`;
      });
      void this.printer.connect(d);
    });
  }
}
