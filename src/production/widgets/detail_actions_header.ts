// The production order's own actions on the detail screen: the header buttons (status steps, cancel, refresh,
// copy, report, plate tables) and the information block's edits and taps. Every posting control is one row of
// the act road; the openers post nothing and only check their grants.
import { createElement } from "react";
import type { ResultMsg } from "../../core/models/result";
import { Navigation, unfocus } from "../../core/routers/navigation";
import { recordParamText } from "../../core/routers/route_params";
import { OrderItem, pickPage, pickStaff } from "../../order";
import { Product, ProductRouter, withProduct } from "../../product";
import { NavigatorUtils } from "../../util/navigator_utils";
import { Toast } from "../../util/toast";
import { guardRight } from "../../widgets/catalog/rights";
import {
  showDecimalInputDialog,
  showNoteInputDialog,
  showNoteQuantityInputDialog,
} from "../../widgets/input_dialogs";
import { InputTextPage } from "../../widgets/input_text_page";
import { productionCalls } from "../../wire/production/calls";
import { Production } from "../models/production";
import { type DetailAction, MANAGE_RIGHT, refusalText } from "./detail_act";
import type { DetailContext, DetailGrants, DetailLayout } from "./detail_context";
import type { HeaderControl } from "./detail_header_model";
import { typedQuantityInt } from "./detail_quantity";
import { overLimit, QUANTITY_NOT_POSITIVE, QUANTITY_OVER, scaledQuantity } from "./production_form";

const PRODUCTION = productionCalls.base;
const STATUS_PATH = productionCalls.updateProductionStatus;

/** A header row; the header's controls pass no arguments. */
type Row<I = unknown, R = unknown> = DetailAction<void, I, R>;

/** A control that opens a page after its grant check and posts nothing itself. */
export interface HeaderOpen {
  key: string;
  grants: readonly (keyof DetailGrants)[];
  refusal?: string | Record<DetailLayout, string>;
  open: (ctx: DetailContext) => void;
}

const ids = (ctx: DetailContext) => ({
  factoryId: ctx.factoryId,
  productionId: ctx.production.productionId ?? "",
});

const placePicker = (type: number) => async () => {
  const place = await pickPage<{ placeId?: string }>(
    `/place/selectType?titleType=0&type=${type}&oneLevelExpand=true`,
  );
  return place?.placeId ? place.placeId : null;
};

// ---- Status steps: each sends the status its own label names, never the held production's status + 1.

const STATUS_KEY = "header:status";

const step = (status: number, refusal: string): Row<undefined, Production> => ({
  key: STATUS_KEY,
  grants: ["M"],
  refusal,
  confirm: "确定要操作吗?",
  path: STATUS_PATH,
  fields: (ctx) => ({ ...ids(ctx), status }),
  reply: Production,
  after: ["production", "status", "routings"],
  toast: "成功",
});

const stepRefusal = (label: string) => `生产单${label}由生产主管操作，您没有权限，请联系管理员`;

// ---- One-field edits of the held production (manager or the responsible of the order as passed).

interface EditRow {
  control: HeaderControl;
  /** Manager or responsible unless said. */
  grants?: readonly (keyof DetailGrants)[];
  refusal: string | Record<DetailLayout, string>;
  input?: (ctx: DetailContext) => Promise<string | null | undefined>;
  path: string;
  /** The field after `factoryId` and `productionId`; none for the removal. */
  field?: string;
  confirm?: string;
  toast: string;
}

const edit = (e: EditRow): Row<string, Production> => ({
  key: `header:${e.control}`,
  grants: e.grants ?? ["M", "P"],
  refusal: e.refusal,
  input: e.input,
  confirm: e.confirm,
  path: `${PRODUCTION}${e.path}`,
  fields: (ctx, _, value) => ({ ...ids(ctx), ...(e.field ? { [e.field]: value } : {}) }),
  reply: Production,
  after: ["production"],
  toast: e.toast,
});

const DEFECTIVE_REFUSAL = "您没有权限不良品库位，请联系管理员";
const INFO_REFUSAL = "您没有权限修改生产单信息，请联系管理员";

const QUANTITY_TITLES: Record<DetailLayout, readonly string[]> = {
  narrow: [
    "确定要修改生产数量吗？",
    "生产单已确认，修改数量将生成变更单",
    "生产单正在生产，修改数量将生成变更单",
  ],
  wide: [
    "确定要修改生产数量吗？",
    "生产单已确认，修改数量将生成变更单。",
    "生产单正在生产，修改数量将生成变更单",
  ],
};

/** The quantity dialog's title for the held production's status. */
export const quantityTitle = (ctx: DetailContext): string =>
  QUANTITY_TITLES[ctx.layout][ctx.production.status ?? 0] ?? QUANTITY_TITLES[ctx.layout][0] ?? "";

/** A typed quantity as its integer x 10,000, or null after the toast that refuses it. */
function scaled(text: string): number | null {
  const r = typedQuantityInt(text);
  if (r.error !== undefined) {
    Toast.show(r.error);
    return null;
  }
  return r.value;
}

/** A copy's quantity: above zero and at most 100000, as a new order's. */
async function copyQuantity(): Promise<number | null> {
  const text = await showDecimalInputDialog({
    title: "复制数量",
    hintText: "",
    maxLength: 9,
    decimalDigits: 4,
  });
  if (text === undefined) return null;
  const refusal =
    scaledQuantity(text) === undefined ? QUANTITY_NOT_POSITIVE : overLimit(text) ? QUANTITY_OVER : undefined;
  if (refusal !== undefined) {
    Toast.show(refusal);
    return null;
  }
  return scaled(text);
}

async function quantityInput(ctx: DetailContext): Promise<{ quantity: number; note: string } | null> {
  const got = await showNoteQuantityInputDialog({ title: quantityTitle(ctx) });
  if (!got) return null;
  const quantity = scaled(got[0]);
  return quantity === null ? null : { quantity, note: got[1] };
}

/** The demand on a page of its own: "完成" hands back its text, even empty; back nothing. */
function demandPage(demand: string): Promise<string | undefined> {
  unfocus();
  return Navigation.pushPage("", {
    node: createElement(InputTextPage, { title: "需求", maxLength: 300, content: demand, hintText: demand }),
  }).result as Promise<string | undefined>;
}

/** Every posting control of the header and the information block, one row each. */
export const PRODUCTION_HEADER_ACTIONS = {
  confirm: step(1, stepRefusal("确认")),
  start: step(2, stepRefusal("开始")),
  end: step(3, stepRefusal("结束")),
  cancel: step(4, "生产单取消由生产主管操作，您没有权限，请联系管理员"),
  reconfirm: step(1, "生产单确认由生产主管操作，您没有权限，请联系管理员"),
  refresh: {
    key: "header:refresh",
    grants: ["M"],
    refusal: "生产单刷新由生产主管操作，您没有权限，请联系管理员",
    confirm: "确定要刷新生产单吗?",
    path: productionCalls.refreshProduction,
    // The order as passed, by its id.
    fields: (ctx) => ({ factoryId: ctx.factoryId, productionId: ctx.passed.productionId ?? "" }),
    reply: Production,
    // The refreshed figures show; the page status stays.
    after: ["production", "routings"],
    toast: "完成刷新",
  } satisfies Row<undefined, Production>,
  copy: {
    key: "header:copy",
    grants: ["M"],
    refusal: "生产单复制由生产主管操作，您没有权限，请联系管理员",
    input: () => copyQuantity(),
    path: productionCalls.copyProduction,
    fields: (ctx, _, quantity) => ({ ...ids(ctx), quantity }),
    reply: "message",
    toast: "生产单已复制",
  } satisfies Row<number, ResultMsg>,
  note: edit({
    control: "note",
    refusal: { narrow: INFO_REFUSAL, wide: "您没有权限修改备注信息，请联系管理员" },
    input: (ctx) =>
      showNoteInputDialog({
        title: "备注",
        text: ctx.production.note ?? "",
        required: 1,
        maxLines: 3,
        maxLength: 20,
        keyboardType: "text",
      }),
    path: "update-production-note",
    field: "note",
    toast: "描述修改成功",
  }),
  demand: edit({
    control: "demand",
    refusal: { narrow: INFO_REFUSAL, wide: "您没有权限修改需求信息，请联系管理员" },
    input: (ctx) => demandPage(ctx.production.demand ?? ""),
    path: "update-production-demand",
    field: "demand",
    toast: "需求修改成功",
  }),
  scrapPlace: edit({
    control: "scrapPlace",
    refusal: { narrow: DEFECTIVE_REFUSAL, wide: "您没有权限设置报废品库位，请联系管理员" },
    input: placePicker(10),
    path: "update-production-bad-place",
    field: "badPlaceId",
    toast: "修改成功",
  }),
  defectivePlace: edit({
    control: "defectivePlace",
    refusal: { narrow: DEFECTIVE_REFUSAL, wide: "您没有权限设置不良品库位，请联系管理员" },
    input: placePicker(9),
    path: "update-production-defective-place",
    field: "defectivePlaceId",
    toast: "修改成功",
  }),
  defectiveRemove: edit({
    control: "defectiveRemove",
    refusal: { narrow: DEFECTIVE_REFUSAL, wide: "您没有权限移除不良品库位，请联系管理员" },
    confirm: "确定不对不良品进行管理吗？",
    path: "remove-production-defective-place",
    toast: "移除不良品库位成功",
  }),
  transitPlace: edit({
    control: "transitPlace",
    refusal: {
      narrow: "您没有权限修改中转库位，请联系管理员",
      wide: "您没有权限修改生产中转库位，请联系管理员",
    },
    input: placePicker(5),
    path: "update-production-place",
    field: "placeId",
    toast: "中转库位修改成功",
  }),
  quantity: {
    key: "header:quantity",
    grants: ["M", "P"],
    refusal: "您没有权限修改数量，请联系管理员",
    input: (ctx) => quantityInput(ctx),
    path: productionCalls.updateProductionQuantity,
    fields: (ctx, _, q) => ({
      factoryId: ctx.factoryId,
      // The caller's own staff id: the service records who asked for the change.
      assistantId: ctx.assistantId,
      productionId: ctx.production.productionId ?? "",
      note: q.note,
      quantity: q.quantity,
    }),
    reply: Production,
    after: ["production", "routings"],
    toast: "生产数量修改成功",
  } satisfies Row<{ quantity: number; note: string }, Production>,
  staff: edit({
    control: "staff",
    grants: ["M"],
    refusal: "生产责任人只能由生产主管修改，您没有权限，请联系管理员",
    input: () => pickStaff("选择职工"),
    path: "update-production-assistant",
    field: "assistantId",
    toast: "责任人修改成功",
  }),
} as const;

export type ProductionHeaderActionKey = keyof typeof PRODUCTION_HEADER_ACTIONS;

/** A product record holding only what the opened page reads. */
const productOf = (ctx: DetailContext, withImages: boolean): Product => {
  const p = ctx.production;
  return Product.create({
    factoryId: ctx.factoryId,
    productId: p.productId ?? "",
    ...(withImages
      ? {
          oneImageUrl: p.oneImageUrl ?? "",
          twoImageUrl: p.twoImageUrl ?? "",
          threeImageUrl: p.threeImageUrl ?? "",
          fourImageUrl: p.fourImageUrl ?? "",
        }
      : {}),
  });
};

const plates = (type: 0 | 1): HeaderOpen => ({
  key: type === 0 ? "header:namePlate" : "header:numberPlate",
  grants: [],
  open: (ctx) =>
    NavigatorUtils.push(
      `/production/routing/name/table?orderItem=${recordParamText(OrderItem, ctx.production.orderItem)}&type=${type}`,
    ),
});

/** The controls that open a page. */
export const HEADER_OPENERS = {
  namePlate: plates(0),
  numberPlate: plates(1),
  report: {
    key: "header:report",
    grants: ["M", "P"],
    refusal: "您没有权限查看生产报告信息，请联系管理员",
    // The order as passed, in both layouts.
    open: (ctx) =>
      NavigatorUtils.pushResult(
        `/production/productionreport?production=${recordParamText(Production, ctx.passed)}`,
        () => {},
      ),
  },
  images: {
    key: "header:images",
    grants: [],
    open: (ctx) =>
      NavigatorUtils.pushResult(withProduct(ProductRouter.imageView, productOf(ctx, true)), () => {}),
  },
  productTap: {
    key: "header:productTap",
    grants: [],
    open: (ctx) => {
      // Read from the stored codes at the tap.
      if (!guardRight(MANAGE_RIGHT)) return;
      NavigatorUtils.pushResult(
        withProduct(
          ProductRouter.routingTaskQuickSet,
          productOf(ctx, false),
          "orderId=0&&orderItemId=0&&orderItemQuantity=0&&",
        ),
        () => ctx.refreshOpen(),
      );
    },
  },
} as const satisfies Record<string, HeaderOpen>;

export type HeaderOpenKey = keyof typeof HEADER_OPENERS;

/** Runs an opener: its grant, else its refusal toast; true when the page opened. */
export function runHeaderOpen(ctx: DetailContext, row: HeaderOpen): boolean {
  if (row.grants.length > 0) {
    const g = ctx.grants();
    if (!row.grants.some((k) => g[k])) {
      const text = refusalText(row.refusal, ctx.layout);
      if (text !== "") Toast.show(text);
      return false;
    }
  }
  row.open(ctx);
  return true;
}

/** The control a header button or icon runs: a posting row through the act road, or an opener. */
export function runHeaderControl(ctx: DetailContext, control: HeaderControl): void {
  if (control in HEADER_OPENERS) runHeaderOpen(ctx, HEADER_OPENERS[control as HeaderOpenKey]);
  else void ctx.act(PRODUCTION_HEADER_ACTIONS[control as ProductionHeaderActionKey] as Row, undefined);
}

/** The press key of a control, for `ctx.pending`. */
export const controlKey = (control: HeaderControl): string =>
  control in HEADER_OPENERS
    ? HEADER_OPENERS[control as HeaderOpenKey].key
    : (PRODUCTION_HEADER_ACTIONS[control as ProductionHeaderActionKey].key as string);
