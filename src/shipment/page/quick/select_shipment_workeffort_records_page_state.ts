import { SpKeys, SpUtil } from "../../../core/common/sp_util";
import { BasePageState } from "../../../core/mvp/basePageState";
import { printDocument } from "../../../core/mvp/file_ops/print_dialog";
import { BaseListProvider } from "../../../core/provider/base_list_provider";
import { Factory } from "../../../factory";
import { ChangeRoad, type ChangeRow, presenterHost } from "../../../widgets/change_road";
import { workeffortrecordCalls } from "../../../wire/workeffort/calls";
import {
  ShipmentWorkeffortRecord as RecordModel,
  type ShipmentWorkeffortRecord,
} from "../../models/quick/shipment_workeffort_record";
import { SelectShipmentWorkeffortRecordsPresenter } from "../../presenter/quick/select_shipment_workeffort_records_presenter";
import { deliveryNoteHtml } from "../../widgets/quick/delivery_note_html";
import { buildNote, type NoteKind, noteHeader, noteKindOf } from "../../widgets/quick/delivery_note_model";

export const PRINT_STATUS_PATH = workeffortrecordCalls.updateWorkeffortRecordPrintStatus;

export const NOTHING_TICKED = "请选择";

type Rec = ShipmentWorkeffortRecord;

/** The records as the service reads them: only their ids count there. */
export const recordsText = (records: readonly Rec[]): string =>
  JSON.stringify(records.map((r) => RecordModel.toJson(r)));

/**
 * The delivery-note screen: the accepted records of a transfer order (or of all of an order's), ticked in order.
 * "打印" lays the note out and opens the print dialog, then asks whether it printed: only 确定 marks the records
 * printed, which takes them off the list. "导出" shares the service's picture and marks nothing. One print or
 * export at a time; a reload clears the selection.
 */
export class SelectShipmentWorkeffortRecordsPageState extends BasePageState<SelectShipmentWorkeffortRecordsPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly factory = SpUtil.getObj(SpKeys.factory, Factory);
  readonly provider = this.own(new BaseListProvider<Rec>());
  readonly kind: NoteKind | undefined;
  private picked: Rec[] = [];
  private exporting = false;
  private readonly road = new ChangeRoad<void>(
    presenterHost(this, { pendingChanged: () => this.setState() }),
  );

  constructor(
    readonly type: number,
    readonly orderId: string,
    readonly shipmentId: string,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.kind = noteKindOf(type);
  }

  protected createPresenter(): SelectShipmentWorkeffortRecordsPresenter {
    return new SelectShipmentWorkeffortRecordsPresenter();
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  get selected(): readonly Rec[] {
    return this.picked;
  }

  /** The heading the note prints: the last record still ticked. */
  get header() {
    return noteHeader(this.picked);
  }

  get busy(): boolean {
    return this.exporting || this.road.isPending();
  }

  /** A reload shows new rows: the ticks of the old ones go. */
  load(): Promise<void> {
    this.setState(() => {
      this.picked = [];
    });
    return this.presenter.getFactoryShipmentWorkeffortRecords();
  }

  onRefresh(): Promise<void> {
    return this.load();
  }

  loadMore(): Promise<void> {
    return this.load();
  }

  isTicked(r: Rec): boolean {
    return this.picked.includes(r);
  }

  toggle(r: Rec): void {
    this.setState(() => {
      this.picked = this.picked.includes(r) ? this.picked.filter((p) => p !== r) : [...this.picked, r];
    });
  }

  private readonly printRow: ChangeRow<void, undefined, undefined> = {
    key: "note",
    prior: async () => {
      const note = buildNote(this.type, this.picked, this.factory ?? {}, this.now());
      if (!note) return false;
      try {
        await printDocument(deliveryNoteHtml(note));
      } catch {
        return false;
      }
      return this.mounted;
    },
    confirm: "送货单已打印吗？",
    path: PRINT_STATUS_PATH,
    form: () => ({ factoryId: this.factoryId, shipmentWorkeffortRecords: recordsText(this.picked) }),
    reply: "message",
    toast: "设置已打印",
    failToast: "设置打印失败",
    // Printed records are no longer accepted ones: the list shows what is left.
    settle: () => this.load(),
  };

  /** "打印": the note to the print dialog, then the question whether it printed. */
  async print(): Promise<void> {
    if (this.exporting || this.road.isPending()) return;
    if (this.picked.length === 0) {
      this.showToast(NOTHING_TICKED);
      return;
    }
    await this.road.run(this.printRow, undefined);
  }

  /** "导出": the service's picture of the note, shared or downloaded; nothing is marked. */
  async export(): Promise<void> {
    const kind = this.kind;
    if (!kind || this.exporting || this.road.isPending()) return;
    if (this.picked.length === 0) {
      this.showToast(NOTHING_TICKED);
      return;
    }
    this.setState(() => {
      this.exporting = true;
    });
    try {
      // The sale note is the order's picture, asked by the order.
      const id = kind.byOrder ? this.orderId : this.shipmentId;
      await this.presenter[kind.image](this.factoryId, id, recordsText(this.picked));
    } finally {
      if (this.mounted)
        this.setState(() => {
          this.exporting = false;
        });
    }
  }
}
