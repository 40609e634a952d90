// The bill-of-materials lines of a product (its children, each nested as "formProduct"): their list, the adds
// of one or several children, the stop/start and the removal of a stopped line. No line makes a product its own
// ancestor, and no product has two active lines of one child.

import { productassocCalls } from "../../../src/wire/product/calls";
import { badRequest } from "../../errors";
import { type CallContext, type DevApp, nowText, type Row, sql } from "../../framework";
import { checkCode } from "../shared/catalog";
import { requireProduct } from "./product_records";
import { type RoutingTables, reachesByAssocs, STATUS_NAMES } from "./routing_records";
import {
  allOf,
  change,
  DONE,
  EDIT,
  factoryOf,
  idOf,
  limitedText,
  NOTE_MAX,
  refuseAssoc,
  requireMaterial,
  scaledField,
  statusCondition,
} from "./routing_rules";

/**
 * Status 0 is a line in use and 1 a stopped one. Both adds go through newAssocs, which checks the
 * input, and then insertAssocs, which looks for duplicates and writes.
 */
export function registerRoutingBom(app: DevApp, t: RoutingTables): void {
  app.list(productassocCalls.getProductAssocs, t.assocs, {
    where: (ctx) => {
      // Looking the product up first turns an unknown id into a refusal instead of an empty list.
      const product = requireProduct(ctx, idOf(ctx, "productId"));
      return allOf([sql`productId = ${Number(product.productId)}`, statusCondition(ctx, "状态")]);
    },
    orderBy: "sequence, productAssocId",
  });

  /** The checked values of new lines of `parent`, one per child; nothing is written here. */
  const newAssocs = (ctx: CallContext, childIds: number[]): Row[] => {
    const parent = requireProduct(ctx, idOf(ctx, "productId"));
    const parentId = Number(parent.productId);
    if (childIds.length === 0) throw refuseAssoc("请选择关联产品");
    // For children 5, 5 the set holds 1 id against a length of 2. The duplicate test at insert
    // only sees active lines, so without this a list added as stopped could hold the same child
    // twice.
    if (new Set(childIds).size !== childIds.length) throw refuseAssoc("关联产品重复");
    const factoryId = factoryOf(ctx);
    // One request carries one set of values, so every child in the list gets the same quantity,
    // sequence, type, status and note. Left out, the status is 0 and the line is in use at once.
    const common = {
      factoryId,
      productId: parentId,
      quantity: scaledField(ctx, "quantity", "数量", false, "0"),
      sequence: scaledField(ctx, "sequence", "顺序", false, "0"),
      type: checkCode(ctx.text("type", "0"), 2, "关联类型"),
      status: checkCode(ctx.text("status", "0"), 2, "状态"),
      note: limitedText(ctx, "note", "备注", NOTE_MAX),
      createDate: nowText(),
    };
    return childIds.map((childId) => {
      requireMaterial(ctx, childId, refuseAssoc);
      if (childId === parentId) throw refuseAssoc("自己不能关联自己");
      // The search runs from the child down to the parent: if 支架 is already under a product,
      // adding that product under 支架 finds 支架 below it and is refused. Checking against stored
      // lines is enough for a whole list, since all new lines start at the same parent and can't
      // form a loop among themselves.
      if (reachesByAssocs(ctx.db, factoryId, childId, parentId))
        throw refuseAssoc("该产品的物料清单中已有本产品");
      return { ...common, fromProductId: childId };
    });
  };
  const insertAssocs = (ctx: CallContext, rows: Row[]): number[] =>
    change(ctx, t, [], () =>
      rows.map((row) => {
        // This runs inside the transaction, just before each insert, so a refusal for a later
        // child also undoes the earlier ones. Stopped lines don't count as duplicates, but a new
        // stopped line is still refused while an active one exists.
        const twin = t.assocs.selectOne(
          sql`factoryId = ${row.factoryId} AND productId = ${row.productId} AND fromProductId = ${row.fromProductId} AND status = 0`,
        );
        if (twin) throw refuseAssoc("该产品已关联");
        return t.assocs.insert(row);
      }),
    );

  app.call(
    "POST",
    productassocCalls.addProductAssoc,
    (ctx) => {
      const [id] = insertAssocs(ctx, newAssocs(ctx, [idOf(ctx, "fromProductId")]));
      return t.assocs.toJson(t.assocs.require(ctx, id), ctx);
    },
    EDIT,
  );

  app.call(
    "POST",
    productassocCalls.addProductsAssoc,
    (ctx) => {
      let ids: unknown;
      try {
        ids = JSON.parse(ctx.text("fromProductIds"));
      } catch {
        throw badRequest("参数 fromProductIds 应为 JSON 列表");
      }
      // Ids may come as numbers or as strings, so 12 and "12" both pass, while -1, 1.5 and null
      // don't. An empty list passes here and is refused in newAssocs.
      if (!Array.isArray(ids) || !ids.every((v) => /^\d{1,16}$/.test(String(v)))) {
        throw badRequest("参数 fromProductIds 应为产品编号的列表");
      }
      insertAssocs(ctx, newAssocs(ctx, ids.map(Number)));
      return DONE;
    },
    EDIT,
  );

  app.call(
    "POST",
    productassocCalls.updateProductAssocStatus,
    (ctx) => {
      const id = idOf(ctx, "productAssocId");
      const to = checkCode(ctx.text("status"), 2, "状态");
      change(ctx, t, [], () => {
        const row = t.assocs.require(ctx, id);
        // Asking for the status a line already has is refused. That also means the duplicate
        // search below can't find the row itself, as a line being restarted is not yet active.
        if (Number(row.status) === to) throw refuseAssoc(`关联已是${STATUS_NAMES[to]}状态`);
        if (to === 0) {
          const twin = t.assocs.selectOne(
            sql`factoryId = ${row.factoryId} AND productId = ${row.productId} AND fromProductId = ${row.fromProductId} AND status = 0`,
          );
          if (twin) throw refuseAssoc("该产品已关联");
          if (
            reachesByAssocs(ctx.db, Number(row.factoryId), Number(row.fromProductId), Number(row.productId))
          ) {
            throw refuseAssoc("该产品的物料清单中已有本产品");
          }
        }
        t.assocs.update(id, { status: to });
      });
      // The row is read again so that the answer carries the new status.
      return t.assocs.toJson(t.assocs.require(ctx, id), ctx);
    },
    EDIT,
  );

  app.call(
    "POST",
    productassocCalls.deleteAssoc,
    (ctx) => {
      const id = idOf(ctx, "productAssocId");
      change(ctx, t, [], () => {
        const row = t.assocs.require(ctx, id);
        // Removal takes two steps: a line must be stopped before it can be deleted.
        if (Number(row.status) !== 1) throw refuseAssoc("只能删除已停用的关联");
        t.assocs.delete(id);
      });
      return DONE;
    },
    EDIT,
  );
}
