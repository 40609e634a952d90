import { showConfirmDialog } from "../../../widgets/base_dialog";
import type { ShipmentPack } from "../../models/pack/shipment_pack";
import { PackNoticePresenter } from "../../presenter/pack/pack_notice_presenter";
import type { BatchColumn } from "../../widgets/pack/pack_batch";
import { PackTableState } from "./pack_table_state";

/** One list of packs to tell the platform about. */
export interface NoticeList {
  title: string;
  path: string;
  query: (factoryId: string) => Record<string, string | number>;
  legend: string;
  rowTitle?: (pack: ShipmentPack, row: number) => string;
  columns: readonly BatchColumn[];
  question: string;
}

export class PackNoticeState extends PackTableState<PackNoticePresenter> {
  readonly dropQuestion = "确定不通知吗?";
  /** Packs whose call is in flight. */
  private readonly sending = new Set<string>();
  /**
   * Packs never to be sent again from this screen: told, or whose call ended without a word of what became of
   * it (a resend would only meet the service's refusal). Reopening the screen lists what the service holds.
   */
  private readonly settled = new Set<string>();

  constructor(readonly list: NoticeList) {
    super();
  }

  protected createPresenter(): PackNoticePresenter {
    return new PackNoticePresenter();
  }

  protected fetchPacks(): Promise<ShipmentPack[] | undefined> {
    return this.presenter.getShipmentPacks(this.list.path, this.list.query(this.factoryId));
  }

  /**
   * "提交": after the question, one call for every listed pack that has none in flight and was not settled, all
   * at once; each told pack leaves the list as its own reply comes. Answers the packs sent.
   */
  async submit(): Promise<number> {
    if (!(await showConfirmDialog(this.list.question)) || !this.mounted) return 0;
    const due = this.packs.filter((p) => {
      const id = p.shipmentPackId ?? "";
      return id !== "" && !this.sending.has(id) && !this.settled.has(id);
    });
    for (const pack of due) void this.notify(pack);
    return due.length;
  }

  private async notify(pack: ShipmentPack): Promise<void> {
    const id = pack.shipmentPackId ?? "";
    this.sending.add(id);
    try {
      const end = await this.presenter.deliverOnlineShipmentPack(this.factoryId, id);
      if (end !== "refused") this.settled.add(id);
      if (end === "told") this.remove(pack);
    } finally {
      this.sending.delete(id);
    }
  }
}
