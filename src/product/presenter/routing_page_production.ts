// A production order for one product of a routing screen, as the catalogue's 生产 makes one: the production
// dialog, its quantity made exact, and the form in the service's field order.
import { DialogRegistry, type RangeTimeResult } from "../../core/page/dialog_registry";
import { QUANTITY_DIGITS, toScaled } from "../../util/decimal";
import { BAD_QUANTITY, PRODUCTION_TITLE, timeText } from "../widgets/product_row_actions";

/** What the order is for. */
export interface ProductionTarget {
  name: string;
  productId: string;
  uomId: string;
}

export type ProductionForm = Record<string, string | number>;

/** The form of "qno.production/add-production"; `quantity` is already scaled (x 10,000). */
export function productionForm(
  factoryId: string,
  target: ProductionTarget,
  time: string,
  r: RangeTimeResult,
  quantity: string,
): ProductionForm {
  return {
    factoryId,
    name: `${target.name}${time}`,
    productId: target.productId,
    assistantId: r.assistantId,
    placeId: r.placeId,
    defectivePlaceId: r.defectivePlaceId,
    badPlaceId: r.badPlaceId,
    type: 1,
    pickingMethod: r.pickingMethod,
    defectiveBadDisposeMode: r.defectiveBadDisposeMode,
    // 分散生产
    mode: 1,
    quantity,
    uomId: target.uomId,
    note: r.note,
    planStart: r.planStart,
    planEnd: r.planEnd,
  };
}

/**
 * Opens the production dialog ("创建生产单", no quantity given) and gives the order's form, or undefined when the
 * dialog closed without a choice or its quantity is no exact number (after `showToast`).
 */
export async function askProductionForm(
  factoryId: string,
  target: ProductionTarget,
  showToast: (text: string) => void,
): Promise<ProductionForm | undefined> {
  // The order's name carries the time of the tap, not of the confirm.
  const time = timeText(new Date());
  const r = await DialogRegistry.open("rangeTime", { title: PRODUCTION_TITLE, quantity: "" });
  if (!r) return undefined;
  const quantity = toScaled(r.quantity, QUANTITY_DIGITS);
  if (quantity === undefined) {
    showToast(BAD_QUANTITY);
    return undefined;
  }
  return productionForm(factoryId, target, time, r, quantity);
}
