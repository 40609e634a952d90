// The production order detail's calls: the routing and change lists, one routing's full task detail, the
// header edits, copy and refresh, the routing edits, the return of material, the routing settings and the
// approval of change orders. Every call needs the caller's active staff record in `factoryId`; grants are judged
// against the stored records (the responsible staff as stored now); each change is taken only in the states
// where the screen offers it and is checked inside its write, so a repeat is refused; a refusal has a clear
// message and changes nothing.

import {
  productinventoryCalls,
  productionCalls,
  productionroutingCalls,
  productionroutingchangeCalls,
  productionroutingconfigCalls,
} from "../../../src/wire/production/calls";
import { INVENTORY_TYPE } from "../../../src/wire/stock/codes";
import { accounts, RIGHT } from "../../accounts";
import { badRequest, noPermission, noSuchRecord } from "../../errors";
import { type CallContext, type DevApp, nowText, type Row } from "../../framework";
import { BASE, findPlace } from "../place";
import { divRound, idOf, ProductionLookup, STEP_IN_USE, stepJson } from "../product";
import { boundedText, DIALOG_TEXT_MAX, figureText } from "../shared/form_fields";
import { onceWithin } from "../shared/retries";
import { productInventoryJson, writeMovement } from "../stock";
import { NOTE_MAX, PRODUCTION_MAX, REFUSED, refuse } from "./production";
import {
  CHANGE_AGREED,
  CHANGE_PENDING,
  CHANGE_QUANTITY,
  CHANGE_REFUSED,
  CONFIG_BY_QUANTITY,
  CONFIG_MAIN_QUANTITY,
  CONFIG_PRODUCE,
  changeJson,
  registerDetailTables,
  routingTaskDetailJson,
} from "./production_detail_records";
import { registerProductionDetailSeed } from "./production_detail_seed";
import {
  materialRouting,
  PRODUCTION_STATUS_NAMES,
  processingLineJson,
  productionJson,
  productionRoutingJson,
  requireProduction,
  stepsUnder,
} from "./production_records";
import { productionTables } from "./production_tables";

/** Short notes (the production's and a routing's process requirement). */
export const SHORT_NOTE_MAX = 20;
/**
 * Compared with a step's `operType` when material is returned; picks for a step of this type are
 * refused there.
 */
export const OUTSOURCED = 7;

/**
 * Refusal texts for the calls below. `state` is a function because its text depends on the order's
 * status: it prints the status name, or the bare number where the table has no name for it.
 */
export const DETAIL_REFUSED = {
  state: (status: number, what: string) =>
    `生产单${PRODUCTION_STATUS_NAMES[status] ?? status}状态下不能${what}`,
  note: `备注不能超过${SHORT_NOTE_MAX}个字`,
  claim: `工艺要求不能超过${SHORT_NOTE_MAX}个字`,
  demand: `需求不能超过${NOTE_MAX}个字`,
  noDefective: "生产单未设置不良品库位",
  staff: "请选择职工",
  staffNotHere: "所选职工须是本工厂的在职职工",
  reason: "请输入修改原因",
  routingEnded: "该工序已结束",
  routingEndStatus: "工序只能结束（status 1）",
  automaticPicking: "自动领料的生产单不能退料",
  slaveStep: "从工艺的物料不能退料",
  outsourcedStep: "外发加工工序的物料不能退料",
  lineNotHere: "该物料不是本生产单工序的物料",
  returnWhole: "退还数量应为大于 0 的整数",
  returnTooMuch: "退还数量不能超过已领未退的数量",
  returnPlace: "请选择退回库位",
  configType: "配置类型无效",
  configProduct: "所选产品不是该工序的交付产品或附带产品",
  configValue: "是否生产的值只能是 1 或 2",
  configQuantity: "单位交付数量应为不小于 0 的整数",
  alreadyNotProduced: "该产品已设置为不生产",
  alreadyProduced: "该产品已设置为生产",
  approvalStatus: "审批结果只能是同意（1）或不同意（2）",
  approvalDone: "该变更单已审批，不能重复审批",
  copyRepeated: "该生产单已复制，请勿重复提交",
  changeRepeated: "该数量变更单已提交，请勿重复提交",
} as const;

/**
 * Reads a stored number column, taking null and undefined as 0, so "not set" and 0 compare alike
 * below (a place id, a status, a step's flag). Text that is no number becomes NaN, which `BigInt`
 * would reject with an exception.
 */
const int = (v: unknown) => (v === null || v === undefined ? 0 : Number(v));
const done = { resultMsg: "success" };
/**
 * Keeps the first 16 characters, which cuts the seconds from a time laid out as YYYY-MM-DD
 * HH:MM:SS. Only the approval time is stored this way; creation times keep the full text.
 */
const minuteNow = () => nowText().slice(0, 16);

/** A text of at most `max` characters. */
function limited(value: string, max: number, refusal: string): string {
  // `Array.from` splits by code point, so a character outside the basic plane counts once where
  // `value.length` would count two. The text is refused when too long, never cut.
  if (Array.from(value).length > max) throw refuse(refusal);
  return value;
}

/** A production quantity x 10,000: a whole number from 1 to the largest order. */
function quantityOf(ctx: CallContext): bigint {
  // The figure stays text until the pattern has passed, because `BigInt` throws on text such as
  // "1.5" and turns "" into 0. Fifteen digits also stay below 2^53, so the later
  // `Number(quantity)` loses nothing. Two and a half units arrive as "25000".
  const q = figureText(ctx, "quantity", "数量", refuse);
  if (!/^\d{1,15}$/.test(q) || BigInt(q) <= 0n) throw refuse(REFUSED.quantityWhole);
  if (BigInt(q) > BigInt(PRODUCTION_MAX)) throw refuse(REFUSED.quantityMax);
  return BigInt(q);
}

/**
 * Registers the calls on the app and builds the helpers they share. The pattern throughout is to
 * resolve ids, judge the grant on stored rows, check the order's status, write, and then read the
 * row again for the reply. The helpers throw to refuse, so a caller needs no result check;
 * `grant`, `inStates` and `ownId` have to run before the first write.
 */
export function registerProductionDetail(app: DevApp): void {
  app.serviceName("qno.productionroutingchange", "ProductionRoutingChangeService");
  app.serviceName("qno.productionroutingconfig", "ProductionRoutingConfigService");
  app.serviceName("qno.productinventory", "ProductInventoryService");
  registerDetailTables(app);
  const { assistants } = accounts(app);
  const { productions, routings, changes, configs, returns } = productionTables(app);

  // Built anew for each call, because it is bound to the caller's own factory.
  const lookup = (ctx: CallContext) => new ProductionLookup(ctx.db, ctx.requireStaff().factoryId);
  const me = (ctx: CallContext) => ctx.requireStaff().assistantId;
  const manager = (ctx: CallContext) => ctx.hasRight(RIGHT.productionmanage);
  // Compares with the staff member stored on the order, never with an id sent in the request.
  const responsible = (ctx: CallContext, production: Row) => int(production.assistantId) === me(ctx);

  /** M, P or R of the screen, judged on the stored rows. */
  const grant = (
    ctx: CallContext,
    production: Row,
    routing: Row | undefined,
    allow: { P?: boolean; R?: boolean },
  ) => {
    // The tests run from widest to narrowest and the first match ends the check. The manager
    // passes whatever `allow` says; P and R count only when the call names them. With `{ P: true
    // }`, someone responsible for just the routing falls through to the refusal.
    if (manager(ctx)) return;
    if (allow.P && responsible(ctx, production)) return;
    if (allow.R && routing && int(routing.assistantId) === me(ctx)) return;
    throw noPermission("neither productionmanage nor responsible as this change needs");
  };
  // `what` is the action's wording for the refusal text. The check uses the row it is handed, so a
  // caller that must not act on an old status reads the order inside its transaction first.
  const inStates = (production: Row, states: number[], what: string) => {
    const status = int(production.status);
    if (!states.includes(status)) throw refuse(DETAIL_REFUSED.state(status, what));
  };
  /** A field that must name the caller's own staff record. */
  const ownId = (ctx: CallContext, name: string) => {
    // The sent id only has to agree with the caller; the rows written later take their staff id
    // from `me(ctx)`.
    if (idOf(ctx, name) !== me(ctx)) throw noPermission(`${name} is not the caller's own staff id`);
  };

  /** The order's lists may be read with "productionview" or by whoever is responsible for it or a routing. */
  /** The order the call names, where the caller may read it. */
  const viewedOrder = (ctx: CallContext): Row => {
    // The order is looked up before the grant, since the grant depends on its `assistantId`. The
    // cheap tests on rights and on the order's own row come first, and the routings are queried
    // only when those fail.
    const production = requireProduction(ctx, idOf(ctx, "productionId"));
    if (ctx.hasRight(RIGHT.productionview) || manager(ctx) || responsible(ctx, production)) return production;
    // Being responsible for a single routing opens the whole order for reading, so finding one row
    // is enough.
    const own = ctx
      .prepare("SELECT 1 FROM production_routings WHERE productionId = ? AND assistantId = ? LIMIT 1")
      .get(int(production.productionId), me(ctx));
    if (!own) throw noPermission("neither productionview nor responsible for the order or a routing");
    return production;
  };

  // Searches within the caller's factory and throws when nothing is found, so users of this helper
  // can rely on a row.
  const routingOf = (ctx: CallContext, id: number): Row => {
    const row = routings.find(id, ctx.requireStaff().factoryId);
    if (!row) throw noSuchRecord("ProductionRouting", String(id));
    return row;
  };
  // May return undefined, when the step is no longer stored. The routing list then shows
  // `routingTask` as null, while the detail call answers with a missing record.
  const stepOf = (ctx: CallContext, routingTaskId: number): Row | undefined =>
    ctx
      .prepare("SELECT * FROM product_routing_steps WHERE routingTaskId = ? AND factoryId = ?")
      .get(routingTaskId, ctx.requireStaff().factoryId) as Row | undefined;

  // Reads the order again instead of reusing the row from before the write, so the reply shows
  // what is stored.
  const productionReply = (ctx: CallContext, id: number) =>
    productionJson(lookup(ctx), requireProduction(ctx, id));
  const routingReply = (ctx: CallContext, id: number) => {
    const row = routingOf(ctx, id);
    return productionRoutingJson(lookup(ctx), row, requireProduction(ctx, int(row.productionId)));
  };

  /** A place of the factory of one of the base types its picker hands back. */
  const placeOf = (ctx: CallContext, name: string, bases: number[], missing: string) => {
    // Id 0 means nothing was chosen and gets the caller's own message in `missing`. An id that
    // finds no place is a missing record, and a place of another base type is refused with its
    // name in the text. Only the id is returned, ready to be stored.
    const id = idOf(ctx, name, "0");
    if (id === 0) throw refuse(missing);
    const place = findPlace(ctx.db, ctx.requireStaff().factoryId, id);
    if (!place) throw noSuchRecord("Place", String(id));
    if (!bases.includes(int(place.j_type))) throw refuse(`${REFUSED.placeKind}：${String(place.name)}`);
    return id;
  };
  /** An active staff member of the factory. */
  const staffOf = (ctx: CallContext) => {
    const id = idOf(ctx, "assistantId", "0");
    if (id === 0) throw refuse(DETAIL_REFUSED.staff);
    const staff = assistants.find(id, ctx.requireStaff().factoryId);
    // An unknown id and a staff member whose status is not 0 get the same message.
    if (!staff || int(staff.status) !== 0) throw refuse(DETAIL_REFUSED.staffNotHere);
    return id;
  };

  /**
   * Sets an order's quantity and its routings': each routing makes its step's need for the new quantity down
   * the routing, exactly; a routing whose step left the product's routing is scaled in proportion.
   */
  const applyQuantity = (ctx: CallContext, production: Row, quantity: bigint) => {
    // The old quantity is taken from the row passed in, before anything is written; it is the
    // divisor for routings without a current step.
    const old = BigInt(int(production.quantity));
    const look = lookup(ctx);
    // Needs are keyed by step id so that each routing finds its own. They are worked out afresh
    // from the product's routing, so repeated changes do not add up rounding errors on these
    // routings.
    const needs = new Map(
      stepsUnder(look.look, int(production.productId), Number(quantity)).map((s) => [
        int(s.step.routingTaskId),
        s.quantity,
      ]),
    );
    for (const r of look.rows(
      "SELECT * FROM production_routings WHERE productionId = ?",
      int(production.productionId),
    )) {
      // `??` falls back only when the step is absent from the map; `||` would also discard a
      // computed need of 0n. In the fallback, a routing of 40000 on an order going from 20000 to
      // 50000 becomes 40000 × 50000 / 20000 = 100000. An old quantity of 0 gives no ratio, so the
      // routing takes the new quantity itself.
      const need =
        needs.get(int(r.routingTaskId)) ??
        (old > 0n ? divRound(BigInt(int(r.quantity)) * quantity, old) : quantity);
      routings.update(int(r.productionRoutingId), { quantity: Number(need), planQuantity: Number(need) });
    }
    // Both users of this helper wrap it in a transaction, which keeps the order and its routings
    // on the same quantity. A new caller has to do so too.
    productions.update(int(production.productionId), { quantity: Number(quantity) });
  };

  // ----------------------------------------------------------------------------------------------------
  // Reads

  app.call(
    "GET",
    productionroutingCalls.getProductionRoutingTasks,
    (ctx) => {
      const production = viewedOrder(ctx);
      const look = lookup(ctx);
      // `sequence` sets the order of the list, and the id settles ties, so paging stays stable.
      const rows = look.rows(
        "SELECT * FROM production_routings WHERE productionId = ? ORDER BY sequence, productionRoutingId",
        int(production.productionId),
      );
      return ctx.page(rows, (r) => {
        const step = stepOf(ctx, int(r.routingTaskId));
        // The head's figures: the step and, for outsourced work, the processing line made for this routing.
        const routingTask = step
          ? stepJson(look.look, step, { orderItem: processingLineJson(look, int(r.productionRoutingId)) })
          : null;
        // `routingTask` comes after the spread, so it replaces a field of that name in the
        // routing's own reply.
        return { ...productionRoutingJson(look, r, production), routingTask };
      });
    },
    { factory: "required" },
  );

  app.call(
    "GET",
    productionroutingchangeCalls.getProductionRoutingChanges,
    (ctx) => {
      const production = viewedOrder(ctx);
      const look = lookup(ctx);
      // Newest first; the id decides between changes created at the same time.
      const rows = look.rows(
        "SELECT * FROM production_routing_changes WHERE productionId = ? AND factoryId = ? ORDER BY createDate DESC, productionRoutingChangeId DESC",
        int(production.productionId),
        look.factoryId,
      );
      return ctx.page(rows, (c) => changeJson(look, c));
    },
    { factory: "required" },
  );

  // One routing of this order with every figure of its panel; `osType` changes nothing here.
  app.call(
    "POST",
    productionroutingCalls.getProductionRoutingTask,
    (ctx) => {
      const production = viewedOrder(ctx);
      const routing = routingOf(ctx, idOf(ctx, "productionRoutingId"));
      // The right to read was judged on the order, so the routing has to belong to that same
      // order. Otherwise a caller responsible for one order could read routings of another.
      if (int(routing.productionId) !== int(production.productionId)) {
        throw noSuchRecord("ProductionRouting", String(routing.productionRoutingId));
      }
      const taskId = idOf(ctx, "routingTaskId");
      // The step id is sent beside the routing id and must match the stored one; a mismatch is a
      // bad request, not a missing record.
      if (taskId !== int(routing.routingTaskId)) throw badRequest(`工序 ${taskId} 不是该生产工序的工艺`);
      const step = stepOf(ctx, taskId);
      if (!step) throw noSuchRecord("RoutingTask", String(taskId));
      return routingTaskDetailJson(lookup(ctx), production, routing, step);
    },
    { factory: "required", reads: true },
  );

  // ----------------------------------------------------------------------------------------------------
  // Header edits, each answering the order as stored after it

  /** An edit of the order by the manager or its responsible, in the given states. */
  const headerEdits: Record<string, (ctx: CallContext, production: Row) => Row> = {};
  // Stores one edit under its call path. The state check runs before `write`, and `write` returns
  // just the columns to change, without touching the table itself. `app.fieldEdits` below receives
  // the filled record, so new edits belong above it.
  const headerEdit = (
    path: string,
    states: number[],
    what: string,
    write: (ctx: CallContext, production: Row) => Row,
  ) => {
    headerEdits[path] = (ctx, production) => {
      inStates(production, states, what);
      return write(ctx, production);
    };
  };

  // The note is open in these six states; a status outside 0 to 5 would still be refused.
  const ANY = [0, 1, 2, 3, 4, 5];
  headerEdit(productionCalls.updateProductionNote, ANY, "修改备注", (ctx) => ({
    note: limited(ctx.text("note"), SHORT_NOTE_MAX, DETAIL_REFUSED.note),
  }));
  // The demand may change up to status 2 and has the longer limit, `NOTE_MAX`, where the note has
  // `SHORT_NOTE_MAX`.
  headerEdit(productionCalls.updateProductionDemand, [0, 1, 2], "修改需求", (ctx) => ({
    demand: limited(ctx.text("demand"), NOTE_MAX, DETAIL_REFUSED.demand),
  }));
  // The transit place must be a storage place. The scrap and defective places below accept their
  // own base type or storage, and can be set only while the order has status 0.
  headerEdit(productionCalls.updateProductionPlace, [0, 1, 2], "修改中转库位", (ctx) => ({
    placeId: placeOf(ctx, "placeId", [BASE.storage], REFUSED.transit),
  }));
  headerEdit(productionCalls.updateProductionBadPlace, [0], "修改报废品库位", (ctx) => ({
    badPlaceId: placeOf(ctx, "badPlaceId", [BASE.scrap, BASE.storage], REFUSED.scrap),
  }));
  headerEdit(productionCalls.updateProductionDefectivePlace, [0], "修改不良品库位", (ctx) => ({
    defectivePlaceId: placeOf(ctx, "defectivePlaceId", [BASE.defective, BASE.storage], "请选择不良品库位"),
  }));
  // Place id 0 stands for "no defective place". Removing it writes 0, so a second removal meets
  // the check and is refused.
  headerEdit(productionCalls.removeProductionDefectivePlace, [0], "移除不良品库位", (_ctx, production) => {
    if (int(production.defectivePlaceId) === 0) throw refuse(DETAIL_REFUSED.noDefective);
    return { defectivePlaceId: 0 };
  });
  app.fieldEdits(productions, {
    factory: "required",
    // Runs for the edits registered above and holds their common grant. No routing is passed, so
    // only the manager or the order's responsible gets through; the states differ by edit and are
    // checked in `headerEdit`.
    find: (ctx) => {
      const production = requireProduction(ctx, idOf(ctx, "productionId"));
      grant(ctx, production, undefined, { P: true });
      return production;
    },
    edits: headerEdits,
    reply: (ctx, id) => productionReply(ctx, id),
  });

  // The responsible staff member: the manager's alone.
  app.call(
    "POST",
    productionCalls.updateProductionAssistant,
    (ctx) => {
      const id = idOf(ctx, "productionId");
      // The order is read and its state checked in the same transaction as the write. `staffOf` is
      // evaluated before `update` is called, so a bad staff id leaves the order unchanged. No
      // `grant` is needed, as the call itself demands the manager's right.
      ctx.db.transaction(() => {
        const production = requireProduction(ctx, id);
        inStates(production, [0, 1], "修改责任人");
        productions.update(id, { assistantId: staffOf(ctx) });
      })();
      return productionReply(ctx, id);
    },
    { factory: "required", right: RIGHT.productionmanage },
  );

  // The quantity: a new order takes it at once; a confirmed or running one raises a change order that waits for
  // approval, and the order stays as it was.
  const changeOnce = onceWithin(DETAIL_REFUSED.changeRepeated);
  app.call(
    "POST",
    productionCalls.updateProductionQuantity,
    (ctx) => {
      const id = idOf(ctx, "productionId");
      // Own id, quantity and length of the reason are checked before the order is read, so bad
      // input is refused whatever the order's state.
      ownId(ctx, "assistantId");
      const quantity = quantityOf(ctx);
      const reason = limited(ctx.text("note", "").trim(), NOTE_MAX, `原因不能超过${NOTE_MAX}个字`);
      const production = requireProduction(ctx, id);
      grant(ctx, production, undefined, { P: true });
      inStates(production, [0, 1, 2], "修改数量");
      // Only status 0 applies the quantity directly, routings included. In status 1 or 2 a reason
      // becomes compulsory and nothing but a change row is written.
      if (int(production.status) === 0) {
        ctx.db.transaction(() => applyQuantity(ctx, requireProduction(ctx, id), quantity))();
      } else {
        if (reason === "") throw refuse(DETAIL_REFUSED.reason);
        // The change concerns the order as a whole, hence `productionRoutingId` 0 and the order's
        // id in `classPK`. Raising 20000 to 50000 stores "20000" and "50000" as text; the order
        // keeps 20000 until the approval call reads `afterValue` back and applies it.
        changeOnce(ctx, () =>
          changes.insert({
            factoryId: ctx.requireStaff().factoryId,
            productionId: id,
            productionRoutingId: 0,
            className: "Production",
            classPK: id,
            type: CHANGE_QUANTITY,
            status: CHANGE_PENDING,
            content: "生产数量调整",
            note: reason,
            beforeValue: String(int(production.quantity)),
            afterValue: String(quantity),
            assistantId: me(ctx),
            createDate: nowText(),
          }),
        );
      }
      return productionReply(ctx, id);
    },
    { factory: "required" },
  );

  // A copy: a new order (status 0) of the same settings and routings, for the quantity given.
  const copyOnce = onceWithin(DETAIL_REFUSED.copyRepeated);
  app.call(
    "POST",
    productionCalls.copyProduction,
    (ctx) => {
      const id = idOf(ctx, "productionId");
      const quantity = quantityOf(ctx);
      const source = requireProduction(ctx, id);
      // Only orders in status 2, 3 or 5 may be copied; the source is read but never changed.
      inStates(source, [2, 3, 5], "复制");
      copyOnce(ctx, () =>
        ctx.db.transaction(() => {
          // The copy and its routings are inserted in one transaction, so a failure midway leaves
          // no order with half its routings.
          const old = BigInt(int(source.quantity));
          const createDate = nowText();
          // Fields after the spread win: the id is cleared so the insert gives a new one, and
          // status, actual times and inventory figures start afresh. Columns not named here, such
          // as the responsible and the places, carry over from the source. A new column that
          // records progress needs its own reset here.
          const copy = productions.insert({
            ...source,
            productionId: undefined,
            quantity: Number(quantity),
            status: 0,
            actualStart: "",
            actualEnd: "",
            receivedInventory: 0,
            lockInventory: 0,
            deliverInventory: 0,
            createDate,
          });
          const rows = ctx
            .prepare("SELECT * FROM production_routings WHERE productionId = ? ORDER BY sequence")
            .all(id) as Row[];
          for (const r of rows) {
            // Scales the source's routings and does not recompute them from the product's routing
            // as `applyQuantity` does, so the copy follows the source even where the product has
            // changed since. Copying an order of 40000 for 10000 turns a routing of 80000 into
            // 20000.
            const need = old > 0n ? divRound(BigInt(int(r.quantity)) * quantity, old) : quantity;
            // The routing is tied to the new order through `copy`; received quantity and status go
            // back to 0, while its other settings stay.
            routings.insert({
              ...r,
              productionRoutingId: undefined,
              productionId: copy,
              quantity: Number(need),
              planQuantity: Number(need),
              inQuantity: 0,
              status: 0,
              createDate,
            });
          }
        })(),
      );
      return done;
    },
    { factory: "required", right: RIGHT.productionmanage },
  );

  // A refresh adds a routing for each step in use of the product's routing that the order lacks.
  app.call(
    "POST",
    productionCalls.refreshProduction,
    (ctx) => {
      const id = idOf(ctx, "productionId");
      ctx.db.transaction(() => {
        const production = requireProduction(ctx, id);
        // Later states are closed to a refresh, so routings are added only while the order is in
        // status 0 or 1.
        inStates(production, [0, 1], "刷新");
        const look = lookup(ctx);
        const have = look.rows("SELECT * FROM production_routings WHERE productionId = ?", id);
        // Steps are matched by id. Existing routings are neither changed nor removed, and a second
        // refresh finds nothing lacking unless the product's routing has gained a step.
        const held = new Set(have.map((r) => int(r.routingTaskId)));
        const lacking = stepsUnder(look.look, int(production.productId), int(production.quantity)).filter(
          (s) => !held.has(int(s.step.routingTaskId)) && int(s.step.status) === STEP_IN_USE,
        );
        // The leading 0 matters for an order without routings, where `Math.max()` of nothing would
        // give -Infinity. With sequences 1, 2 and 5 held, the next ones are 6 and 7; gaps are not
        // filled.
        let sequence = Math.max(0, ...have.map((r) => int(r.sequence)));
        const createDate = nowText();
        for (const { step, quantity, parent } of lacking) {
          sequence += 1;
          // The need is computed for the order's present quantity. The step's own staff member
          // becomes responsible, and where the step names none, the order's responsible takes
          // over.
          routings.insert({
            factoryId: production.factoryId,
            productionId: id,
            routingTaskId: int(step.routingTaskId),
            productId: int(step.productId),
            parentRoutingTaskId: parent,
            sequence,
            quantity: Number(quantity),
            planQuantity: Number(quantity),
            status: 0,
            assistantId: int(step.assistantId) || int(production.assistantId),
            createDate,
          });
        }
      })();
      return productionReply(ctx, id);
    },
    { factory: "required", right: RIGHT.productionmanage },
  );

  // ----------------------------------------------------------------------------------------------------
  // Routing edits, each answering the routing as stored after it

  const routingEdits: Record<string, (ctx: CallContext, found: { routing: Row; production: Row }) => Row> =
    {};
  const routingEdit = (
    path: string,
    allow: { P?: boolean; R?: boolean },
    what: string,
    write: (ctx: CallContext, routing: Row) => Row,
  ) => {
    // The grant sits here and not in `find` below, because each edit allows different people. It
    // is judged on the routing and its order together, while the state checked is the order's, not
    // the routing's.
    routingEdits[path] = (ctx, { routing, production }) => {
      grant(ctx, production, routing, allow);
      inStates(production, [0, 1, 2], what);
      return write(ctx, routing);
    };
  };

  routingEdit(
    productionroutingCalls.updateProductionRoutingStatus,
    { P: true, R: true },
    "结束工序",
    (ctx, r) => {
      // Ending is one-way: "1" is the only value taken, so this call cannot reopen a routing.
      if (ctx.text("status") !== "1") throw badRequest(DETAIL_REFUSED.routingEndStatus);
      // A routing that has left status 0 is refused, which also catches a repeated request.
      if (int(r.status) !== 0) throw refuse(DETAIL_REFUSED.routingEnded);
      return { status: 1 };
    },
  );
  routingEdit(
    productionroutingCalls.updateProductionRoutingNote,
    { P: true, R: true },
    "修改工艺要求",
    (ctx) => ({
      note: limited(ctx.text("note"), SHORT_NOTE_MAX, DETAIL_REFUSED.claim),
    }),
  );
  // Not by the routing's own responsible: he may not hand his routing on.
  routingEdit(
    productionroutingCalls.updateProductionRoutingAssistant,
    { P: true },
    "修改工序责任人",
    (ctx) => ({
      assistantId: staffOf(ctx),
    }),
  );
  app.fieldEdits(routings, {
    factory: "required",
    // Checks no grant itself; it only fetches the routing with its order, so an edit added to
    // `routingEdits` without `routingEdit` would go unjudged.
    find: (ctx) => {
      const routing = routingOf(ctx, idOf(ctx, "productionRoutingId"));
      return { routing, production: requireProduction(ctx, int(routing.productionId)) };
    },
    // `find` returns a pair instead of a plain row, so the id of the row to update has to be
    // pointed out.
    id: ({ routing }) => int(routing.productionRoutingId),
    edits: routingEdits,
    reply: (ctx, id) => routingReply(ctx, id),
  });

  // ----------------------------------------------------------------------------------------------------
  // Return of material picked for a routing's step, back to a storage place

  app.call(
    "POST",
    productinventoryCalls.addProductionReturnMaterialInventory,
    (ctx) => {
      ownId(ctx, "assistantId");
      const factoryId = ctx.requireStaff().factoryId;
      const productionId = idOf(ctx, "productionId");
      const lineId = idOf(ctx, "routingTaskProductId");
      // The open quantity is checked and reduced in one transaction with the stock movement and
      // the return record. If one of these fails, the pick, the stock and the record stay in step.
      // The new record's id is passed out for the reply.
      const out = ctx.db.transaction(() => {
        const production = requireProduction(ctx, productionId);
        // The caller names only the order and the material line; the routing is derived from them,
        // and the grant below is judged on that routing.
        const { line, routing } = materialRouting(ctx, productionId, lineId, () =>
          refuse(DETAIL_REFUSED.lineNotHere),
        );
        grant(ctx, production, routing, { P: true, R: true });
        inStates(production, [1, 2, 3], "退料");
        // Only picking method 0 allows returns.
        if (int(production.pickingMethod) !== 0) throw refuse(DETAIL_REFUSED.automaticPicking);
        const step = stepOf(ctx, int(routing.routingTaskId));
        if (int(step?.slave) !== 0) throw refuse(DETAIL_REFUSED.slaveStep);
        if (int(step?.operType) === OUTSOURCED) throw refuse(DETAIL_REFUSED.outsourcedStep);
        const q = figureText(ctx, "quantity", "退还数量", refuse);
        // The pattern comes first because `BigInt` would throw on text that is no whole number; a
        // zero such as "000" passes the pattern and is stopped by the second test.
        if (!/^\d{1,15}$/.test(q) || BigInt(q) <= 0n) throw refuse(DETAIL_REFUSED.returnWhole);
        const picked = ctx
          .prepare(
            "SELECT * FROM production_routing_products WHERE productionRoutingId = ? AND routingTaskProductId = ?",
          )
          .get(int(routing.productionRoutingId), lineId) as Row | undefined;
        // What was picked and not yet returned: the net pick.
        const open = BigInt(int(picked?.receivedInventory));
        // No pick row means nothing was picked, which is refused like an excess. With 50000 open,
        // a return of 20000 passes and leaves 30000; a further return of 40000 is then refused.
        if (!picked || BigInt(q) > open) throw refuse(DETAIL_REFUSED.returnTooMuch);
        const placeId = placeOf(ctx, "placeId", [BASE.storage], DETAIL_REFUSED.returnPlace);
        const quantity = Number(q);
        // Lowers the net pick itself, so it is already the open quantity for the next return and
        // earlier returns need no summing.
        ctx
          .prepare(
            "UPDATE production_routing_products SET receivedInventory = receivedInventory - ? WHERE productionRoutingProductId = ?",
          )
          .run(quantity, int(picked.productionRoutingProductId));
        // The returned product is read from the material line, not from the request, so stock
        // cannot be booked in under another product.
        const material = int(line.fromProductId);
        // Back at the place: one put-in of the production, as the warehouse books it.
        writeMovement(app, {
          factoryId,
          placeId,
          productId: material,
          type: INVENTORY_TYPE.in,
          baseType: 0,
          quantity,
          assistantId: me(ctx),
          productionId,
        });
        return returns.insert({
          factoryId,
          productionId,
          productionRoutingId: int(routing.productionRoutingId),
          routingTaskProductId: lineId,
          productId: material,
          placeId,
          quantity,
          assistantId: me(ctx),
          createDate: nowText(),
        });
      })();
      return productInventoryJson(lookup(ctx), returns.find(out, factoryId) as Row);
    },
    { factory: "required" },
  );

  // ----------------------------------------------------------------------------------------------------
  // A routing's settings of a new order: produce a delivered product or not, and its quantity per unit

  app.call(
    "POST",
    productionroutingconfigCalls.addProductionRoutingConfig,
    (ctx) => {
      const productionId = idOf(ctx, "productionId");
      const routingId = idOf(ctx, "productionRoutingId");
      const classPK = idOf(ctx, "classPK");
      const type = ctx.text("type");
      const value = ctx.text("value", "").trim();
      ctx.db.transaction(() => {
        const production = requireProduction(ctx, productionId);
        const routing = routingOf(ctx, routingId);
        // The grant is judged on the order named in the call, so the routing must be one of that
        // order's.
        if (int(routing.productionId) !== productionId)
          throw noSuchRecord("ProductionRouting", String(routingId));
        grant(ctx, production, routing, { P: true });
        inStates(production, [0], "设置交付");
        // `classPK` is the product being set: either the one the routing delivers or a by-product
        // of its step. Which of the two it is decides the types allowed below.
        const main = classPK === int(routing.productId);
        const byProduct = !!ctx
          .prepare("SELECT 1 FROM routing_task_by_products WHERE routingTaskId = ? AND productId = ? LIMIT 1")
          .get(int(routing.routingTaskId), classPK);
        let kind: number;
        let stored: string;
        if (type === String(CONFIG_PRODUCE)) {
          if (!main && !byProduct) throw refuse(DETAIL_REFUSED.configProduct);
          if (value !== "1" && value !== "2") throw refuse(DETAIL_REFUSED.configValue);
          // The sent value and the stored value are turned round: "2" is stored as "1" and "1" as
          // "0". Code that reads the configuration must use the stored meaning, where "1" means
          // not produced.
          kind = CONFIG_PRODUCE;
          // "2" is sent not to produce the product: the detail then reads `isProduction` "1" (box checked).
          stored = value === "2" ? "1" : "0";
        } else if (type === String(CONFIG_MAIN_QUANTITY) || type === String(CONFIG_BY_QUANTITY)) {
          kind = Number(type);
          // The main quantity needs the routing's own product, the by-product quantity a
          // by-product; a product of the wrong sort is refused even if it belongs to the routing.
          if (kind === CONFIG_MAIN_QUANTITY ? !main : !byProduct) throw refuse(DETAIL_REFUSED.configProduct);
          if (!/^\d{1,15}$/.test(value)) throw refuse(DETAIL_REFUSED.configQuantity);
          // Going through `BigInt` drops leading zeros, so "007" is stored as "7". Zero is allowed
          // here, unlike in an order's quantity.
          stored = String(BigInt(value));
        } else {
          throw badRequest(`${DETAIL_REFUSED.configType}：${type}`);
        }
        // Routing, product and type together identify a setting. An existing row is updated
        // further down and a new one inserted only when none is held, which keeps one row per
        // setting.
        const held = ctx
          .prepare(
            "SELECT productionRoutingConfigId AS id, value FROM production_routing_configs WHERE productionRoutingId = ? AND classPK = ? AND type = ?",
          )
          .get(routingId, classPK, kind) as { id: number; value: string } | undefined;
        // Without a row the product counts as produced, so the default is "0". Sending "1" for an
        // untouched product gives "0" and is refused as already produced; sending "2" gives "1"
        // and is stored. Quantity settings skip this comparison.
        if (kind === CONFIG_PRODUCE && (held?.value ?? "0") === stored) {
          throw refuse(stored === "1" ? DETAIL_REFUSED.alreadyNotProduced : DETAIL_REFUSED.alreadyProduced);
        }
        if (held) configs.update(held.id, { value: stored });
        else
          configs.insert({
            factoryId: ctx.requireStaff().factoryId,
            productionId,
            productionRoutingId: routingId,
            classPK,
            type: kind,
            value: stored,
            createDate: nowText(),
          });
      })();
      return done;
    },
    { factory: "required" },
  );

  // ----------------------------------------------------------------------------------------------------
  // Approval of a pending change order: the manager's; agreeing a quantity change applies it to the order

  app.call(
    "POST",
    productionroutingchangeCalls.approvalProductionRoutingChange,
    (ctx) => {
      ownId(ctx, "approvalAssistantId");
      const id = idOf(ctx, "productionRoutingChangeId");
      const status = ctx.text("status");
      // Compared as text, so a form like "01" is refused too.
      if (status !== String(CHANGE_AGREED) && status !== String(CHANGE_REFUSED)) {
        throw badRequest(DETAIL_REFUSED.approvalStatus);
      }
      const opinion = boundedText(ctx, "approvalOpinion", "说明", refuse, DIALOG_TEXT_MAX);
      const factoryId = ctx.requireStaff().factoryId;
      ctx.db.transaction(() => {
        const change = changes.find(id, factoryId);
        if (!change) throw noSuchRecord("ProductionRoutingChange", String(id));
        // Read inside the transaction, so a change that has already been answered is refused and
        // its quantity is not applied again.
        if (int(change.status) !== CHANGE_PENDING) throw refuse(DETAIL_REFUSED.approvalDone);
        const production = requireProduction(ctx, int(change.productionId));
        // The state check holds for both answers: once the order is past status 2, a pending
        // change can be neither agreed nor refused.
        inStates(production, [0, 1, 2], "审批变更单");
        // Only an agreed quantity change touches the order. A refusal, or a change of another
        // type, is merely recorded below.
        if (status === String(CHANGE_AGREED) && int(change.type) === CHANGE_QUANTITY) {
          const after = String(change.afterValue ?? "");
          // `afterValue` is stored text, so it is checked again before use; the pattern goes first
          // because `BigInt` would throw on other text. A refusal here leaves the change pending.
          if (!/^\d{1,15}$/.test(after) || BigInt(after) <= 0n || BigInt(after) > BigInt(PRODUCTION_MAX)) {
            throw refuse(`${REFUSED.quantityWhole}：${after}`);
          }
          // Routings are scaled from the order's quantity as it stands now; the change's
          // `beforeValue` plays no part in the calculation.
          applyQuantity(ctx, production, BigInt(after));
        }
        // Shares the transaction with the quantity update, so a change cannot be marked as agreed
        // without having been applied.
        changes.update(id, {
          status: Number(status),
          approvalAssistantId: me(ctx),
          approvalOpinion: opinion,
          approvalDate: minuteNow(),
        });
      })();
      return changeJson(lookup(ctx), changes.find(id, factoryId) as Row);
    },
    { factory: "required", right: RIGHT.productionmanage },
  );

  registerProductionDetailSeed(app);
}
