import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { ChangeRoad, type ChangeRow, codeRight, presenterHost } from "../../widgets/change_road";
import { type StatusTabListProps, StatusTabListState } from "../../widgets/status_tab_list";
import { askDecision, type Decision } from "../../widgets/two_event_dialog";
import type { ApprovalListPresenter } from "../presenter/approval_list_presenter";
import {
  type ApprovalKind,
  type ApprovalRecord,
  approvalId,
  CANCEL_QUESTION,
  CANCELLED,
  mayCancel,
  NO_APPROVAL_RIGHT,
} from "../widgets/approval_kinds";

/** What a hub hands its lists: its kind and how to make the list's presenter. */
export interface ApprovalListConfig {
  kind: ApprovalKind;
  createPresenter: () => ApprovalListPresenter;
}

export type ApprovalListProps = StatusTabListProps<ApprovalListConfig>;

/**
 * One status list of a hub: "取消" and "审批" of an application, each one call on the list's road (taps ignored
 * while it runs); done, the list shows page 1 again. A call whose end nobody knows is not sent again: the list
 * reloads to show what the service holds.
 */
export class ApprovalListState extends StatusTabListState<
  ApprovalRecord,
  ApprovalListPresenter,
  ApprovalListConfig
> {
  readonly assistantId = SpUtil.getString(SpKeys.assistantId);
  readonly road = new ChangeRoad<ApprovalRecord>(
    presenterHost(this, { pendingChanged: () => this.setState() }),
  );

  private get kind(): ApprovalKind {
    return this.props.config.kind;
  }

  private readonly cancelRow: ChangeRow<ApprovalRecord, undefined, undefined, ApprovalRecord> = {
    key: (r) => `cancel:${approvalId(this.kind, r)}`,
    // Neither the applicant nor a holder of the right: nothing happens, not even a message.
    right: (r) => mayCancel(r, this.assistantId) || "",
    confirm: CANCEL_QUESTION,
    path: () => this.kind.cancel,
    form: (r) => ({
      factoryId: this.factoryId,
      [this.kind.idKey]: approvalId(this.kind, r),
      status: CANCELLED,
    }),
    reply: this.kind.reply,
    settle: () => this.firstPage().then(() => undefined),
    toast: "取消成功",
  };

  private readonly approveRow: ChangeRow<ApprovalRecord, Decision, Decision, ApprovalRecord> = {
    key: (r) => `approve:${approvalId(this.kind, r)}`,
    right: () => codeRight(this.kind.approver, NO_APPROVAL_RIGHT)(),
    // The dialog closes at once; the call's progress shows while it runs.
    ask: () => askDecision(),
    path: () => this.kind.approve,
    form: (r, d) => ({
      factoryId: this.factoryId,
      approvalAssistantId: this.assistantId,
      [this.kind.idKey]: approvalId(this.kind, r),
      approvalOpinion: d.opinion,
      status: d.status,
    }),
    reply: this.kind.reply,
    settle: () => this.firstPage().then(() => undefined),
    toast: "操作成功",
  };

  cancel(r: ApprovalRecord): Promise<boolean> {
    return this.change(this.cancelRow, r);
  }

  approve(r: ApprovalRecord): Promise<boolean> {
    return this.change(this.approveRow, r);
  }

  isPending(r: ApprovalRecord): boolean {
    const id = approvalId(this.kind, r);
    return this.road.isPending(`cancel:${id}`) || this.road.isPending(`approve:${id}`);
  }

  private async change<I, V>(row: ChangeRow<ApprovalRecord, I, V, ApprovalRecord>, r: ApprovalRecord) {
    const before = this.presenter.ends.sent;
    const done = await this.road.run(row, r);
    if (!done && this.mounted && this.presenter.ends.endedUnknownSince(before)) await this.firstPage();
    return done;
  }
}
