// The acceptance table ("生产验收"): a row per record awaiting acceptance, 17 columns; its button rejects with a
// reason or passes on to the acceptance screen, whose `slave` follows the order's picking method and the step.
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { recordParamText } from "../../core/routers/route_params";
import type { RoutingTask } from "../../product";
import type { ChangeRow } from "../../widgets/change_road";
import { workeffortrecordCalls } from "../../wire/workeffort/calls";
import type { Workeffort, WorkeffortRecord } from "../models/named_records";
import { QUALITY_RIGHT } from "./detail_act";
import { RECORD_CHECK_PAGE } from "./detail_actions_record";

export { askCheck, REJECTED_WAIT } from "./detail_actions_record";

import { orderText, type QuickCtx, type QuickTableRow, qty, quickRow } from "./quick_table";

export type AcceptanceRow = QuickTableRow<WorkeffortRecord>;

export const ACCEPT_COLUMNS: readonly { title: string; width: number }[] = [
  { title: "生产单号", width: 100 },
  { title: "订单号", width: 100 },
  { title: "客户", width: 120 },
  { title: "产品", width: 120 },
  { title: "编码(料号/番号)", width: 100 },
  { title: "单位", width: 80 },
  { title: "工单", width: 80 },
  { title: "场所", width: 100 },
  { title: "记录单", width: 80 },
  { title: "记录数量", width: 80 },
  { title: "记录时间", width: 120 },
  { title: "验收数量", width: 80 },
  { title: "不良品数量", width: 80 },
  { title: "报废品数量", width: 80 },
  { title: "验收人\n验收状态", width: 100 },
  { title: "验收意见\n验收时间", width: 120 },
  { title: "", width: 60 },
];
export const CHECK_BUTTON_COLUMN = 16;
const REJECTED = 1;

/** The button's label: none on a step under a parent that is not a master one, none once rejected. */
export function acceptLabel(r: WorkeffortRecord): string {
  if (r.productionRouting?.parentRoutingTaskSlave !== 0) return "";
  if (r.checkStatus === REJECTED) return "";
  return r.production?.pickingMethod === 0 ? "验收\n交付" : "验收\n入库";
}

export function acceptRows(records: readonly WorkeffortRecord[]): AcceptanceRow[] {
  return records.map((r, i) => {
    const p = r.production;
    const t = r.routingTask;
    const w = r.workeffort as Workeffort | null | undefined;
    return quickRow(String(i + 1), 1, r, () => [
      p?.productionId ?? "",
      orderText(p?.orderId),
      p?.relationFactoryName ?? "",
      t?.productName ?? "",
      t?.productCode ?? "",
      t?.productUomName ?? "",
      [r.workeffortId, w?.worktypeName, w?.assistantName].map((x) => x ?? "").join("\n"),
      w?.fromPlaceName ?? "",
      `${r.workeffortRecordId ?? ""}\n${r.assistantName ?? ""}`,
      qty(r.quantity),
      r.createDate ?? "",
      qty(r.checkQuantity),
      qty(r.defectiveQuantity),
      qty(r.badQuantity),
      `${r.checkAssistantName ?? ""}\n${r.checkStatusName ?? ""}`,
      `${r.checkNote ?? ""}\n${r.checkDate ?? ""}`,
      acceptLabel(r),
    ]);
  });
}

/** The `slave` the acceptance screen opens with, and the step it is sent; undefined opens nothing. */
export function acceptanceOf(r: WorkeffortRecord): { slave: 0 | 1; task: RoutingTask } | undefined {
  const task: RoutingTask = { ...(r.routingTask ?? {}) };
  const routing = r.productionRouting;
  const slaveStep = task.slave === 1;
  const method = r.production?.pickingMethod;
  if (method === 0) {
    if ((r.classPK ?? "0") !== "0") return { slave: 0, task };
    if (slaveStep) return routing?.parentRoutingTaskSlave === 0 ? { slave: 1, task } : undefined;
    return { slave: 0, task };
  }
  if (method === 1) {
    if ((r.productId ?? "0") !== "0") {
      task.productId = r.productId;
      task.productName = r.productName;
      task.productPlaceId = r.placeId;
      task.productPlaceName = r.placeName;
    }
    if (slaveStep) {
      const master = (routing?.parentRoutingTaskId ?? "0") === "0" && routing?.parentRoutingTaskSlave === 0;
      return master ? { slave: 1, task } : undefined;
    }
    return { slave: 0, task };
  }
  return undefined;
}

export function acceptanceRoute(r: WorkeffortRecord, a: { slave: 0 | 1; task: RoutingTask }): string {
  return `${RECORD_CHECK_PAGE}?productionRoutingId=${r.productionRouting?.productionRoutingId ?? ""}&routingTask=${recordParamText("RoutingTask", a.task)}&production=${recordParamText("Production", r.production)}&workeffortRecord=${recordParamText("WorkeffortRecord", r)}&slave=${a.slave}`;
}

export const ACCEPT_REFUSAL = "您没有权限提交验收交付，请联系管理员";

/**
 * The rejection: "qcqamanage", the reason from the dialog, one call without the progress dialog (the button
 * stays inactive until its reply), then the table reloads.
 */
export const REJECT: ChangeRow<QuickCtx<WorkeffortRecord>, string, string, WorkeffortRecord> = {
  key: (ctx) => `check:${ctx.row.rec.workeffortRecordId}`,
  // The codes as stored at the tap, not as the screen opened with.
  right: () => SpUtil.getStringList(SpKeys.operations).includes(QUALITY_RIGHT) || ACCEPT_REFUSAL,
  path: workeffortrecordCalls.updateWorkeffortRecordCheckStatus,
  form: (ctx, checkNote) => ({
    factoryId: ctx.factoryId,
    workeffortRecordId: ctx.row.rec.workeffortRecordId ?? "",
    checkStatus: 1,
    checkNote,
  }),
  reply: "WorkeffortRecord",
  progress: false,
  toast: "验收不通过提交成功",
};
