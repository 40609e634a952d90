// What hangs on a step: its material lines (the products it consumes), its by-products and its equipment. Only
// a stopped step takes changes, except a by-product's pack quantity; a line takes its id from the steps'
// sequence, so a tree node id names one record.

import {
  routingtaskbyproductCalls,
  routingtaskfixedCalls,
  routingtaskproductCalls,
} from "../../../src/wire/product/calls";
import { type CallContext, type DevApp, type Row, sql } from "../../framework";
import { fixedTables } from "../fixed";
import { checkCode } from "../shared/catalog";
import { refuse, requireUnitInUse } from "./checks";
import {
  byProductJson,
  insertLine,
  lineJson,
  type RoutingTables,
  reachesByLines,
  stepFixedJson,
} from "./routing_records";
import {
  change,
  DONE,
  EDIT,
  factoryOf,
  idOf,
  limitedText,
  lookup,
  NOTE_MAX,
  requireMaterial,
  requireStoppedStep,
  scaledField,
} from "./routing_rules";

/**
 * Registers the calls that add, edit and remove the three kinds of record on a step, all working
 * on the tables in `t`. An add finds the step, checks the form, then looks for a duplicate and
 * inserts inside `change`, and finally reads the row back to build the reply. Edits and removals
 * start from the record's own id and reach the step through it. Form checks in the adds come
 * before `change`, so a bad field is refused before any write begins.
 */
export function registerStepParts(app: DevApp, t: RoutingTables): void {
  /** The step a new line goes to: of the caller's factory, stopped, making `productId` when it is sent. */
  const lineStep = (ctx: CallContext): Row =>
    requireStoppedStep(t.steps.require(ctx, idOf(ctx, "routingTaskId")));

  app.call(
    "POST",
    routingtaskproductCalls.addRoutingTaskProduct,
    (ctx) => {
      // The step comes first, so a step in use is refused whatever the rest of the form holds.
      const step = lineStep(ctx);
      const consumer = Number(step.productId);
      // The product is optional in the form. When left out it defaults to the step's own product
      // and passes; when sent it must match, so a line cannot record a consumer that its step does
      // not make.
      if (idOf(ctx, "productId", String(consumer)) !== consumer) throw refuse("产品与工艺不符");
      // A missing id reads as 0, so leaving the field out and sending 0 give the same request to
      // choose a product.
      const fromId = idOf(ctx, "fromProductId", "0");
      if (fromId === 0) throw refuse("请选择产品");
      // The row is kept because its unit is the default for the line below.
      const material = requireMaterial(ctx, fromId);
      if (fromId === consumer) throw refuse("自己不能设为自己的物料");
      const factoryId = factoryOf(ctx);
      // Looks from the new material towards the consumer. If the material's own routing already
      // uses the consumer, the new line would make a product part of itself, and anything that
      // follows materials downwards could go round without end.
      if (reachesByLines(ctx.db, factoryId, fromId, consumer)) throw refuse("该物料的工艺中已用到本产品");
      // Without a unit in the form the material's own is used. A material with no unit gives 0,
      // which goes through the same check as a sent id.
      const uomId = requireUnitInUse(ctx, idOf(ctx, "uomId", String(material.uomId ?? 0)));
      // Quantity has no default and must be above 0, while loss, mark and status fall back to 0
      // when they are left out.
      const values = {
        factoryId,
        routingTaskId: Number(step.routingTaskId),
        productId: consumer,
        fromProductId: fromId,
        uomId,
        quantity: scaledField(ctx, "quantity", "数量", true),
        loss: scaledField(ctx, "loss", "损耗", false, "0"),
        mark: checkCode(ctx.text("mark", "0"), 2, "标记"),
        note: limitedText(ctx, "note", "备注", NOTE_MAX),
        status: checkCode(ctx.text("status", "0"), 2, "状态"),
      };
      // The duplicate check and the insert sit in the same `change`, so a repeated add finds the
      // first line and is refused. The pair of step and material must be unique; the same material
      // may still be used on another step.
      const id = change(ctx, t, [], () => {
        const twin = t.lines.selectOne(
          sql`routingTaskId = ${values.routingTaskId} AND fromProductId = ${fromId}`,
        );
        if (twin) throw refuse("该物料已在此工艺中");
        // Lines go in through insertLine rather than the table's own insert, because their ids
        // come from the steps' sequence. A plain insert here would break that numbering.
        return insertLine(ctx.db, t.lines, values);
      });
      return lineJson(lookup(ctx), t.lines.require(ctx, id));
    },
    EDIT,
  );

  /** A line of the caller's factory whose step is stopped. */
  const editableLine = (ctx: CallContext): Row => {
    // The request names just the line, so the step has to be loaded from it before its status can
    // be tested.
    const line = t.lines.require(ctx, idOf(ctx, "routingTaskProductId"));
    requireStoppedStep(t.steps.require(ctx, Number(line.routingTaskId)));
    return line;
  };

  // Keyed by call path. An entry returns the columns to write, and the stopped-step rule is
  // already met by then because editableLine finds the row.
  const LINE_CHANGES: Record<string, (ctx: CallContext, line: Row) => Row> = {
    [routingtaskproductCalls.updateRoutingTaskProductQuantity]: (ctx) => ({
      quantity: scaledField(ctx, "quantity", "数量", true),
    }),
    [routingtaskproductCalls.updateRoutingTaskProductLoss]: (ctx) => ({
      loss: scaledField(ctx, "loss", "损耗"),
    }),
    [routingtaskproductCalls.updateRoutingTaskProductMark]: (ctx) => ({
      mark: checkCode(ctx.text("mark"), 2, "标记"),
    }),
    [routingtaskproductCalls.updateRoutingTaskProductUom]: (ctx, line) => {
      // The product sent here is compared with the line's consumer, not with the material it
      // takes. Leaving it out skips the comparison.
      if (ctx.has("productId") && idOf(ctx, "productId") !== Number(line.productId)) {
        throw refuse("产品与物料不符");
      }
      // Unlike the add, this does not fall back to the material's unit.
      return { uomId: requireUnitInUse(ctx, idOf(ctx, "uomId"), "请选择单位") };
    },
  };
  app.fieldEdits(t.lines, {
    ...EDIT,
    find: editableLine,
    edits: LINE_CHANGES,
    // Reads the line again, so the reply shows the stored values after the edit.
    reply: (ctx, id) => lineJson(lookup(ctx), t.lines.require(ctx, id)),
  });

  app.call(
    "POST",
    routingtaskproductCalls.removeRoutingTaskProduct,
    (ctx) => {
      const line = editableLine(ctx);
      // Deletes by the id of the row that was just checked, not by the raw form value.
      change(ctx, t, [], () => t.lines.delete(Number(line.routingTaskProductId)));
      return DONE;
    },
    EDIT,
  );

  app.call(
    "POST",
    routingtaskbyproductCalls.addRoutingTaskByProduct,
    (ctx) => {
      const step = lineStep(ctx);
      // Here productId names the by-product itself, not the step's product as in the material add.
      const productId = idOf(ctx, "productId", "0");
      if (productId === 0) throw refuse("请选择产品");
      requireMaterial(ctx, productId);
      // The step already yields its own product, so listing it as a by-product would count one
      // output twice.
      if (productId === Number(step.productId)) throw refuse("附带产品不能是工艺本身的产品");
      const values = {
        factoryId: factoryOf(ctx),
        routingTaskId: Number(step.routingTaskId),
        productId,
        quantity: scaledField(ctx, "quantity", "产量", true),
        packQuantity: scaledField(ctx, "packQuantity", "包装数量", false, "0"),
        note: limitedText(ctx, "note", "备注", NOTE_MAX),
        status: checkCode(ctx.text("status", "0"), 2, "状态"),
      };
      // Uniqueness is per step and product, as for materials, but by-products take their ids from
      // their own table's insert.
      const id = change(ctx, t, [], () => {
        const twin = t.byProducts.selectOne(
          sql`routingTaskId = ${values.routingTaskId} AND productId = ${productId}`,
        );
        if (twin) throw refuse("该附带产品已在此工艺中");
        return t.byProducts.insert(values);
      });
      return byProductJson(lookup(ctx), t.byProducts.require(ctx, id));
    },
    EDIT,
  );

  // The step is loaded even when its status does not matter, so a by-product whose step cannot be
  // found is refused in both cases.
  const byProductOf = (ctx: CallContext, anyStatus: boolean): Row => {
    const row = t.byProducts.require(ctx, idOf(ctx, "routingTaskByProductId"));
    const step = t.steps.require(ctx, Number(row.routingTaskId));
    if (!anyStatus) requireStoppedStep(step);
    return row;
  };
  // The pack quantity may change whatever the step's status.
  app.fieldEdits(t.byProducts, {
    ...EDIT,
    // `find` receives just the context, so the path has to tell which edit is running. If the pack
    // quantity call lost this ending, it would again need a stopped step.
    find: (ctx) => byProductOf(ctx, ctx.path.endsWith("-pack-quantity")),
    edits: {
      [routingtaskbyproductCalls.updateRoutingTaskByProductQuantity]: (ctx) => ({
        quantity: scaledField(ctx, "quantity", "数量", true),
      }),
      // Passes false where the quantity above passes true, so a pack quantity of 0 is accepted.
      [routingtaskbyproductCalls.updateRoutingTaskByProductPackQuantity]: (ctx) => ({
        packQuantity: scaledField(ctx, "packQuantity", "包装数量", false),
      }),
    },
    reply: (ctx, id) => byProductJson(lookup(ctx), t.byProducts.require(ctx, id)),
  });

  app.call(
    "POST",
    routingtaskbyproductCalls.removeRoutingTaskByProduct,
    (ctx) => {
      // Removal passes false and therefore needs a stopped step, whatever the pack quantity edit
      // allows.
      const row = byProductOf(ctx, false);
      change(ctx, t, [], () => t.byProducts.delete(Number(row.routingTaskByProductId)));
      return DONE;
    },
    EDIT,
  );

  app.call(
    "POST",
    routingtaskfixedCalls.addRoutingTaskFixed,
    (ctx) => {
      const step = lineStep(ctx);
      const fixedId = idOf(ctx, "fixedId", "0");
      if (fixedId === 0) throw refuse("请选择设备");
      // The equipment record belongs to another module and is reached through that module's
      // tables. It also supplies the default unit further down.
      const fixed = fixedTables(app).fixeds.require(ctx, fixedId);
      const count = ctx.text("quantity", "").trim();
      // Equipment is counted in whole pieces, without the scaled reading used for other
      // quantities. "2.5" and an empty field fail the pattern, "000" passes it but is caught as 0,
      // ten digits are too many, and "007" is stored as 7.
      if (!/^\d{1,9}$/.test(count) || Number(count) === 0) throw refuse("设备数量应为大于 0 的整数");
      const values = {
        factoryId: factoryOf(ctx),
        routingTaskId: Number(step.routingTaskId),
        productId: Number(step.productId),
        fixedId,
        quantity: Number(count),
        uomId: requireUnitInUse(ctx, idOf(ctx, "uomId", String(fixed.uomId ?? 0))),
        note: limitedText(ctx, "note", "备注", NOTE_MAX),
        status: checkCode(ctx.text("status", "0"), 2, "状态"),
      };
      // One piece of equipment may appear once per step; a larger number belongs in the count, not
      // in a second row.
      const id = change(ctx, t, [], () => {
        const twin = t.stepFixeds.selectOne(
          sql`routingTaskId = ${values.routingTaskId} AND fixedId = ${fixedId}`,
        );
        if (twin) throw refuse("该设备已在此工艺中");
        return t.stepFixeds.insert(values);
      });
      return stepFixedJson(lookup(ctx), t.stepFixeds.require(ctx, id));
    },
    EDIT,
  );

  app.call(
    "POST",
    routingtaskfixedCalls.removeRoutingTaskFixed,
    (ctx) => {
      const row = t.stepFixeds.require(ctx, idOf(ctx, "routingTaskFixedId"));
      // The row alone does not tell whether it may be removed, so its step is loaded and must be
      // stopped.
      requireStoppedStep(t.steps.require(ctx, Number(row.routingTaskId)));
      change(ctx, t, [], () => t.stepFixeds.delete(Number(row.routingTaskFixedId)));
      return DONE;
    },
    EDIT,
  );
}
