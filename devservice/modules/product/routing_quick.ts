// The quick set-up of a product's routing: the quick lists of its whole tree (top-down, and with each row's
// depth), the needed quantities of every material line, the removals the tree's nodes ask for (detach a line,
// delete it with the material's step, delete everything below) and the export of the quick table.
import { fromScaled, MONEY_DIGITS, QUANTITY_DIGITS } from "../../../src/util/decimal";
import { productServlets, routingtaskCalls, routingtaskproductCalls } from "../../../src/wire/product/calls";
import { noSuchRecord } from "../../errors";
import { registerDownload } from "../../files/registry";
import { type CallContext, type DevApp, type JsonObject, type Row, sql } from "../../framework";
import { refuse } from "./checks";
import { PRODUCT_TYPE_NAMES, requireProduct } from "./product_records";
import {
  Lookup,
  lineJson,
  neededLines,
  quickRows,
  type RoutingTables,
  STEP_IN_USE,
  scaledQuantity,
  stepsOf,
} from "./routing_records";
import {
  change,
  DONE,
  deleteStep,
  EDIT,
  factoryOf,
  idOf,
  lookup,
  READ,
  requireStoppedStep,
} from "./routing_rules";

/** The parent step, the consumer and the material of a line named by a tree node, and the line itself. */
function requireTreeLine(
  ctx: CallContext,
  t: RoutingTables,
  stepId: number,
  consumer: number,
  material: number,
): Row {
  // The parent step is checked before the line is sought, so an unknown step or one in use is
  // reported as such, even if the line is missing too.
  const step = t.steps.require(ctx, stepId);
  requireStoppedStep(step);
  // All four ids must agree, so a step paired with another product's id finds no line.
  const line = t.lines.selectOne(
    sql`factoryId = ${factoryOf(ctx)} AND routingTaskId = ${stepId} AND productId = ${consumer} AND fromProductId = ${material}`,
  );
  if (!line) throw refuse("该物料不在此工艺中");
  return line;
}

/** The made products under a product (through its steps' lines), the product itself first. */
function madeBelow(ctx: CallContext, t: RoutingTables, productId: number): number[] {
  // The set ends the walk on a cycle and keeps a material shared by several steps from being
  // listed twice, so the steps gathered from the result are distinct.
  const seen = new Set<number>();
  const todo = [productId];
  while (todo.length > 0) {
    const p = todo.pop() as number;
    if (seen.has(p)) continue;
    seen.add(p);
    for (const s of stepsOf(t, factoryOf(ctx), p)) {
      // Bought materials are queued as well; having no steps, they add nothing further. For 支架框
      // the result is 支架框, then 钢管.
      for (const l of t.lines.select(sql`routingTaskId = ${Number(s.routingTaskId)}`))
        todo.push(Number(l.fromProductId));
    }
  }
  // A set keeps insertion order, which puts the starting product first.
  return [...seen];
}

export function registerQuickRouting(app: DevApp, t: RoutingTables): void {
  // Both lists run the same handler and differ only in whether the rows keep their depth.
  for (const [path, positive] of [
    [routingtaskCalls.getQuickRoutingTasks, false],
    [routingtaskCalls.getPositiveQuickRoutingTasks, true],
  ] as const) {
    app.call(
      "GET",
      path,
      (ctx) => {
        const product = requireProduct(ctx, idOf(ctx, "productId"));
        // `quantity` ("100") is sent by the app and not used.
        const rows = quickRows(lookup(ctx), Number(product.productId));
        // The rest pattern copies each row without level, so the plain list has the same rows in
        // the same order.
        const items = positive ? rows : rows.map(({ level: _level, ...row }) => row);
        return { total_count: items.length, items };
      },
      READ,
    );
  }

  app.call(
    "GET",
    routingtaskproductCalls.getRoutingTaskProducts,
    (ctx) => {
      const product = requireProduct(ctx, idOf(ctx, "productId"));
      // The quantity becomes a bigint x 10,000, so "1.5" is 15000n, and a missing quantity means
      // one piece. Zero is accepted and gives a need of 0 on every line.
      const quantity = scaledQuantity(ctx.text("quantity", "1"));
      if (quantity === undefined) throw refuse("模拟生产数量应为不小于 0 的数字，最多 4 位小数");
      // One lookup serves both the walk and the JSON, so the factory's routing rows are read once
      // per reply.
      const look = lookup(ctx);
      const items = neededLines(look, Number(product.productId), quantity).map(({ line, need }) =>
        lineJson(look, line, need),
      );
      return { total_count: items.length, items };
    },
    READ,
  );

  // Detach: the line goes, the material's steps stay.
  app.call(
    "POST",
    routingtaskCalls.disProductAssoc,
    (ctx) => {
      // Here productId is the consumer and fromProductId the material, the reverse of the delete
      // request.
      const line = requireTreeLine(
        ctx,
        t,
        idOf(ctx, "routingTaskId"),
        idOf(ctx, "productId"),
        idOf(ctx, "fromProductId"),
      );
      change(ctx, t, [], () => t.lines.delete(Number(line.routingTaskProductId)));
      return DONE;
    },
    EDIT,
  );

  // Delete: the line and the material's step the node shows.
  app.call(
    "POST",
    routingtaskCalls.deleteProductAssoc,
    (ctx) => {
      // The node is described from the material's side: routingTaskId is the material's own step,
      // while the line belongs to parentRoutingTaskId and is consumed by fromProductId.
      const stepId = idOf(ctx, "routingTaskId");
      const material = idOf(ctx, "productId");
      const line = requireTreeLine(
        ctx,
        t,
        idOf(ctx, "parentRoutingTaskId"),
        idOf(ctx, "fromProductId"),
        material,
      );
      const step = t.steps.require(ctx, stepId);
      // The line and the step arrive as separate ids. Without this check a request could remove
      // one material's line together with another product's step.
      if (Number(step.productId) !== material) throw refuse("该工艺不属于此物料");
      // requireTreeLine tested the parent step; this tests the step that is about to be deleted.
      requireStoppedStep(step);
      // The step belongs to the material and not to this line, so every other product that
      // consumes the material loses it from its tree too. Other steps of the material stay.
      change(ctx, t, [material], () => {
        t.lines.delete(Number(line.routingTaskProductId));
        deleteStep(ctx.db, t, stepId);
      });
      return DONE;
    },
    EDIT,
  );

  // Delete below: the line, the material's steps and those of every made product under it.
  app.call(
    "POST",
    routingtaskCalls.deleteAllRoutingTaskProducts,
    (ctx) => {
      const parentId = idOf(ctx, "routingTaskId");
      const material = idOf(ctx, "productId");
      const parent = requireStoppedStep(t.steps.require(ctx, parentId));
      // The consumer is taken from the parent step itself, as the request does not send it.
      const line = requireTreeLine(ctx, t, parentId, Number(parent.productId), material);
      const below = madeBelow(ctx, t, material);
      // The steps are collected and checked before the first delete, so a single step in use
      // anywhere below refuses the whole request and leaves the tree as it was.
      const steps = below.flatMap((p) => stepsOf(t, factoryOf(ctx), p));
      if (steps.some((s) => Number(s.status) === STEP_IN_USE)) throw refuse("下级有在用的工艺，请先停用");
      // Only the one line above the material is removed by its id. Other products may still have
      // lines to these materials and then show them as materials without steps.
      change(ctx, t, below, () => {
        t.lines.delete(Number(line.routingTaskProductId));
        for (const s of steps) deleteStep(ctx.db, t, Number(s.routingTaskId));
      });
      return DONE;
    },
    EDIT,
  );

  registerDownload(app, productServlets.exportroutingtask, ({ db, staff, filter }) => {
    const f = (filter ?? {}) as Record<string, unknown>;
    // A missing id turns into 0 and a non-numeric one into NaN. The lookup finds no product for 0,
    // and the integer test stops NaN, so both end as a missing record.
    const productId = Number(String(f.productId ?? ""));
    // The factory comes from the signed-in staff member; a factoryId inside the filter is not
    // read.
    const factoryId = staff.factoryId;
    const look = new Lookup(db, factoryId);
    if (!Number.isSafeInteger(productId) || !look.product(productId))
      throw noSuchRecord("Product", String(f.productId));
    const rows = quickRows(look, productId);
    return { kind: "xls", sheetName: "工艺", rows: [EXPORT_TITLES, ...rows.map(exportRow)] };
  });
}

/** The quick table's columns. */
export const EXPORT_TITLES = [
  "工艺",
  "工艺编号\n上级工艺编号",
  "产品类型\n产品分类",
  "产品编号\n编码(料号/番号)",
  "工种",
  "工价",
  "净重",
  "单位",
  "数量",
  "损耗%",
  "每箱装数",
  "要求",
  "周期S",
  "库位",
  "工序责任人",
  "状态",
  "附带交付产品",
  "设备",
];

/** A scaled integer as its exact decimal text. */
const decimal = (value: unknown, digits: number): string => fromScaled(String(value ?? 0), digits) ?? "";

/**
 * Turns one quick-list row into cells whose order must match EXPORT_TITLES, so a column added to
 * one has to be added to the other at the same place.
 */
function exportRow(r: JsonObject): (string | number)[] {
  // Type 3 is a bought material without a step, so the cells that describe work stay blank and its
  // quantity is labelled as needed instead of delivered.
  const material = r.type === 3;
  // Only null and undefined become blank; a 0 is still written as "0".
  const s = (v: unknown) => (v === null || v === undefined ? "" : String(v));
  const byProducts = (r.routingTaskByProducts as JsonObject[]).map(
    (b) => `${s(b.productName)} ${decimal(b.quantity, QUANTITY_DIGITS)}`,
  );
  // Equipment quantities are plain counts, so they are printed as they are, while by-product
  // quantities are scaled by 10,000 and go through decimal.
  const fixeds = (r.routingTaskFixeds as JsonObject[]).map(
    (f) => `${s((f.fixed as JsonObject | null)?.name)} ${s(f.quantity)}`,
  );
  return [
    `${"     ".repeat(Number(r.level))}${s(r.level)}▷ ${s(r.productName)}`,
    r.routingTaskId === "-99" ? "" : `${s(r.routingTaskId)}\n${s(r.parentRoutingTaskId)}`,
    `${PRODUCT_TYPE_NAMES[Number(r.productType)] ?? ""}\n${s(r.productCategoryName)}`,
    `${s(r.productId)}\n${s(r.productCode)}`,
    material ? "" : s(r.worktypeName),
    material ? "" : decimal(r.price, MONEY_DIGITS),
    material || !r.productWeight
      ? ""
      : `${decimal(r.productWeight, QUANTITY_DIGITS)} ${s(r.productWeightUomName)}`,
    s(r.productUomName),
    `${material ? "需要 " : "交付 "}${decimal(r.quantity, QUANTITY_DIGITS)}`,
    decimal(r.loss, QUANTITY_DIGITS),
    material ? "" : decimal(r.packQuantity, QUANTITY_DIGITS),
    material ? "" : s(r.claim),
    material ? "" : s(r.timeConsuming),
    s(r.productPlaceName),
    material ? "" : s(r.assistantName),
    s(r.statusName),
    material ? "" : byProducts.reverse().join("\n"),
    material ? "" : fixeds.reverse().join("\n"),
  ];
}
