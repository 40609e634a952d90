import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { ChangeNotifier } from "../../core/provider/changeNotifier";
import type { Workeffort } from "../models/workeffort";
import type { WorkeffortRecord } from "../models/workeffort_record";
import { WorkeffortDetailPresenter } from "../presenter/workeffort_detail_presenter";

/** The work order's records; the screen reads them when it redraws, so setting them notifies no one. */
export class WorkeffortDetailProvider extends ChangeNotifier {
  records: WorkeffortRecord[] = [];

  setRecords(records: readonly WorkeffortRecord[]): void {
    this.records.length = 0;
    this.records.push(...records);
  }
}

/** The detail of one work order as the route passed it; only its records are fetched, once. */
export class WorkeffortDetailPageState extends BasePageState<WorkeffortDetailPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly provider = this.own(new WorkeffortDetailProvider());

  constructor(readonly workeffort: Workeffort) {
    super();
  }

  protected createPresenter(): WorkeffortDetailPresenter {
    return new WorkeffortDetailPresenter();
  }

  override initState(): void {
    super.initState();
    void this.loadRecords();
  }

  /** The records, then a redraw whatever the call's outcome. */
  async loadRecords(): Promise<void> {
    await this.presenter.getFactoryWorkeffortRecords(this.factoryId, this.workeffort.workeffortId ?? "");
    if (this.mounted) this.setState();
  }
}
