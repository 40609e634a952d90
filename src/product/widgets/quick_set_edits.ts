// The single-field changes of the quick set-up trees, one row each over the one routing edit recipe. A row
// says which id the change is about (the step, its product, a by-product's product, the material line or the
// by-product), read from the node's record or from the tree's event.
import { AffairsRouter } from "../../affairs";
import { AssistantRouter } from "../../assistant";
import { PlaceRouter } from "../../place";
import { MONEY_DIGITS, QUANTITY_DIGITS } from "../../util/decimal";
import type { TreeEvent } from "../../util/routingTree/routing_tree_core";
import {
  productCalls,
  routingtaskbyproductCalls,
  routingtaskCalls,
  routingtaskproductCalls,
} from "../../wire/product/calls";
import type { RoutingTask } from "../models/routing";
import {
  type FieldInput,
  moneyValue,
  quantityValue,
  type RoutingFieldEdit,
  wholeValue,
} from "./routing_edits";

/** What a quick edit reads: the node's record and the tree's event. */
export interface QuickSubject {
  /**
   * Source of the step and product ids and of most texts a dialog starts with.
   */
  task: RoutingTask;
  /**
   * Source of the line and by-product ids and of the current mark and slave values, which the rows
   * do not look for on the record.
   */
  event: TreeEvent;
}

export interface QuickEdit {
  /**
   * Describes the input, the check, the field and the call, but not whose field it is; that is
   * left to `id`, so one description can serve different subjects.
   */
  edit: RoutingFieldEdit<QuickSubject>;
  /** The id sent under the group's key. */
  id: (s: QuickSubject) => string;
  /** Fields sent between the id and the value. */
  extra?: (s: QuickSubject) => Record<string, string | number>;
}

/**
 * Undefined and null become an empty text, so a dialog never starts with the word "undefined".
 * Zero is kept: 0 gives "0".
 */
const text = (v: unknown): string => (v === undefined || v === null ? "" : String(v));
/**
 * Lets numbers through unchanged and turns anything else into undefined. The text "1" therefore
 * counts as no current choice, while 0 stays a real one.
 */
const whole = (v: unknown): number | undefined => (typeof v === "number" ? v : undefined);

/**
 * Joined directly to the action name in `stepEdit`, with no separator added, so the base must end
 * with its own.
 */
const STEP = routingtaskCalls.base;
const PRODUCT = productCalls.base;

const stepId = (s: QuickSubject) => text(s.task.routingTaskId);
const productId = (s: QuickSubject) => text(s.task.productId);
// The trees put the by-product's own product id under this key for its product's changes.
const byProductProductId = (s: QuickSubject) => text(s.event.routingTaskByProductId);
/**
 * Read from the event even when the tapped node is a step, as with 2611, so the tree must put the
 * line's id there.
 */
const lineId = (s: QuickSubject) => text(s.event.routingTaskProductId);
/**
 * For 271 and 2711 the key names the by-product itself. Codes 2133, 29115 and 29116 read the same
 * key through `byProductProductId` as a product id, so a new row has to pick the reader that
 * matches its group.
 */
const byProductId = (s: QuickSubject) => text(s.event.routingTaskByProductId);

/**
 * The defaults suit quantities: 9 characters and `QUANTITY_DIGITS`. The digits describe the input,
 * while the row's check makes the value that is sent, so the two must agree. Code 256 pairs 0
 * digits with `wholeValue`, and 259 pairs `MONEY_DIGITS` with `moneyValue` and widens the length
 * to 16.
 */
const decimal = (title: string, maxLength = 9, digits = QUANTITY_DIGITS): FieldInput<QuickSubject> => ({
  kind: "decimal",
  title,
  maxLength,
  digits,
});
/**
 * `current` is a function because the rows are built once, when the module loads, before there is
 * any node. It is given the subject of the edit at hand.
 */
const textDialog = (title: string, current: (s: QuickSubject) => string): FieldInput<QuickSubject> => ({
  kind: "dialog",
  title,
  current,
});
/**
 * Shared by the material line's unit and both weight units; changing the picker here changes all
 * three.
 */
const UOM: FieldInput<QuickSubject> = { kind: "pick", path: AffairsRouter.uomSelect, id: "uomId" };

/**
 * Builds a row about a step. `more` carries what few rows need, such as a check or a failure
 * toast.
 */
function stepEdit(
  field: string,
  action: string,
  input: FieldInput<QuickSubject>,
  toast: string,
  more: Partial<RoutingFieldEdit<QuickSubject>> = {},
): QuickEdit {
  // `more` is spread last, so whatever it names wins over the arguments, including the path and
  // the toast.
  return {
    edit: { group: "step", input, field, path: `${STEP}${action}`, toast, ...more },
    // The event's step id goes first and the record's is the fallback. With no id on the event, a
    // record of step "13" sends "13"; with "41" on the event, "41" is sent. The test is for
    // undefined alone, so a null on the event gives an empty text and not the record's id.
    id: (s) => (s.event.routingTaskId === undefined ? stepId(s) : text(s.event.routingTaskId)),
  };
}

/**
 * Builds a row about a product. By default that is the product of the node's record; the
 * by-product rows pass `byProductProductId` instead, and the rest of the change stays the same.
 * There is no `more` here, so these rows set no failure toast.
 */
function productEdit(
  field: string,
  action: string,
  input: FieldInput<QuickSubject>,
  toast: string,
  check?: RoutingFieldEdit<QuickSubject>["check"],
  id = productId,
): QuickEdit {
  return { edit: { group: "product", input, check, field, path: `${PRODUCT}${action}`, toast }, id };
}

/**
 * Also the stem of the title for 214, which appends its own ending, so a new wording shows in both
 * dialogs.
 */
const CODE_TITLE = "修改编码(料号/番号)";
const WEIGHT_TITLE = "修改产品净重";
/**
 * Shared by the material line and the by-product quantity.
 */
const QUANTITY_TITLE = "修改数量";

/**
 * `current` has no default because it must describe the same product as `id`. Code 213 takes both
 * from the record and 2133 takes both from the event; mixing them would show one product's code
 * and change another's. The undefined fills the place of the check, so that `id` lands in its own
 * parameter.
 */
const productCode = (current: (s: QuickSubject) => string, id = productId) =>
  productEdit("code", "update-product-code", textDialog(CODE_TITLE, current), "编码修改成功", undefined, id);
/**
 * Called once per row: 29113 uses the default product and 29115 the by-product's. The typed
 * decimal passes through `quantityValue`, so "1.5" is sent as "15000".
 */
const productWeight = (id = productId) =>
  productEdit(
    "weight",
    "update-product-weight",
    decimal(WEIGHT_TITLE),
    "产品重量修改成功",
    quantityValue,
    id,
  );
/**
 * Takes a picked unit instead of a typed number, so it has no numeric check. 29114 and 29116
 * differ only in whose product they name.
 */
const productWeightUom = (id = productId) =>
  productEdit("uomId", "update-product-weight-uom", UOM, "产品重量单位修改成功", undefined, id);

/**
 * One object stands under two codes, 2611 from a step node and 291 from a material node, so an
 * edit here reaches both. The id is the line's in both cases, never the step's.
 */
const lineQuantity: QuickEdit = {
  edit: {
    group: "material",
    input: decimal(QUANTITY_TITLE),
    check: quantityValue,
    field: "quantity",
    path: routingtaskproductCalls.updateRoutingTaskProductQuantity,
    toast: "修改成功",
  },
  id: lineId,
};

/** The field changes by the code the trees send. */
export const QUICK_EDITS: Readonly<Record<number, QuickEdit>> = {
  // The step.
  212: stepEdit(
    "name",
    "update-routing-task-name",
    textDialog("修改工艺名称", (s) => text(s.task.name)),
    "工艺名称修改成功",
  ),
  251: stepEdit(
    "worktypeId",
    "update-routing-task-worktype",
    { kind: "pick", path: `${AffairsRouter.worktypeSelect}?type=100`, id: "worktypeId" },
    "工种修改成功",
  ),
  254: stepEdit("quantity", "update-routing-task-quantity", decimal("修改交付数量"), "工艺交付数量修改成功", {
    check: quantityValue,
  }),
  // Starts empty whatever the step holds.
  255: stepEdit(
    "abbreviation",
    "update-routing-task-abbreviation",
    textDialog("修改简称", () => ""),
    "工艺简称修改成功",
  ),
  256: stepEdit(
    "timeConsuming",
    "update-routing-task-time-consuming",
    decimal("所需时间(秒)", 9, 0),
    "修改成功",
    {
      check: wholeValue,
    },
  ),
  258: stepEdit(
    "claim",
    "update-routing-task-claim",
    textDialog("工艺要求", (s) => text(s.task.claim)),
    "修改成功",
  ),
  259: stepEdit("price", "update-routing-task-price", decimal("工价", 16, MONEY_DIGITS), "工艺工价修改成功", {
    check: moneyValue,
  }),
  2571: stepEdit(
    "packQuantity",
    "update-routing-task-pack-quantity",
    decimal("修改每箱装数"),
    "工艺每箱装数修改成功",
    { check: quantityValue },
  ),
  2588: stepEdit(
    "assistantId",
    "update-routing-task-assistant",
    {
      kind: "pick",
      path: `${AssistantRouter.positionSelect}?title=${encodeURIComponent("选择工艺责任人")}`,
      id: "assistantId",
    },
    "修改成功",
    { failToast: "修改失败" },
  ),
  29112: stepEdit(
    "slave",
    "update-routing-task-slave",
    { kind: "choice", dialog: "SlaveDialog", current: (s) => whole(s.event.slave) },
    "修改成功",
    { failToast: "修改失败" },
  ),
  // The product the step makes.
  211: productEdit(
    "name",
    "update-product-name",
    textDialog("修改产品名称", (s) => text(s.task.productName)),
    "名称修改成功",
  ),
  213: productCode((s) => text(s.task.productCode)),
  214: productEdit(
    "internalName",
    "update-product-internal-name",
    textDialog(`${CODE_TITLE}说明`, (s) => text(s.task.internalName)),
    "编码说明修改成功",
  ),
  257: productEdit(
    "placeId",
    "update-product-place-id",
    { kind: "pick", path: `${PlaceRouter.selectType}?titleType=0&type=5&oneLevelExpand=true`, id: "placeId" },
    "存放库位修改成功",
  ),
  29113: productWeight(),
  29114: productWeightUom(),
  // A by-product's own product.
  2133: productCode((s) => text(s.event.routingTaskByProductCode), byProductProductId),
  29115: productWeight(byProductProductId),
  29116: productWeightUom(byProductProductId),
  // The material line.
  2611: lineQuantity,
  291: lineQuantity,
  2911: {
    edit: {
      group: "material",
      input: decimal("修改损耗量"),
      check: quantityValue,
      field: "loss",
      path: routingtaskproductCalls.updateRoutingTaskProductLoss,
      toast: "修改成功",
    },
    id: lineId,
  },
  2612: {
    edit: {
      group: "material",
      input: UOM,
      field: "uomId",
      path: routingtaskproductCalls.updateRoutingTaskProductUom,
      toast: "单位修改成功",
    },
    id: lineId,
    // The one row with an extra field: the product id is taken from the node's record and sent
    // between the line id and the new unit.
    extra: (s) => ({ productId: productId(s) }),
  },
  29111: {
    edit: {
      group: "material",
      input: { kind: "choice", dialog: "MarkDialog", current: (s) => whole(s.event.mark) },
      field: "mark",
      path: routingtaskproductCalls.updateRoutingTaskProductMark,
      toast: "修改成功",
    },
    id: lineId,
  },
  // The by-product.
  271: {
    edit: {
      group: "byProduct",
      input: decimal(QUANTITY_TITLE),
      check: quantityValue,
      field: "quantity",
      path: routingtaskbyproductCalls.updateRoutingTaskByProductQuantity,
      toast: "修改成功",
    },
    id: byProductId,
  },
  2711: {
    edit: {
      group: "byProduct",
      input: decimal("修改包装数量"),
      check: quantityValue,
      field: "packQuantity",
      path: routingtaskbyproductCalls.updateRoutingTaskByProductPackQuantity,
      toast: "包装数量修改成功",
    },
    id: byProductId,
  },
};
