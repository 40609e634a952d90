import { createElement } from "react";
import { DatePicker } from "../../datetime/datetimePicker";
import { NavigatorUtils } from "../../util/navigator_utils";
import { showConfirmDialog } from "../../widgets/base_dialog";
import { showTypeChoiceDialog } from "../../widgets/catalog/type_choice_dialog";
import { askPage } from "../../widgets/change_road";
import { showNoteInputDialog } from "../../widgets/input_dialogs";
import { InputTextPage } from "../../widgets/input_text_page";
import { type StatusTable, statusStep } from "../../widgets/status_table";
import { orderCalls } from "../../wire/order/calls";
import { Order } from "../models/order";
import type { OrderItem } from "../models/order_item";
import { OrderRouter } from "../order_router";
import {
  type ActionContext,
  type ChangeAction,
  ORDER_CHANGE_PATH,
  type OrderAction,
  type OrderActionHost,
  orderChangeFields,
  pickPage,
  pickStaff,
} from "./order_actions";
import { orderKind } from "./order_rights";
import { ORDER_OWN_STATUS, ORDER_PARTNER_STATUS } from "./order_status";

type Ctx = ActionContext<undefined>;

const ORDER = orderCalls.base;
const OWN_STATUS = orderCalls.updateOrderStatus;
const OTHER_STATUS = orderCalls.updateOtherOrderStatus;
const id = (ctx: Ctx) => ctx.order.orderId ?? "";

const confirm = (question: string) => () => showConfirmDialog(question);

/** An own-side status step: a question, then update-order-status. */
const ownStep = (
  action: string,
  status: number,
  question: string,
  lines: string | undefined,
): ChangeAction => ({
  label: action,
  lines,
  right: { kind: "order", action },
  ask: confirm(question),
  path: OWN_STATUS,
  fields: (ctx) => ({ orderId: id(ctx), status: String(status) }),
  effect: "order",
  success: "操作成功",
});

/** A partner-side step: `who` gives the staff id sent (the user's own, or the one picked). */
const partnerStep = (
  action: string,
  status: number,
  lines: string,
  ask: (ctx: Ctx) => Promise<unknown>,
  who: (ctx: Ctx, value: string) => string,
): ChangeAction => ({
  label: action,
  lines,
  right: { kind: "order", action },
  ask,
  path: OTHER_STATUS,
  fields: (ctx, value) => ({
    assistantId: who(ctx, value),
    orderId: id(ctx),
    type: String(ctx.order.type ?? ""),
    status: String(status),
  }),
  effect: "orderAndLines",
  success: "更新成功",
});

const STAFF_TITLE = "请选择物料收发负责人";
const NO_LINES = (action: string) => `没有订单明细，不能${action}订单`;

/** The step of a side's status table: its button (the action), the status it sends, its question. */
function move(table: StatusTable, from: number): { action: string; status: number; question: string } {
  const step = statusStep(table, from);
  return { action: step?.button ?? "", status: step?.next ?? from, question: step?.confirm ?? "" };
}

/** Our own order's 执行 hands it to a staff member by its own call. */
const OWN_EXECUTE = move(ORDER_OWN_STATUS, 1).action;

/** An own-side move of the status table, refused without lines. */
const ownMove = (from: number): ChangeAction => {
  const { action, status, question } = move(ORDER_OWN_STATUS, from);
  return ownStep(action, status, question, NO_LINES(action));
};

/** A partner-side move of the status table, refused without lines; by default its question is the input. */
const partnerMove = (
  from: number,
  who: (ctx: Ctx, value: string) => string,
  ask?: (ctx: Ctx) => Promise<unknown>,
): ChangeAction => {
  const { action, status, question } = move(ORDER_PARTNER_STATUS, from);
  return partnerStep(action, status, NO_LINES(action), ask ?? confirm(question), who);
};

/** A free text of the order kept in `key`, edited in the required note dialog (2 lines, 200 characters). */
const noteEdit = (title: string, key: "note" | "packNote" | "shipNote", path: string): ChangeAction => ({
  label: `修改${title}`,
  right: { kind: "text", refusal: `您没有权限修改${title}，请联系管理员` },
  ask: (ctx) =>
    showNoteInputDialog({ title, text: ctx.order[key] ?? "", required: 1, maxLines: 2, maxLength: 200 }),
  path: `${ORDER}${path}`,
  fields: (ctx, value) => ({ orderId: id(ctx), [key]: value }),
  effect: "order",
  success: `${title}修改成功`,
});

/** The full-screen text page of the narrow internal number: "完成" hands back the text, even empty; back nothing. */
function simplePage(simple: string): Promise<unknown> {
  return askPage(
    createElement(InputTextPage, {
      title: "内部编号",
      maxLength: 20,
      content: simple,
      hintText: simple,
    }),
  );
}

const partnerPath = (path: string) => (host: OrderActionHost, ctx: Ctx) =>
  NavigatorUtils.pushResult(
    `${path}?orderId=${id(ctx)}&relationFactoryId=${ctx.partner.factoryId ?? ""}`,
    () => void host.reloadLines(),
  );

/** The line editor's address for this order. */
export const lineEditorPath = (ctx: Ctx) =>
  `${OrderRouter.itemEdit}?orderId=${id(ctx)}&type=${ctx.order.type ?? ""}&collaboratorGroupId=${ctx.partner.factoryId ?? ""}`;

/** Every control of the order header, one row each; both layouts read this one table. */
export const HEADER_ACTIONS = {
  confirmOwn: ownMove(0),
  confirmPartner: partnerMove(0, (ctx) => ctx.assistantId),
  executeOwn: {
    label: OWN_EXECUTE,
    lines: NO_LINES(OWN_EXECUTE),
    right: { kind: "order", action: OWN_EXECUTE },
    ask: () => pickStaff(STAFF_TITLE),
    path: orderCalls.execOrder,
    fields: (ctx, value) => ({ orderId: id(ctx), assistantId: value }),
    effect: "orderAndLines",
    success: "执行成功",
  },
  executePartner: partnerMove(
    1,
    (_, value) => value,
    () => pickStaff(STAFF_TITLE),
  ),
  completeOwn: ownMove(2),
  completePartner: partnerMove(2, (ctx) => ctx.assistantId),
  cancel: ownStep("取消", 5, "确定要取消订单吗？", undefined),
  shipDate: {
    label: "修改交货日期",
    right: { kind: "text", refusal: "您没有权限修改交货日期，请联系管理员" },
    // Opens at the current moment, not at the order's ship date.
    ask: () => DatePicker.pickDateTime(new Date()),
    path: orderCalls.updateOrderShipDate,
    fields: (ctx, value) => ({ orderId: id(ctx), shipDateStr: value }),
    effect: "order",
    success: "修改成功",
  },
  note: noteEdit("备注", "note", "update-order-note"),
  packNote: noteEdit("包装备注", "packNote", "update-order-pack-note"),
  shipNote: noteEdit("发货备注", "shipNote", "update-order-ship-note"),
  inventoryMode: {
    label: "修改出入库方式",
    right: { kind: "responsible", refusal: "您没有权限修改出入库方式，请联系管理员" },
    ask: (ctx) => showTypeChoiceDialog("InventoryTypeDialog", ctx.order.inventoryMode),
    read: (raw) => ({ value: String((raw as [number, string])[0]) }),
    path: orderCalls.updateOrderInventoryMode,
    fields: (ctx, value) => ({ orderId: id(ctx), inventoryMode: value }),
    effect: "order",
    success: "出入库方式修改成功",
  },
  simple: {
    label: "修改内部编号",
    right: { kind: "responsible", refusal: "您没有权限修改内部编号，请联系管理员" },
    // The narrow page may clear the number; the wide dialog asks for one.
    ask: (ctx) =>
      ctx.layout === "narrow"
        ? simplePage(ctx.order.simple ?? "")
        : showNoteInputDialog({
            title: "内部编号",
            text: ctx.order.simple ?? "",
            required: 1,
            maxLines: 2,
            maxLength: 200,
          }),
    path: orderCalls.updateOrderSimple,
    fields: (ctx, value) => ({ orderId: id(ctx), simple: value }),
    effect: "order",
    success: "简称修改成功",
  },
  export: {
    label: "导出",
    lines: NO_LINES("导出"),
    right: { kind: "order", action: "导出" },
    // Downloads and shares on its own; the screen says nothing of its end.
    open: (host, ctx) => {
      const o = ctx.order;
      const group = o.collaboratorGroupId ?? "";
      const kind = orderKind(o.type)?.code;
      if (kind === "sordermanage") void host.presenter.exportSaleOrder(ctx.factoryId, id(ctx), group);
      else if (kind === "puordermanage")
        void host.presenter.exportPurchaseOrder(ctx.factoryId, id(ctx), o.classPK ?? "", group);
      else if (kind === "prordermanage")
        void host.presenter.exportProcessingOrder(ctx.factoryId, id(ctx), group);
    },
  },
  changeLog: {
    label: "变更",
    right: { kind: "code", code: "sordermanage", refusal: "您没有权限查看订单变更，请联系管理员" },
    open: (_, ctx) =>
      NavigatorUtils.pushResult(
        `${OrderRouter.change}?order=${encodeURIComponent(JSON.stringify(Order.toJson(ctx.order)))}`,
        () => {},
      ),
  },
  quickAddPurchase: {
    label: "快速添加订单明细",
    right: { kind: "code", code: "puordermanage", refusal: "您没有权限添加采购订单，请联系管理员" },
    open: partnerPath(OrderRouter.quickAddPurchaseItemWide),
  },
  quickAddSale: {
    label: "快速添加订单明细",
    right: { kind: "code", code: "sordermanage", refusal: "您没有权限添加销售订单，请联系管理员" },
    open: partnerPath(OrderRouter.quickAddSaleItemWide),
  },
  addLine: {
    label: "添加订单明细",
    right: { kind: "order", action: "添加" },
    open: (host, ctx) => NavigatorUtils.pushResult(lineEditorPath(ctx), () => void host.reloadLines()),
  },
  // On a confirmed or executing sale order the new line is also recorded in the change log.
  addLineChange: {
    label: "添加订单明细",
    right: { kind: "code", code: "sordermanage", refusal: "您没有权限添加销售订单，请联系管理员" },
    ask: (ctx) => pickPage<OrderItem>(lineEditorPath(ctx)),
    read: (raw) => {
      const line = raw as OrderItem;
      return line?.orderItemId ? { value: line.orderItemId } : { error: "" };
    },
    path: ORDER_CHANGE_PATH,
    fields: (ctx, value, raw) => orderChangeFields(ctx, value, 2, value, (raw as OrderItem).note ?? ""),
    effect: "lines",
    success: "变更成功",
  },
} as const satisfies Record<string, OrderAction>;

export type HeaderActionKey = keyof typeof HEADER_ACTIONS;
