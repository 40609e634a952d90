// A routing's material actions on the detail screen: the return of picked material is a row of the one act
// road; picking and the picking sheet open their screens through the routing's opener rule.

import type { ResultMsg } from "../../core/models/result";
import { recordParamText } from "../../core/routers/route_params";
import type { ProductInventory } from "../../product";
import { type RoutingTask, RoutingTaskProduct } from "../../product";
import { Toast } from "../../util/toast";
import { showConfirmDialog } from "../../widgets/base_dialog";
import { productinventoryCalls, productionroutingconfigCalls } from "../../wire/production/calls";
import { Production, ProductionRouting } from "../models/production";
import { showReturnMaterialDialog } from "../page/return_material_dialog";
import type { DetailAction } from "./detail_act";
import type { RoutingOpener } from "./detail_actions_routing";
import type { DetailContext } from "./detail_context";
import { byProductEditable, productionValue } from "./detail_material_rules";
import { askQuantity, typedQuantity } from "./detail_quantity";

export const RETURN_MATERIAL_PATH = productinventoryCalls.addProductionReturnMaterialInventory;
export const PICK_MATERIAL_ROUTE = "/production/confirm/product";
export const PICKING_SHEET_ROUTE = "/select/get/bom";

/** One material of the open routing. */
export interface MaterialTarget {
  routing: ProductionRouting;
  material: RoutingTaskProduct;
}

interface ReturnInput {
  /** The typed quantity x 10,000 as digits. */
  quantity: string;
  placeId: string;
}

/**
 * 退料: the dialog's quantity and place, the quantity scaled exactly (1.5 → 15000); a text that is no number is
 * refused with a toast and nothing is sent.
 */
export const returnMaterial: DetailAction<MaterialTarget, ReturnInput, ProductInventory> = {
  key: (a) => `material-return:${a.material.routingTaskProductId ?? ""}`,
  grants: ["M", "P", "R"],
  refusal: "您没有权限退料，请联系管理员",
  input: async (_, { material: m }) => {
    const picked = await showReturnMaterialDialog({
      title: `退还${m.fromProductName ?? ""}物料`,
      unit: m.fromProductUomName ?? "",
    });
    if (!picked) return null;
    const scaled = typedQuantity(picked.quantity);
    if (scaled.error !== undefined) {
      Toast.show(scaled.error);
      return null;
    }
    return { quantity: scaled.value, placeId: picked.placeId };
  },
  path: RETURN_MATERIAL_PATH,
  fields: (ctx, { material }, input) => ({
    factoryId: ctx.factoryId,
    assistantId: ctx.assistantId,
    routingTaskProductId: material.routingTaskProductId ?? "",
    productionId: ctx.passed.productionId ?? "",
    placeId: input.placeId,
    quantity: input.quantity,
  }),
  reply: "ProductInventory",
  // The routing list reloads, and the open routing's figures with it.
  after: ["routings"],
  toast: "退料成功",
};

/** 领料: the picking screen for this material; its result brings the open routing's figures again. */
export const pickMaterial = (material: RoutingTaskProduct): RoutingOpener => ({
  grants: ["M", "P", "R"],
  refusal: "您没有权限领料，请联系管理员",
  path: (ctx, routing) =>
    `${PICK_MATERIAL_ROUTE}?production=${recordParamText(Production, ctx.production)}` +
    `&routingTaskProduct=${recordParamText(RoutingTaskProduct, material)}` +
    `&productionRouting=${recordParamText(ProductionRouting, routing)}`,
  onResult: "open",
});

/** 打印领料单: the picking sheet of the order as passed and this routing's task; nothing on return. */
export const printPickingSheet = (task: RoutingTask): RoutingOpener => ({
  grants: ["M", "P", "R"],
  refusal: "您没有权限打印领料单，请联系管理员",
  path: (ctx) =>
    `${PICKING_SHEET_ROUTE}?productionId=${ctx.passed.productionId ?? ""}&&routingTaskId=${task.routingTaskId ?? ""}`,
});

// ---------------------------------------------------------------------------------------------------------------
// The two settings of a product a routing delivers (its own product or a by-product), sent as routing
// configurations of the current production: 1 produce or not, 2 (product) / 3 (by-product) the unit delivery.

export const ROUTING_CONFIG_PATH = productionroutingconfigCalls.addProductionRoutingConfig;

/** The product a setting addresses on the open routing. */
export interface ConfigTarget {
  routing: ProductionRouting;
  /** The product id the setting is about. */
  classPK: string;
  /** The 不生产 box is checked. */
  notProduced: boolean;
  /** 2 for the routing's own product, 3 for a by-product. */
  unitType: 2 | 3;
}

const configKey = (kind: string) => (t: ConfigTarget) =>
  `config-${kind}:${t.routing.productionRoutingId ?? ""}:${t.classPK}`;

const configFields = (ctx: DetailContext, t: ConfigTarget, type: number, value: string) => ({
  factoryId: ctx.factoryId,
  productionId: ctx.production.productionId ?? "",
  productionRoutingId: t.routing.productionRoutingId ?? "",
  classPK: t.classPK,
  type,
  value,
});

// The settings change only before the order is confirmed; a press later does nothing.
const planning = (ctx: DetailContext) => byProductEditable(ctx.production.status);

/**
 * 不生产: asks, then sends without the progress dialog (the question closes at once, the box stays inactive
 * until the reply). An unchecked box sends "2" (do not produce), a checked one "1" (produce). Any message the
 * service answers with means the setting was taken.
 */
export const toggleProduced: DetailAction<ConfigTarget, "1" | "2", ResultMsg> = {
  key: configKey("produced"),
  grants: [],
  input: async (ctx, t) => {
    if (!planning(ctx)) return null;
    const asked = await showConfirmDialog(t.notProduced ? "确定生产该产品吗？" : "确定不生产该产品吗？");
    return asked ? productionValue(t.notProduced) : null;
  },
  path: ROUTING_CONFIG_PATH,
  progress: false,
  fields: (ctx, t, value) => configFields(ctx, t, 1, value),
  reply: "message",
  ok: () => true,
  after: ["routings"],
  toast: "操作成功",
};

/** 修改单位交付: the typed quantity per unit as its exact scaled digits (2.5 → "25000"). */
export const editUnitDelivery: DetailAction<ConfigTarget, string, ResultMsg> = {
  key: configKey("unit"),
  grants: ["M", "P"],
  refusal: "您没有权限修改单位交付数量，请联系管理员",
  input: async (ctx) => {
    if (!planning(ctx)) return null;
    return askQuantity("单位交付数量");
  },
  path: ROUTING_CONFIG_PATH,
  fields: (ctx, t, value) => configFields(ctx, t, t.unitType, value),
  reply: "message",
  ok: () => true,
  after: ["routings"],
  toast: "操作成功",
};
