// The change orders' one action: approval ("审批"), a production manager's decision with an explanation.
import { createElement } from "react";
import { DialogMessage } from "../../widgets/base_dialog";
import { showTwoEventDialog } from "../../widgets/two_event_dialog";
import { productionroutingchangeCalls } from "../../wire/production/calls";
import { ProductionRoutingChange } from "../models/production_routing_records";
import type { DetailAction } from "./detail_act";

export const APPROVE_CHANGE_PATH = productionroutingchangeCalls.approvalProductionRoutingChange;

/** The decision codes the service takes. */
export const AGREE = 1;
export const DISAGREE = 2;

export interface ApproveArgs {
  change: ProductionRoutingChange;
}

export interface Decision {
  status: typeof AGREE | typeof DISAGREE;
  opinion: string;
}

/**
 * "请确定是否同意" with its explanation: "不同意" needs one (the dialog refuses an empty one), "同意" takes it as
 * typed. The dialog closes at the answer; the call runs without it. Undefined when left with "取消".
 */
export function askDecision(): Promise<Decision | undefined> {
  return showTwoEventDialog<Decision>({
    title: "提示",
    child: createElement(DialogMessage, { text: "请确定是否同意" }),
    leftText: "不同意",
    onLeft: (opinion, close) => close({ status: DISAGREE, opinion }),
    rightText: "同意",
    onRight: (opinion, close) => close({ status: AGREE, opinion }),
  });
}

/**
 * 审批: only a production manager (being responsible for the order or the step does not suffice). Without the
 * progress dialog, so the button stays inactive until the reply; the approver sent is always the caller.
 */
export const approveChange: DetailAction<ApproveArgs, Decision, ProductionRoutingChange> = {
  key: ({ change }) => `change.approve.${change.productionRoutingChangeId ?? ""}`,
  grants: ["M"],
  refusal: "您不是生产负责人，您无权审批。",
  input: () => askDecision(),
  path: APPROVE_CHANGE_PATH,
  progress: false,
  fields: (ctx, { change }, d) => ({
    factoryId: ctx.factoryId,
    productionRoutingChangeId: change.productionRoutingChangeId ?? "",
    approvalAssistantId: ctx.assistantId,
    approvalOpinion: d.opinion,
    status: d.status,
  }),
  reply: ProductionRoutingChange,
  // The open routing's own list shows the decision too.
  after: ["changes", "open"],
  toast: (_args, d) => (d.status === AGREE ? "审批成功" : "不同意"),
};
