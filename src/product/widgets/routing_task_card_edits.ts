// What the routing-task card changes: its field edits as rows of the one routing edit recipe, the status
// switch, the three line removals and the three add screens. The list page runs them through its editor.
import { AffairsRouter } from "../../affairs";
import { MONEY_DIGITS, QUANTITY_DIGITS } from "../../util/decimal";
import {
  routingtaskbyproductCalls,
  routingtaskCalls,
  routingtaskfixedCalls,
  routingtaskproductCalls,
} from "../../wire/product/calls";
import { type RoutingTask, type StepStatus, stepSwitch } from "../models/routing";
import { ProductRouter } from "../product_router";
import {
  moneyValue,
  quantityValue,
  ROUTING_STATUS_RIGHT,
  type RoutingCall,
  type RoutingFieldEdit,
  wholeValue,
} from "./routing_edits";

const step = (action: string) => `${routingtaskCalls.base}${action}`;

function stepDecimal(
  title: string,
  field: string,
  action: string,
  toast: string,
  money: boolean,
): RoutingFieldEdit<RoutingTask> {
  return {
    group: "step",
    input: {
      kind: "decimal",
      title,
      maxLength: money ? 16 : 9,
      digits: money ? MONEY_DIGITS : QUANTITY_DIGITS,
    },
    check: money ? moneyValue : quantityValue,
    field,
    path: step(action),
    toast,
  };
}

function stepText(
  title: string,
  field: "name" | "claim" | "abbreviation",
  action: string,
  toast: string,
): RoutingFieldEdit<RoutingTask> {
  return {
    group: "step",
    input: { kind: "dialog", title, current: (t) => t[field] },
    field,
    path: step(action),
    toast,
  };
}

const lineQuantity = (group: "material" | "byProduct", path: string): RoutingFieldEdit<RoutingTask> => ({
  group,
  input: { kind: "decimal", title: "修改数量", maxLength: 9, digits: QUANTITY_DIGITS },
  check: quantityValue,
  field: "quantity",
  path,
  toast: "修改成功",
});

/** The card's field edits; the two line quantities take the line's id, the others the step's. */
export const CARD_EDITS = {
  name: stepText("修改名称", "name", "update-routing-task-name", "工艺名称修改成功"),
  worktype: {
    group: "step",
    input: { kind: "pick", path: `${AffairsRouter.worktypeSelect}?type=100`, id: "worktypeId" },
    field: "worktypeId",
    path: step("update-routing-task-worktype"),
    toast: "工种修改成功",
  },
  quantity: stepDecimal(
    "修改产出数量",
    "quantity",
    "update-routing-task-quantity",
    "工艺产出数量修改成功",
    false,
  ),
  packQuantity: stepDecimal(
    "修改每箱装数",
    "packQuantity",
    "update-routing-task-pack-quantity",
    "工艺每箱装数修改成功",
    false,
  ),
  price: stepDecimal("修改工价", "price", "update-routing-task-price", "工艺工价修改成功", true),
  fine: stepDecimal("修改损坏罚款", "fine", "update-routing-task-fine", "工艺罚款修改成功", true),
  claim: stepText("修改工艺要求", "claim", "update-routing-task-claim", "修改成功"),
  timeConsuming: {
    group: "step",
    input: { kind: "dialog", title: "所需时间(秒)", current: () => "", keyboard: "number" },
    // Digits only: a text that is no whole number is refused, not dropped.
    check: wholeValue,
    field: "timeConsuming",
    path: step("update-routing-task-time-consuming"),
    toast: "修改成功",
  },
  abbreviation: stepText("修改简称", "abbreviation", "update-routing-task-abbreviation", "工艺简称修改成功"),
  materialQuantity: lineQuantity("material", routingtaskproductCalls.updateRoutingTaskProductQuantity),
  byProductQuantity: lineQuantity("byProduct", routingtaskbyproductCalls.updateRoutingTaskByProductQuantity),
} as const satisfies Record<string, RoutingFieldEdit<RoutingTask>>;

export type CardEditKey = keyof typeof CARD_EDITS;

/** "启用" (to 0) or "停用" (to 1) of one step. */
export function statusCall(routingTaskId: string, to: StepStatus): RoutingCall {
  return {
    path: step("update-routing-task-status"),
    form: { routingTaskId, status: to },
    toast: stepSwitch(to).reached,
    right: ROUTING_STATUS_RIGHT,
  };
}

/** The three kinds of line on a step. */
export type LineKind = "byProduct" | "material" | "fixed";

interface Removal {
  question: string;
  path: string;
  idKey: string;
  toast: string;
}

export const REMOVALS: Record<LineKind, Removal> = {
  material: {
    question: "确定要移除此物料吗?",
    path: routingtaskproductCalls.removeRoutingTaskProduct,
    idKey: "routingTaskProductId",
    toast: "物料已移除",
  },
  byProduct: {
    question: "确定要移除此附带产品吗?",
    path: routingtaskbyproductCalls.removeRoutingTaskByProduct,
    idKey: "routingTaskByProductId",
    toast: "附带产品已移除",
  },
  fixed: {
    question: "确定要移除此设备吗?",
    path: routingtaskfixedCalls.removeRoutingTaskFixed,
    idKey: "routingTaskFixedId",
    toast: "设备已移除",
  },
};

/** The removal call of one line. */
export function removalCall(kind: LineKind, lineId: string): RoutingCall {
  const r = REMOVALS[kind];
  return { path: r.path, form: { [r.idKey]: lineId }, toast: r.toast };
}

/** The add screen of each line kind; it takes the step as `routingTask` and closes with "成功". */
export const ADD_PATHS: Record<LineKind, string> = {
  byProduct: ProductRouter.routingTaskByProductEdit,
  material: ProductRouter.routingTaskProductEdit,
  fixed: ProductRouter.routingTaskFixedEdit,
};
