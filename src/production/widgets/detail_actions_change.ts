// The change orders' one action: approval ("审批"), a production manager's decision with an explanation.
import { AGREE, askDecision, type Decision } from "../../widgets/two_event_dialog";
import { productionroutingchangeCalls } from "../../wire/production/calls";
import { ProductionRoutingChange } from "../models/production_routing_records";
import type { DetailAction } from "./detail_act";

export const APPROVE_CHANGE_PATH = productionroutingchangeCalls.approvalProductionRoutingChange;

export interface ApproveArgs {
  change: ProductionRoutingChange;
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
