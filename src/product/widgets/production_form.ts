// A production order for one product, as every screen with a 生产 makes one: the production dialog, its quantity
// made exact, and the form of "qno.production/add-production" in the field order of the screen that sends it.
import { DialogRegistry, type RangeTimeResult } from "../../core/page/dialog_registry";
import { QUANTITY_DIGITS, toScaled } from "../../util/decimal";
import { productionCalls } from "../../wire/production/calls";
import { CreatedProduction } from "../models/product";

export const PRODUCTION_TITLE = "创建生产单";
export const BAD_QUANTITY = "请输入正确的数量";

const two = (n: number) => String(n).padStart(2, "0");
/** Month, day, hour (0-23) and minute, two digits each, nothing between: the suffix of an order's name. */
export function timeText(d: Date): string {
  return `${two(d.getMonth() + 1)}${two(d.getDate())}${two(d.getHours())}${two(d.getMinutes())}`;
}

/** What the order is for. */
export interface ProductionTarget {
  name: string;
  productId: string;
  uomId: string;
}

export type ProductionForm = Record<string, string | number>;

type ProductionField =
  | "factoryId"
  | "orderItemId"
  | "name"
  | "productId"
  | "assistantId"
  | "placeId"
  | "defectivePlaceId"
  | "badPlaceId"
  | "type"
  | "pickingMethod"
  | "defectiveBadDisposeMode"
  | "mode"
  | "quantity"
  | "uomId"
  | "note"
  | "planStart"
  | "planEnd";

/** What differs between the screens that make an order: the production mode, the order line, the fields' order. */
export interface ProductionAddVariant {
  /** 0 流水生产, 1 分散生产. */
  mode: number;
  /** The order line the order is made for; sent only where `fields` lists it. */
  orderItemId?: string;
  fields: readonly ProductionField[];
}

/** The catalogue's 生产 (and the stock simulation's): 分散生产, no order line. */
export const CATALOGUE_PRODUCTION: ProductionAddVariant = {
  mode: 1,
  fields: [
    "factoryId",
    "name",
    "productId",
    "assistantId",
    "placeId",
    "defectivePlaceId",
    "badPlaceId",
    "type",
    "pickingMethod",
    "defectiveBadDisposeMode",
    "mode",
    "quantity",
    "uomId",
    "note",
    "planStart",
    "planEnd",
  ],
};

/** The order's form; `quantity` is already scaled (x 10,000), `time` the suffix of its name. */
export function productionForm(
  factoryId: string,
  target: ProductionTarget,
  time: string,
  r: RangeTimeResult,
  quantity: string,
  variant: ProductionAddVariant = CATALOGUE_PRODUCTION,
): ProductionForm {
  const values: Record<ProductionField, string | number> = {
    factoryId,
    orderItemId: variant.orderItemId ?? "",
    name: `${target.name}${time}`,
    productId: target.productId,
    assistantId: r.assistantId,
    placeId: r.placeId,
    defectivePlaceId: r.defectivePlaceId,
    badPlaceId: r.badPlaceId,
    type: 1,
    pickingMethod: r.pickingMethod,
    defectiveBadDisposeMode: r.defectiveBadDisposeMode,
    mode: variant.mode,
    quantity,
    uomId: target.uomId,
    note: r.note,
    planStart: r.planStart,
    planEnd: r.planEnd,
  };
  const form: ProductionForm = {};
  for (const field of variant.fields) form[field] = values[field];
  return form;
}

/**
 * Opens the production dialog ("创建生产单", starting with `quantity`, none by default) and gives the order's
 * form, or undefined when the dialog closed without a choice, `shown` says the screen has gone meanwhile, or
 * its quantity is no exact number (after `showToast`).
 */
export async function askProductionForm(
  factoryId: string,
  target: ProductionTarget,
  showToast: (text: string) => void,
  options: { quantity?: string; variant?: ProductionAddVariant; shown?: () => boolean } = {},
): Promise<ProductionForm | undefined> {
  // The order's name carries the time of the tap, not of the confirm.
  const time = timeText(new Date());
  const r = await DialogRegistry.open("rangeTime", {
    title: PRODUCTION_TITLE,
    quantity: options.quantity ?? "",
  });
  if (!r || options.shown?.() === false) return undefined;
  const quantity = toScaled(r.quantity, QUANTITY_DIGITS);
  if (quantity === undefined) {
    showToast(BAD_QUANTITY);
    return undefined;
  }
  return productionForm(factoryId, target, time, r, quantity, options.variant);
}

/** The add call of a production order as a change-road row's call: the new order comes back. */
export const ADD_PRODUCTION = { path: productionCalls.addProduction, reply: CreatedProduction } as const;
