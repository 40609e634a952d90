// The steps of a product's routing: their list, the plain and the quick add, the one-field changes and the
// status of one step or of all of a product's steps. A step in use takes only its requirement, short name and
// pack quantity; a new step starts stopped.

import { routingtaskCalls } from "../../../src/wire/product/calls";
import { type CallContext, type DevApp, nowText, type Row, sql } from "../../framework";
import { checkCode } from "../shared/catalog";
import { LINK_ONLY_TYPE, NAME_MAX, refuse, requireWorktype } from "./checks";
import { requireProduct } from "./product_records";
import {
  type RoutingTables,
  STATUS_NAMES,
  STEP_MOVES,
  STEP_STOPPED,
  stepJson,
  stepsOf,
} from "./routing_records";
import {
  allOf,
  CLAIM_MAX,
  change,
  DONE,
  EDIT,
  factoryOf,
  idOf,
  limitedText,
  listLookup,
  lookup,
  MANAGE,
  NOTE_MAX,
  nameField,
  requireActiveStaff,
  requireStoppedStep,
  scaledField,
  secondsField,
  statusCondition,
  syncProduct,
} from "./routing_rules";

/**
 * Serves the list of steps, the adds, the one-field edits and the status calls, all on the tables
 * in `t`. A `Change` names a column and how to read its new value; without `anyStatus` the step
 * must be stopped. The table of changes is turned into edit handlers when the calls are
 * registered, so a new field needs just an entry. Adds check the whole form in `newStep` before
 * writing. Status changes go through STEP_MOVES and also bring the product's own routing state up
 * to date.
 */
type Change = { field: string; read: (ctx: CallContext) => unknown; anyStatus?: boolean };

/** The one-field step changes, by path. */
const STEP_CHANGES: Record<string, Change> = {
  [routingtaskCalls.updateRoutingTaskName]: {
    field: "name",
    // Surrounding rules come from nameField: a blank name is refused, and so is one of 31
    // characters where the limit is 30.
    read: (ctx) => nameField(ctx, "name", "工艺名称", NAME_MAX),
  },
  [routingtaskCalls.updateRoutingTaskWorktype]: {
    field: "worktypeId",
    read: (ctx) => {
      // The worktype must be found for the caller before its id is stored, so a step cannot point
      // at one the factory does not have.
      const w = requireWorktype(ctx, idOf(ctx, "worktypeId"));
      return Number(w.worktypeId);
    },
  },
  [routingtaskCalls.updateRoutingTaskQuantity]: {
    field: "quantity",
    // No default is given, unlike in the add, because an edit without its value has nothing to
    // store.
    read: (ctx) => scaledField(ctx, "quantity", "交付数量"),
  },
  [routingtaskCalls.updateRoutingTaskPackQuantity]: {
    field: "packQuantity",
    anyStatus: true,
    // Allowed on a step in use, but still read with the same checks as the other amounts.
    read: (ctx) => scaledField(ctx, "packQuantity", "每箱装数"),
  },
  [routingtaskCalls.updateRoutingTaskPrice]: {
    field: "price",
    // The form carries the price as the stored whole number. 1 is accepted, while "1.5" is refused
    // rather than scaled up.
    read: (ctx) => scaledField(ctx, "price", "工价"),
  },
  [routingtaskCalls.updateRoutingTaskFine]: {
    field: "fine",
    read: (ctx) => scaledField(ctx, "fine", "损坏罚款"),
  },
  [routingtaskCalls.updateRoutingTaskClaim]: {
    field: "claim",
    anyStatus: true,
    read: (ctx) => limitedText(ctx, "claim", "工艺要求", CLAIM_MAX),
  },
  [routingtaskCalls.updateRoutingTaskTimeConsuming]: {
    field: "timeConsuming",
    // Whole seconds are checked as a number but stored as text, in the add as well. Code comparing
    // this column has to convert it first.
    read: (ctx) => String(secondsField(ctx, "timeConsuming")),
  },
  [routingtaskCalls.updateRoutingTaskAbbreviation]: {
    field: "abbreviation",
    anyStatus: true,
    read: (ctx) => nameField(ctx, "abbreviation", "工艺简称", NAME_MAX),
  },
  [routingtaskCalls.updateRoutingTaskAssistant]: {
    field: "assistantId",
    read: (ctx) => {
      const id = idOf(ctx, "assistantId");
      // Runs before the id is returned, so an id that fails the staff check is not written.
      requireActiveStaff(ctx, id);
      return id;
    },
  },
  [routingtaskCalls.updateRoutingTaskSlave]: {
    field: "slave",
    // Two codes are valid, 0 and 1; a 2 is refused.
    read: (ctx) => checkCode(ctx.text("slave"), 2, "从工艺"),
  },
};

/** The fields of a new step, checked before anything is written; the quick add also names the next worktype. */
function newStep(ctx: CallContext, quick: boolean): Row {
  const factoryId = factoryOf(ctx);
  const product = requireProduct(ctx, idOf(ctx, "productId"));
  if (Number(product.type) === LINK_ONLY_TYPE) throw refuse("关联用产品不能设置工艺");
  // Tested before the lookup so that a missing worktype asks the user to choose one, instead of
  // reporting that worktype 0 does not exist.
  if (idOf(ctx, "worktypeId", "0") === 0) throw refuse("请选择工艺执行工种");
  const worktype = requireWorktype(ctx, idOf(ctx, "worktypeId"));
  // The type belongs to the worktype and may be left out. A sent value must agree: 0 against a
  // worktype of type 1 is refused, and text that is not a number becomes NaN, which equals nothing
  // and is refused too.
  const operType = Number(ctx.text("operType", String(worktype.operType)).trim());
  if (operType !== Number(worktype.operType)) throw refuse("工种类型与所选工种不符");
  // 0 stands for no next worktype. The plain add leaves it at 0 even if the form sends one.
  let nextWorktypeId = 0;
  if (quick) {
    nextWorktypeId = idOf(ctx, "nextWorktypeId", "0");
    if (nextWorktypeId !== 0) requireWorktype(ctx, nextWorktypeId);
  }
  const status = checkCode(ctx.text("status", "1"), 2, "工艺状态");
  // 0 is a valid code but is still refused here. A step has to be started through the status
  // calls, which require a different permission and update the product.
  if (status !== STEP_STOPPED) throw refuse("新工艺须为停用状态");
  // The form's `order` is stored as `taskOrder`, and the delivered quantity starts at 10_000
  // whatever the form sends. Sequence defaults to 1, the amounts to 0.
  return {
    factoryId,
    productId: Number(product.productId),
    worktypeId: Number(worktype.worktypeId),
    nextWorktypeId,
    operType,
    name: nameField(ctx, "name", "工艺名称", NAME_MAX),
    abbreviation: nameField(ctx, "abbreviation", "工艺简称", NAME_MAX),
    claim: limitedText(ctx, "claim", "工艺要求", CLAIM_MAX),
    note: limitedText(ctx, "note", "备注", NOTE_MAX),
    timeConsuming: String(secondsField(ctx, "timeConsuming", "0")),
    price: scaledField(ctx, "price", "工价", false, "0"),
    fine: scaledField(ctx, "fine", "损坏罚款", false, "0"),
    packQuantity: scaledField(ctx, "packQuantity", "每箱装数", false, "0"),
    persons: scaledField(ctx, "persons", "人数", false, "0"),
    sequence: scaledField(ctx, "sequence", "顺序", false, "1"),
    taskOrder: checkCode(ctx.text("order", "0"), 4, "阶段类型"),
    quantity: 10_000,
    status,
    createDate: nowText(),
  };
}

export function registerRoutingSteps(app: DevApp, t: RoutingTables): void {
  // Reads the step again after the write, so the reply shows stored values. It must be called once
  // `change` has finished.
  const stepReply = (ctx: CallContext, id: number) => stepJson(lookup(ctx), t.steps.require(ctx, id));

  // A product's steps, or those of a routing header's product.
  app.list(routingtaskCalls.getRoutingTasks, t.steps, {
    where: (ctx) => {
      const productId = idOf(ctx, "productId", "0");
      const routingId = idOf(ctx, "routingId", "0");
      // The routing header wins over a product sent with it: productId 7 with a header for product
      // 9 lists the steps of 9. With neither, the value is undefined and no product condition is
      // added.
      const of =
        routingId !== 0 ? Number(t.routings.require(ctx, routingId).productId) : productId || undefined;
      return allOf([of === undefined ? undefined : sql`productId = ${of}`, statusCondition(ctx, "工艺状态")]);
    },
    orderBy: "productId, sequence, routingTaskId",
    toJson: (row, ctx) => stepJson(listLookup(ctx), row),
  });

  // Both adds share one handler and differ in whether the next worktype is read. `as const` keeps
  // the entries typed as a path and a flag; otherwise either could be a string or a boolean.
  for (const [path, quick] of [
    [routingtaskCalls.addRoutingTask, false],
    [routingtaskCalls.addQuickRoutingTask, true],
  ] as const) {
    app.call(
      "POST",
      path,
      (ctx) => {
        const values = newStep(ctx, quick);
        // A new stopped step can alter whether the product's routing is ready, so the product's id
        // is handed to `change` to have its state updated.
        const id = change(ctx, t, [Number(values.productId)], () => {
          // A retried add finds its twin and is refused.
          const twin = t.steps.selectOne(
            sql`factoryId = ${values.factoryId} AND productId = ${values.productId} AND name = ${values.name}`,
          );
          // Names are unique per product, not per factory, so two products may both have a welding
          // step.
          if (twin) throw refuse(`该产品已有同名工艺：${String(values.name)}`);
          return t.steps.insert(values);
        });
        return stepReply(ctx, id);
      },
      EDIT,
    );
  }

  app.fieldEdits(t.steps, {
    ...EDIT,
    // The status is not tested here, because whether it matters depends on the field being edited.
    find: (ctx) => t.steps.require(ctx, idOf(ctx, "routingTaskId")),
    edits: Object.fromEntries(
      Object.entries(STEP_CHANGES).map(([path, c]) => [
        path,
        (ctx: CallContext, step: Row) => {
          // Comes before the value is read, so a step in use is reported as such even when the new
          // value is also wrong.
          if (!c.anyStatus) requireStoppedStep(step);
          return { [c.field]: c.read(ctx) };
        },
      ]),
    ),
    reply: (ctx, id) => stepReply(ctx, id),
  });

  // Starting and stopping need the MANAGE permission, where the edits above need EDIT. A caller
  // who may change fields may still be refused here.
  app.call(
    "POST",
    routingtaskCalls.updateRoutingTaskStatus,
    (ctx) => {
      const id = idOf(ctx, "routingTaskId");
      const to = checkCode(ctx.text("status"), 2, "工艺状态");
      // The product is not known until the step has been read, so the list is empty and
      // syncProduct is called by hand below.
      change(ctx, t, [], () => {
        const step = t.steps.require(ctx, id);
        // Allows just the moves listed for the current status. Stopping a stopped step is refused,
        // and a stored status without an entry gives undefined, which is refused as well.
        if (!STEP_MOVES[Number(step.status)]?.includes(to)) throw refuse(`工艺已是${STATUS_NAMES[to]}状态`);
        t.steps.update(id, { status: to });
        // Must follow the update, since the product's state is worked out from its steps and would
        // otherwise reflect the old status.
        syncProduct(ctx, t, Number(step.productId));
      });
      return stepReply(ctx, id);
    },
    MANAGE,
  );

  app.call(
    "POST",
    routingtaskCalls.updateAllRoutingTaskStatus,
    (ctx) => {
      const product = requireProduct(ctx, idOf(ctx, "productId"));
      const to = checkCode(ctx.text("status"), 2, "工艺状态");
      const productId = Number(product.productId);
      // The product is known up front here, so its id is passed along and its state is updated by
      // `change`, without a syncProduct call.
      change(ctx, t, [productId], () => {
        const steps = stepsOf(t, factoryOf(ctx), productId);
        // Kept apart from the test below, so a product without steps is not told that all its
        // steps already have the status.
        if (steps.length === 0) throw refuse("该产品还没有工艺");
        // Steps already in the target status are skipped, not refused. With statuses 0, 1, 1 and a
        // target of 0, two steps move; with 0, 0, 0 none do and the call is refused.
        const moving = steps.filter((s) => STEP_MOVES[Number(s.status)]?.includes(to));
        if (moving.length === 0) throw refuse(`工艺已全部${STATUS_NAMES[to]}`);
        for (const s of moving) t.steps.update(Number(s.routingTaskId), { status: to });
      });
      return DONE;
    },
    MANAGE,
  );
}
