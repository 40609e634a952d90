// The actions of a work-effort record card on the detail screen: acceptance (reject here with a reason, or pass
// on the acceptance page), the record's removal and the print of its item tags.
import { createElement } from "react";
import { recordParamText } from "../../core/routers/route_params";
import { RoutingTask, type RoutingTask as Task } from "../../product";
import { NavigatorUtils } from "../../util/navigator_utils";
import { Toast } from "../../util/toast";
import { DialogMessage } from "../../widgets/base_dialog";
import { showTwoEventDialog } from "../../widgets/two_event_dialog";
import { workeffortrecordCalls } from "../../wire/workeffort/calls";
import type { Workeffort, WorkeffortRecord } from "../models/named_records";
import { Production, type ProductionRouting } from "../models/production";
import { type DetailAction, mayAct } from "./detail_act";
import type { DetailContext } from "./detail_context";
import { type AcceptButton, type AcceptLabel, acceptanceTask, REJECTED } from "./detail_record_rules";

export const REJECT_RECORD_PATH = workeffortrecordCalls.updateWorkeffortRecordCheckStatus;
export const REMOVE_RECORD_PATH = workeffortrecordCalls.removeWorkeffortRecord;
export const RECORD_CHECK_PAGE = "/workeffort/production/record/check";

/** A record and where it sits: its work effort, the routing and the routing's open detail. */
export interface RecordArgs {
  routing: ProductionRouting;
  task: Task;
  workeffort: Workeffort;
  record: WorkeffortRecord;
}

export interface AcceptArgs extends RecordArgs {
  button: AcceptButton;
}

const rid = (r: WorkeffortRecord) => r.workeffortRecordId ?? "";

/** The acceptance page of one record, with the routing task of the button and the variant's slave mark. */
export function acceptancePath(ctx: DetailContext, { routing, task, record, button }: AcceptArgs): string {
  const handed = acceptanceTask(button.label, task, record);
  return (
    `${RECORD_CHECK_PAGE}?productionRoutingId=${encodeURIComponent(routing.productionRoutingId ?? "")}` +
    `&routingTask=${recordParamText(RoutingTask, handed)}` +
    `&production=${recordParamText(Production, ctx.production)}` +
    `&workeffortRecord=${recordParamText("WorkeffortRecord", record)}` +
    `&slave=${button.slave ?? 0}`
  );
}

/** A rejected record waits for its resubmission before it is accepted again. */
export const REJECTED_WAIT = "当前验收不通过，请等待生产重新提交后再验收";

/** The acceptance's answer: the rejection's reason, or the pass. */
export type CheckAnswer = { reject: string } | { pass: true };

/** "验收是否通过": "不通过" needs a reason (the dialog refuses an empty one), "通过" passes on. */
export function askCheck(): Promise<CheckAnswer | undefined> {
  return showTwoEventDialog<CheckAnswer>({
    title: "验收是否通过",
    hiddenTitle: false,
    child: createElement(DialogMessage, { text: "请确定验收是否通过" }),
    leftText: "不通过",
    onLeft: (reason, close) => close({ reject: reason }),
    rightText: "通过",
    onRight: (_reason, close) => close({ pass: true }),
  });
}

/**
 * "验收是否通过": "不通过" resolves its reason (the dialog refuses an empty one); "通过" opens the acceptance
 * page (a result from it reloads the routings) and resolves nothing. A rejected record is answered before any
 * dialog opens.
 */
async function askAcceptance(ctx: DetailContext, args: AcceptArgs): Promise<string | undefined> {
  if (args.record.checkStatus === REJECTED) {
    Toast.show(REJECTED_WAIT);
    return undefined;
  }
  const answer = await askCheck();
  if (!answer) return undefined;
  if ("reject" in answer) return answer.reject;
  // A slave step under a parent that is neither plain nor slave is not accepted from here.
  if (args.button.slave !== undefined)
    NavigatorUtils.pushResult(acceptancePath(ctx, args), () => void ctx.reloadRoutings());
  return undefined;
}

const REFUSALS: Record<AcceptLabel, string> = {
  验收交付: "您没有权限提交验收交付，请联系管理员",
  验收入库: "您没有权限提交验收入库，请联系管理员",
};

/**
 * One acceptance button per label. The rejection goes out without the progress dialog once its dialog has
 * closed; the record's buttons stay inactive until its reply, and only a record returned by that call counts.
 */
const acceptRow = (label: AcceptLabel): DetailAction<AcceptArgs, string, WorkeffortRecord> => ({
  key: ({ record }) => recordKey(record),
  grants: ["Q"],
  refusal: REFUSALS[label],
  input: askAcceptance,
  path: REJECT_RECORD_PATH,
  progress: false,
  fields: (ctx, { record }, reason) => ({
    factoryId: ctx.factoryId,
    workeffortRecordId: rid(record),
    checkStatus: REJECTED,
    checkNote: reason,
  }),
  reply: "WorkeffortRecord",
  after: ["open"],
  toast: "验收不通过提交成功",
});

export const ACCEPT_ROWS: Record<AcceptLabel, DetailAction<AcceptArgs, string, WorkeffortRecord>> = {
  验收交付: acceptRow("验收交付"),
  验收入库: acceptRow("验收入库"),
};

/** Every press on one record shares one key: while one runs, the record's other buttons wait too. */
export const recordKey = (r: WorkeffortRecord): string => `record:${rid(r)}`;

export const removeRecord: DetailAction<RecordArgs, void, unknown> = {
  key: ({ record }) => recordKey(record),
  grants: ["M", "P", "R"],
  refusal: "您没有权限移除工单记录，请联系管理员",
  confirm: "确定要删除本条记录吗?",
  path: REMOVE_RECORD_PATH,
  fields: (ctx, { record }) => ({ factoryId: ctx.factoryId, workeffortRecordId: rid(record) }),
  reply: "message",
  after: ["open"],
  toast: "记录删除成功",
};

/** Who may print a record's item tags (no call: the tags go to the label printer page). */
export const PRINT_RECORD = {
  key: ({ record }: RecordArgs) => `record-print:${rid(record)}`,
  grants: ["M", "P", "R", "W"] as const,
};

/** "打印交单": the grant, then the record's tags through `print`; a refused user only gets the toast. */
export function printRecord(
  ctx: DetailContext,
  args: RecordArgs,
  print: (record: WorkeffortRecord) => unknown,
): void {
  if (!mayAct(ctx, PRINT_RECORD, args)) {
    Toast.show("您没有权限打印，请联系管理员");
    return;
  }
  print(args.record);
}
