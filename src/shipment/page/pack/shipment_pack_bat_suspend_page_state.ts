import { PrintPlatform } from "../../../util/print_platform";
import type { ChangeRow } from "../../../widgets/change_road";
import { shipmentpackCalls } from "../../../wire/shipment/calls";
import { PackBatchPresenter } from "../../presenter/pack/pack_batch_presenter";
import { type BatchColumn, PACK_BATCH_COLUMNS } from "../../widgets/pack/pack_batch";
import { PackBatchState } from "./pack_batch_state";

export const SUSPEND_COLUMNS: readonly BatchColumn[] = [
  { title: "单号", width: 80, cell: (p) => p.shipmentPackId ?? "" },
  ...PACK_BATCH_COLUMNS,
];

export const NOTHING_TO_DO = "没有需要处理的面单，请重新筛选";

/** The two batch operations: the status sent and the question. */
export const BATCH_MOVES: Readonly<Record<1 | 9, { question: string }>> = {
  1: { question: "确定要暂停这些吗？" },
  9: { question: "确定要取消这些吗？" },
};

/** The batch suspend: every listed pack in one call; done, the list is asked again (dropped packs come back). */
export class ShipmentPackBatSuspendPageState extends PackBatchState {
  readonly dropQuestion = "确定不暂停这个吗?";

  protected createPresenter(): PackBatchPresenter {
    return new PackBatchPresenter();
  }

  /** "暂停" (1) or "取消" (9) of the listed packs. */
  batch(status: 1 | 9): Promise<boolean> {
    return this.road.run(this.moveRow(status), undefined);
  }

  private moveRow(status: 1 | 9): ChangeRow<undefined> {
    return {
      prior: () => {
        if (this.packs.length > 0) return true;
        this.showToast(NOTHING_TO_DO);
        return false;
      },
      confirm: BATCH_MOVES[status].question,
      path: shipmentpackCalls.suspendShipmentPack,
      // The ids of the packs listed, in table order.
      form: () => ({
        factoryId: this.factoryId,
        shipmentPackIds: JSON.stringify(this.packs.map((p) => p.shipmentPackId ?? "")),
        os: PrintPlatform.batchSuspendOs,
        status,
      }),
      reply: "message",
      toast: "操作成功",
      failToast: "操作失败",
      settle: async () => {
        await this.load();
      },
    };
  }
}
