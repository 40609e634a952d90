// A product's own stock records, newest first, and the product report: each product's four stock counters now
// (`report` 0), or what it bought, sold or made over the period (1-3), from the movements themselves.
import { productCalls } from "../../../src/wire/product/calls";
import { productinventoryCalls } from "../../../src/wire/production/calls";
import { RIGHT } from "../../accounts";
import type { CallContext, DevApp, SqlPart } from "../../framework";
import { sql } from "../../framework";
import { idOf, productJson, selectProducts } from "../product";
import { codeFilter, daySpanFilter, idFilter } from "../shared/filters";
import { movementPage } from "./stock_moves";
import { MOVEMENT } from "./stock_records";

/** Product types 0-6; 100 any. */
const PRODUCT_TYPE_COUNT = 7;
/**
 * Codes 0 to 3. Code 0 is answered from the product rows themselves, while 1 to 3 each need an
 * entry in `PERIOD_KINDS`, whose text goes straight into the SQL.
 */
const REPORT_KINDS = 4;

/** What a report kind counts over the period: purchase receipts, sale deliveries, production put-in. */
const PERIOD_KINDS: Record<number, string> = {
  1: "m.type = 0 AND o.type IN (1, 5)",
  2: "m.type = 1 AND o.type IN (0, 3, 4)",
  3: "m.type = 0 AND m.productionId > 0",
};

/**
 * The conditions name the products alias `p`. A filter left out comes back undefined and adds
 * nothing; the test is against undefined because product type 0 is a real code and must still
 * filter.
 */
function reportConditions(ctx: CallContext): SqlPart[] {
  const out: SqlPart[] = [];
  const category = idFilter(ctx, "productCategoryId");
  if (category !== undefined) out.push(sql`p.productCategoryId = ${category}`);
  const product = idFilter(ctx, "productId");
  if (product !== undefined) out.push(sql`p.productId = ${product}`);
  const type = codeFilter(ctx, "type", PRODUCT_TYPE_COUNT, "产品类型");
  if (type !== undefined) out.push(sql`p.type = ${type}`);
  return out;
}

/** Each product's sum of the kind's movements within the period (x 10,000). */
function periodSums(ctx: CallContext, kind: number, ids: number[]): Map<number, number> {
  const { start, end } = daySpanFilter(
    ctx,
    ["startStr", "endStr"],
    ["开始时间", "结束时间"],
    "结束日期不能早于开始日期",
  );
  // The span above is read first, so its checks apply to a page without products too; after that
  // there is nothing to sum.
  if (ids.length === 0) return new Map();
  // The left join keeps movements without an order, which kind 3 needs; kinds 1 and 2 drop them
  // because a null `o.type` is in no list. A missing bound becomes '' and switches its test off.
  // Comparing the first ten characters of `createDate` counts the end day in full.
  const rows = ctx.all(sql`SELECT m.productId, SUM(m.quantity) AS n FROM product_inventorys m
    LEFT JOIN orders o ON o.orderId = m.orderId
    WHERE ${{ sql: `${MOVEMENT} AND ${PERIOD_KINDS[kind]}`, params: [] }}
      AND m.factoryId = ${ctx.requireStaff().factoryId}
      AND m.productId IN (${{ sql: ids.map(() => "?").join(", "), params: ids }})
      AND (${start ?? ""} = '' OR substr(m.createDate, 1, 10) >= ${start ?? ""})
      AND (${end ?? ""} = '' OR substr(m.createDate, 1, 10) <= ${end ?? ""})
    GROUP BY m.productId`) as { productId: number; n: number }[];
  // A product without a matching movement has no entry here; the report turns that into 0.
  return new Map(rows.map((r) => [Number(r.productId), Number(r.n)]));
}

export function registerStockProduct(app: DevApp): void {
  app.call(
    "GET",
    productinventoryCalls.getProductAllInventorys,
    (ctx) => movementPage(ctx, [sql`m.productId = ${idOf(ctx, "productId")}`]),
    { factory: "required", reads: true },
  );

  app.call(
    "GET",
    productCalls.reportFactoryProducts,
    (ctx) => {
      const report = codeFilter(ctx, "report", REPORT_KINDS, "报表类别") ?? 0;
      const page = ctx.paging();
      // The page is cut before anything is summed, so `total` counts the matching products,
      // including those that did not move in the period.
      const { total, rows } = selectProducts(
        ctx.db,
        ctx.requireStaff().factoryId,
        [sql`p.status = 1`, ...reportConditions(ctx)],
        page,
        "p.productId",
      );
      // Undefined keeps the current counters, while an empty map means that nothing moved and sets
      // them to zero.
      const sums =
        report === 0
          ? undefined
          : periodSums(
              ctx,
              report,
              rows.map((r) => Number(r.productId)),
            );
      const items = rows.map((row) => {
        const json = productJson(row);
        if (sums === undefined) return json;
        const moved = String(sums.get(Number(row.productId)) ?? 0);
        // The spread comes first so that these four fields replace the current counters: a sum of
        // 125000 (12.5 units) is sent as "125000" in both `inventory` and `validateInventory`.
        return {
          ...json,
          inventory: moved,
          lockInventory: "0",
          deliverInventory: "0",
          validateInventory: moved,
        };
      });
      return { total_count: total, items };
    },
    { factory: "required", reads: true, right: RIGHT.productview },
  );
}
