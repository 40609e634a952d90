import { SpKeys, SpUtil } from "../../../core/common/sp_util";
import { BasePageState } from "../../../core/mvp/basePageState";
import { Navigation, unfocus } from "../../../core/routers/navigation";
import { hasRight } from "../../../widgets/catalog/rights";
import { ShipmentWorkeffortRecordCheckTableQuickPresenter } from "../../presenter/quick/shipment_workeffort_record_check_table_quick_presenter";
import { transferRecordCheckPath } from "../../widgets/detail/transfer_page_paths";
import { type CheckRow, checkRows } from "../../widgets/quick/record_check_rows";

const CHECK_RIGHT = "qcqamanage";

export const CHECK_REFUSAL = "您没有权限操作，请联系管理员";

/**
 * The records of the factory's transfer work, one row each, rebuilt from every load that answered with a list;
 * a failed load keeps the rows shown. A label opens the record's check page; an acceptance there loads again.
 */
export class ShipmentWorkeffortRecordCheckTableQuickPageState extends BasePageState<ShipmentWorkeffortRecordCheckTableQuickPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  private list: readonly CheckRow[] = [];
  private seq = 0;
  private opening = false;

  protected createPresenter(): ShipmentWorkeffortRecordCheckTableQuickPresenter {
    return new ShipmentWorkeffortRecordCheckTableQuickPresenter();
  }

  get rows(): readonly CheckRow[] {
    return this.list;
  }

  initState(): void {
    super.initState();
    void this.load();
  }

  dispose(): void {
    this.seq++;
    super.dispose();
  }

  async load(): Promise<void> {
    const seq = ++this.seq;
    const items = await this.presenter.getShipmentWorkeffortRecords(this.factoryId);
    if (!this.mounted || seq !== this.seq || items === undefined) return;
    this.setState(() => {
      this.list = checkRows(items);
    });
  }

  /** The label's tap: the right, then the check page (one at a time); its result loads again. */
  async check(row: CheckRow): Promise<void> {
    if (!hasRight(CHECK_RIGHT)) {
      this.showToast(CHECK_REFUSAL);
      return;
    }
    if (this.opening) return;
    this.opening = true;
    try {
      unfocus();
      const result = await Navigation.pushPage(transferRecordCheckPath(row.shipment, row.record)).result;
      if (this.mounted && result !== null && result !== undefined) await this.load();
    } finally {
      this.opening = false;
    }
  }
}
