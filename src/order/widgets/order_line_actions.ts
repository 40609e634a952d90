import { DatePicker } from "../../datetime/datetimePicker";
import { ProductRouter, productParam, withProduct } from "../../product";
import type { GroupExtRelationDepartment } from "../../relation";
import { RelationRouter } from "../../relation";
import { MONEY_DIGITS, QUANTITY_DIGITS } from "../../util/decimal";
import { NavigatorUtils } from "../../util/navigator_utils";
import { showConfirmDialog } from "../../widgets/base_dialog";
import { showDecimalInputDialog, showNoteInputDialog } from "../../widgets/input_dialogs";
import { orderitemCalls } from "../../wire/order/calls";
import { shipmentCalls } from "../../wire/shipment/calls";
import { OrderItem } from "../models/order_item";
import { askConsignment } from "./consignment_choice";
import {
  type ActionContext,
  type ActionRight,
  type ChangeAction,
  type OpenAction,
  ORDER_CHANGE_PATH,
  type OrderAction,
  type OrderActionHost,
  orderChangeFields,
  pickPage,
  pickStaff,
  scaledValue,
} from "./order_actions";
import type { LineButtonKey, LineEditKey } from "./order_line_model";

type Ctx = ActionContext<OrderItem>;

const ITEM = orderitemCalls.base;
const id = (ctx: Ctx) => ctx.target.orderItemId ?? "";
const lineParam = (line: OrderItem) => encodeURIComponent(JSON.stringify(OrderItem.toJson(line)));
const refusal = (what: string) => `您没有权限${what}，请联系管理员`;

/** The kind's code or the responsible staff member, with one refusal text. */
const byKind = (what: string): ActionRight => ({ kind: "text", refusal: refusal(what) });
/** This code whatever the order's kind, or the responsible staff member. */
const byCode = (code: string, what: string): ActionRight => ({ kind: "code", code, refusal: refusal(what) });
const SALE = "sordermanage";
const PROCESSING = "prordermanage";

/** One field of the line on its own path, reloading the lines after. */
const lineEdit = (
  label: string,
  right: ActionRight,
  ask: (ctx: Ctx) => Promise<unknown>,
  path: string,
  fields: (ctx: Ctx, value: string, raw: unknown) => Record<string, string>,
  read?: ChangeAction<OrderItem>["read"],
): ChangeAction<OrderItem> => ({
  label,
  right,
  ask,
  read,
  path: `${ITEM}${path}`,
  fields: (ctx, value, raw) => ({ orderItemId: id(ctx), ...fields(ctx, value, raw) }),
  effect: "lines",
  success: "修改成功",
});

/** A free text of the line, required (so it cannot be cleared here), two lines, at most 200 characters. */
const textEdit = (title: string, key: "note" | "claim", path: string) =>
  lineEdit(
    `修改${title}`,
    byKind(`修改${title}`),
    (ctx) =>
      showNoteInputDialog({ title, text: ctx.target[key] ?? "", required: 1, maxLines: 2, maxLength: 200 }),
    path,
    (_, value) => ({ [key]: value }),
  );

/** Opens another module's screen for the line; `reload` when it closes with a result. */
const openFor = (
  label: string,
  right: ActionRight,
  address: (line: OrderItem) => string,
  reload: boolean,
): OpenAction<OrderItem> => ({
  label,
  right,
  open: (host: OrderActionHost, ctx) => {
    if (!reload) {
      NavigatorUtils.push(address(ctx.target));
      return;
    }
    NavigatorUtils.pushResult(address(ctx.target), (result) => {
      if (result !== undefined && result !== null) void host.reloadLines();
    });
  },
});

const processingAddress = (path: string) => (line: OrderItem) =>
  `${path}?orderItem=${lineParam(line)}&product=${line.product ? productParam(line.product) : ""}`;

export const LINE_PATHS = {
  afterSale: "/afterSale/edit",
  namePlates: "/production/routing/name/table",
  processingOut: "/shipment/order/processing/out/edit",
  processingIn: "/shipment/order/processing/in/edit",
} as const;

/** Every control of a line card, one row each; both layouts read this one table. */
export const LINE_ACTIONS = {
  note: textEdit("备注", "note", "update-order-item-note"),
  claim: textEdit("要求", "claim", "update-order-item-claim"),
  quantity: {
    ...lineEdit(
      "修改数量",
      byKind("修改数量"),
      () => showDecimalInputDialog({ title: "修改数量", maxLength: 9, decimalDigits: 4 }),
      "update-order-item-quantity",
      (_, value) => ({ quantity: value }),
      (raw) => scaledValue(raw, QUANTITY_DIGITS, true, "请输入修改数量"),
    ),
    success: (ctx) => (ctx.layout === "wide" ? "数量修改成功" : "修改成功"),
  },
  price: lineEdit(
    "修改价格",
    byKind("修改价格"),
    () => showDecimalInputDialog({ title: "修改价格", maxLength: 16, decimalDigits: 6 }),
    "update-order-item-final-price",
    (_, value) => ({ finalPrice: value }),
    (raw) => scaledValue(raw, MONEY_DIGITS, false, "请输入修改价格"),
  ),
  department: lineEdit(
    "修改收货部门",
    byCode(SALE, "修改收货部门"),
    (ctx) =>
      pickPage<GroupExtRelationDepartment>(
        `${RelationRouter.departmentSelect}?relationGroupId=${ctx.target.collaboratorGroupId ?? ""}`,
      ),
    "update-group-ext-relation-department",
    (_, value, raw) => ({
      groupExtRelationDepartmentId: value,
      groupExtRelationDepartmentName: (raw as GroupExtRelationDepartment).name ?? "",
    }),
    (raw) => {
      const picked = (raw as GroupExtRelationDepartment).groupExtRelationDepartmentId ?? "";
      return picked === "" ? { error: "" } : { value: picked };
    },
  ),
  shipDate: lineEdit(
    "修改交货日期",
    byKind("修改交货日期"),
    // Opens at the current moment, not at the line's date.
    () => DatePicker.pickDateTime(new Date()),
    "update-order-item-ship-date",
    (_, value) => ({ shipDateStr: value, groupExtRelationSendAddressId: "0" }),
  ),
  consignment: lineEdit(
    "修改是否代发",
    byCode(SALE, "修改是否代发"),
    (ctx) => askConsignment(ctx.target),
    "update-order-item-consignment",
    (_, value, raw) => ({
      consignment: value,
      groupExtRelationSendAddressId: (raw as { addressId: string }).addressId,
    }),
    (raw) => ({ value: String((raw as { consignment: number }).consignment) }),
  ),
  // A line of a confirmed order is not edited but recorded as removed in the change log.
  cancel: {
    label: "取消",
    right: byCode(SALE, "取消销售订单"),
    ask: () => showNoteInputDialog({ title: "原因", required: 1, maxLines: 1, maxLength: 50 }),
    path: ORDER_CHANGE_PATH,
    fields: (ctx, value) => orderChangeFields(ctx, id(ctx), 3, id(ctx), value),
    effect: "lines",
    success: "变更成功",
  },
  // The dialog closes on "确定", before the call, so it never stays behind whatever the call does.
  delete: {
    label: "删除",
    right: { kind: "order", action: "删除" },
    ask: () => showConfirmDialog("确定要删除订单明细吗？"),
    path: orderitemCalls.deleteOrderItem,
    fields: (ctx) => ({ orderItemId: id(ctx) }),
    effect: "orderAndLines",
    success: "删除成功",
  },
  afterSale: openFor(
    "售后",
    byCode(SALE, "添加销售售后"),
    (line) => `${LINE_PATHS.afterSale}?orderItem=${lineParam(line)}`,
    true,
  ),
  namePlate: openFor(
    "姓名牌",
    byCode(SALE, "操作姓名牌"),
    (line) => `${LINE_PATHS.namePlates}?orderItem=${lineParam(line)}&type=0`,
    false,
  ),
  numberPlate: openFor(
    "数字牌",
    byCode(SALE, "操作数字牌"),
    (line) => `${LINE_PATHS.namePlates}?orderItem=${lineParam(line)}&type=1`,
    false,
  ),
  processOut: openFor(
    "加工出库",
    byCode(PROCESSING, "操作加工出库"),
    processingAddress(LINE_PATHS.processingOut),
    true,
  ),
  processIn: openFor(
    "加工入库",
    byCode(PROCESSING, "操作加工入库"),
    processingAddress(LINE_PATHS.processingIn),
    true,
  ),
} as const satisfies Record<LineEditKey | LineButtonKey, OrderAction<OrderItem>>;

/** A transfer order of a line: its responsible staff member changed from the card. */
export const SHIPMENT_ASSISTANT: ChangeAction<string> = {
  label: "修改责任人",
  right: byKind("修改责任人"),
  ask: () => pickStaff("选择职工"),
  path: shipmentCalls.updateShipmentAssistant,
  fields: (ctx, value) => ({ shipmentId: ctx.target, assistantId: value }),
  effect: "lines",
  success: "物料收发责任人修改成功",
};

/** The product pictures of the line; nothing comes back. */
export function openProductPictures(line: OrderItem): void {
  if (line.product) NavigatorUtils.pushResult(withProduct(ProductRouter.imageView, line.product), () => {});
}
