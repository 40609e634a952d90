// The routing's own actions on the detail screen: the head's end of the step and its two inline edits, one row
// each on the screen's one act road, and the head's buttons that open other screens. (The delivered product's
// two settings are the by-products' rows, detail_actions_material.ts.)
import { STAFF_PICKER_PATH } from "../../affairs";

import { Navigation, unfocus } from "../../core/routers/navigation";
import { recordParamText } from "../../core/routers/route_params";
import { RoutingTask } from "../../product";
import { NavigatorUtils } from "../../util/navigator_utils";
import { Toast } from "../../util/toast";
import { showNoteInputDialog } from "../../widgets/input_dialogs";
import { productionroutingCalls } from "../../wire/production/calls";
import { Production, type ProductionRouting, ProductionRouting as RoutingModel } from "../models/production";
import { ProductionRouter } from "../production_router";
import type { DetailAction } from "./detail_act";
import type { DetailContext, DetailGrants } from "./detail_context";
import type { RoutingButton } from "./detail_routing_heads";

const rid = (r: ProductionRouting) => r.productionRoutingId ?? "";

/** A row acting on one routing. */
type RoutingRow<I> = DetailAction<ProductionRouting, I, ProductionRouting>;
const aboutRouting = (routing: ProductionRouting) => ({ routing });

export const endRouting: RoutingRow<void> = {
  key: (r) => `routing-end:${rid(r)}`,
  about: aboutRouting,
  grants: ["M", "P", "R"],
  refusal: "您没有权限结束当前工序，请联系管理员",
  confirm: "确定要结束当前工序吗？",
  path: productionroutingCalls.updateProductionRoutingStatus,
  fields: (ctx, r) => ({ factoryId: ctx.factoryId, productionRoutingId: rid(r), status: 1 }),
  reply: RoutingModel,
  after: ["routings"],
  toast: "工序结束成功",
};

export const editRoutingNote: RoutingRow<string> = {
  key: (r) => `routing-note:${rid(r)}`,
  about: aboutRouting,
  grants: ["M", "P", "R"],
  refusal: "您没有权限修改工艺要求，请联系管理员",
  input: async (_, r) =>
    (await showNoteInputDialog({
      title: "工艺要求",
      text: r.note ?? "",
      required: 1,
      maxLines: 3,
      maxLength: 20,
    })) ?? null,
  path: productionroutingCalls.updateProductionRoutingNote,
  fields: (ctx, r, note) => ({ factoryId: ctx.factoryId, productionRoutingId: rid(r), note }),
  reply: RoutingModel,
  after: ["routings"],
  toast: "修改成功",
};

/** The staff picker; the chosen member's id, or nothing when it was left without a choice. */
async function pickStaff(): Promise<string | null> {
  unfocus();
  const picked = (await Navigation.pushPage(STAFF_PICKER_PATH).result) as
    | { assistantId?: string }
    | undefined;
  return picked?.assistantId ? picked.assistantId : null;
}

// The step's own responsible member may not hand the step on: only the manager or the order's responsible.
export const changeRoutingAssistant: RoutingRow<string> = {
  key: (r) => `routing-assistant:${rid(r)}`,
  about: aboutRouting,
  grants: ["M", "P"],
  refusal: "您没有权限修改工序责任人，请联系管理员",
  input: () => pickStaff(),
  path: productionroutingCalls.updateProductionRoutingAssistant,
  fields: (ctx, r, assistantId) => ({ factoryId: ctx.factoryId, productionRoutingId: rid(r), assistantId }),
  reply: RoutingModel,
  after: ["routings"],
  toast: "修改成功",
};

/** A head button that opens another screen: who may, the refusal, the path, and what its result brings. */
export interface RoutingOpener {
  grants: readonly (keyof DetailGrants)[];
  refusal: string;
  path: (ctx: DetailContext, r: ProductionRouting) => string;
  /** On a result: "open" loads the open routing's detail again, "routings" reloads the list; nothing else. */
  onResult?: "open" | "routings";
}

const productionParam = (ctx: DetailContext) => recordParamText(Production, ctx.production);
const routingParam = (r: ProductionRouting) => recordParamText(RoutingModel, r);
const record = (path: string) => (ctx: DetailContext, r: ProductionRouting) =>
  `${path}?production=${productionParam(ctx)}&&productionRouting=${routingParam(r)}&type=2`;

export const HEAD_OPENERS: Record<Exclude<RoutingButton, "工序结束">, RoutingOpener> = {
  辅助任务: {
    grants: ["M", "P", "R"],
    refusal: "您没有权限操作辅助任务，请联系管理员",
    path: (ctx, r) =>
      `${ProductionRouter.addAuxTask}?productionId=${ctx.passed.productionId ?? ""}&&productionRoutingId=${rid(r)}`,
    onResult: "open",
  },
  报废品: {
    grants: ["M", "P", "R"],
    refusal: "您没有权限报告报废品，请联系管理员",
    path: record("/product/bad/record/edit"),
    onResult: "open",
  },
  不良品: {
    grants: ["M", "P", "R"],
    refusal: "您没有权限报告不良品，请联系管理员",
    path: record("/product/defective/record/edit"),
    onResult: "open",
  },
  外发加工订单: {
    grants: ["M", "P", "R"],
    refusal: "您没有权限添加外发加工订单，请联系管理员",
    path: (_, r) =>
      `/order/processing/edit?quantity=${r.quantity ?? ""}&productionRouting=${routingParam(r)}` +
      `&routingTask=${recordParamText(RoutingTask, r.routingTask)}`,
    onResult: "routings",
  },
  生产入库单打印: {
    grants: ["M", "P", "R"],
    refusal: "您没有权限打印，请联系管理员",
    path: (_, r) => `/select/production/workeffort/records?type=1&productionRoutingId=${rid(r)}`,
  },
};

/** Opens the button's screen for this routing, or toasts the refusal and does nothing else. */
export function openFromHead(ctx: DetailContext, opener: RoutingOpener, routing: ProductionRouting): void {
  const g = ctx.grants(routing);
  if (!opener.grants.some((k) => g[k])) {
    Toast.show(opener.refusal);
    return;
  }
  NavigatorUtils.pushResult(opener.path(ctx, routing), () => {
    if (opener.onResult === "routings") void ctx.reloadRoutings();
    else if (opener.onResult === "open") ctx.refreshOpen();
  });
}
