import { SpKeys, SpUtil } from "../../../core/common/sp_util";
import { BasePageState } from "../../../core/mvp/basePageState";
import { type BluetoothDevice, BluetoothJolimarkPrint } from "../../../util/bluetooth_print";
import { TreeItem, type TreeTapReport } from "../../../util/dynamicTreeview";
import { NavigatorUtils } from "../../../util/navigator_utils";
import { ChangeRoad, presenterHost } from "../../../widgets/change_road";
import { shipmentpackCalls } from "../../../wire/shipment/calls";
import { SheetPresenter } from "../../presenter/vehicle/vehicle_load_sheet_presenter";
import { PRINT_FAILED_PREFIX } from "../../widgets/pack/pack_print";
import { CONNECTED_PREFIX, NO_LABEL_PRINTER, PrinterChoice } from "../../widgets/pack/printer_choice";
import type { SheetTable } from "../../widgets/vehicle/vehicle_load_sheet_table";

export const PRINT_SET_DONE = "已设置完成打印";

const PRINTER_SETTINGS = "/me/printjolimarksetting";

type Extra<E> = Record<string, E>;

export type SheetNode<E> = TreeItem<Extra<E>>;

const INTEGER = /^[-+]?\d{1,19}$/;

const asId = (text: string | undefined) =>
  text !== undefined && INTEGER.test(text.trim()) ? BigInt(text.trim()).toString() : undefined;

/**
 * The tree's nodes of a sheet's entries, in reply order; undefined when an id or parent id is no integer. A line
 * whose parent is no page entry of the sheet is left out rather than shown as a page of its own.
 */
export function sheetNodes<E>(table: SheetTable<E>, entries: readonly E[]): SheetNode<E>[] | undefined {
  const read = entries.map((e) => ({ e, at: table.entry(e) }));
  const ids = read.map(({ at }) => [asId(at.id), asId(at.parentId)] as const);
  if (ids.some(([id, parent]) => id === undefined || parent === undefined)) return undefined;
  const pages = new Set(read.flatMap(({ at }, i) => (at.page ? [ids[i][0]] : [])));
  const nodes: SheetNode<E>[] = [];
  read.forEach(({ e, at }, i) => {
    const [id, parent] = ids[i] as readonly [string, string];
    if (at.page ? parent !== "0" : !pages.has(parent)) return;
    nodes.push(new TreeItem(id, parent, at.title, { [table.extraKey]: e }));
  });
  return nodes;
}

export type SheetLoad = "loading" | "failed" | "ready";

/**
 * One paged print sheet: loaded on open and after a printer is chosen; a tapped page's picture fetched and, where
 * this device has the label printer, printed on it. One printer subscription, dropped when the screen goes.
 */
export class SheetState<E> extends BasePageState<SheetPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  label = NO_LABEL_PRINTER;
  load: SheetLoad = "loading";
  entries: E[] = [];
  nodes: SheetNode<E>[] = [];
  readonly printer = new PrinterChoice((label) => this.setLabel(label));
  readonly road = new ChangeRoad<undefined>(presenterHost(this, { pendingChanged: () => this.setState() }));
  private loads = 0;

  constructor(
    readonly table: SheetTable<E>,
    readonly recordId: string,
  ) {
    super();
  }

  protected createPresenter(): SheetPresenter {
    return new SheetPresenter();
  }

  override initState(): void {
    super.initState();
    void this.loadData();
  }

  override dispose(): void {
    this.printer.dispose();
    super.dispose();
  }

  private setLabel(label: string): void {
    if (!this.mounted) return;
    this.label = label;
    this.setState();
  }

  async loadData(): Promise<void> {
    const mine = ++this.loads;
    this.setState(() => {
      this.load = "loading";
    });
    const got = await this.presenter.getEntries(this.table, {
      factoryId: this.factoryId,
      [this.table.param]: this.recordId,
    });
    if (!this.mounted || mine !== this.loads) return;
    if (got) this.entries = got;
    const nodes = sheetNodes(this.table, this.entries);
    this.setState(() => {
      this.nodes = nodes ?? [];
      this.load = nodes ? "ready" : "failed";
    });
  }

  /** A tap on a row: a page's picture, printed where the label printer prints; a line does nothing. */
  readonly tap = (report: TreeTapReport<Extra<E>>): void => {
    const entry = report.extra[this.table.extraKey];
    const at = entry === undefined ? undefined : this.table.entry(entry);
    if (!at?.page) return;
    const page = at.pageNumber ?? 0;
    // The picture has no progress dialog: the page ignores taps until it came.
    void this.road.guard(() => this.printPage(page), `page:${report.id}`);
  };

  isPrinting(id: string): boolean {
    return this.road.isPending(`page:${id}`);
  }

  private async printPage(pageNumber: number): Promise<boolean> {
    const file = await this.table.picture(this.presenter, this.factoryId, this.recordId, pageNumber);
    if (!file || !this.mounted || !this.table.labelPrinter()) return file !== undefined;
    await this.printer.settled();
    if (this.printer.device === undefined) {
      this.showToast(NO_LABEL_PRINTER);
      return false;
    }
    const printer = BluetoothJolimarkPrint.instance;
    const url = URL.createObjectURL(file);
    try {
      await printer.isConnected();
      if (!(await printer.printImage(url))) throw new Error("");
      return true;
    } catch (e) {
      if (this.mounted) this.showToast(`${PRINT_FAILED_PREFIX}${e instanceof Error ? e.message : String(e)}`);
      return false;
    } finally {
      URL.revokeObjectURL(url);
    }
  }

  /** The printer button: a chosen printer is connected and named, and the sheet loads again. */
  choosePrinter(): void {
    NavigatorUtils.pushResult(PRINTER_SETTINGS, (device) => {
      if (typeof device !== "object" || device === null || !this.mounted) return;
      const d = device as BluetoothDevice;
      this.setLabel(`${CONNECTED_PREFIX}${d.name ?? ""}`);
      void this.printer.connect(d);
      void this.loadData();
    });
  }

  /** The pack sheet's "完成": the pack reported printed. */
  printDone(): Promise<boolean> {
    return this.road.run(
      {
        key: "done",
        path: shipmentpackCalls.printOfflinePackData,
        form: () => ({
          factoryId: this.factoryId,
          assistantId: SpUtil.getString(SpKeys.assistantId),
          shipmentPackId: this.recordId,
        }),
        reply: "ShipmentPack",
        toast: PRINT_SET_DONE,
      },
      undefined,
    );
  }
}
