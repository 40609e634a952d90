// The sale plan's import: a sheet of 订单号, 产品编号, 数量, 计划开始, 计划结束, each row a task on the partner's sale
// transfer order of that order and product. The whole sheet is checked first; a bad row refuses the file, naming it.

import { toScaled } from "../../../../src/util/decimal";
import { shipmenttaskCalls } from "../../../../src/wire/shipment/calls";
import { RIGHT } from "../../../accounts";
import { noPermission, serviceMessage } from "../../../errors";
import { registerImporter } from "../../../files/registry";
import type { Cell } from "../../../files/sheet";
import { type DevApp, nowText, type Row } from "../../../framework";
import { planTimeOf } from "../../product";
import { DETAIL_TASK_SPEC, OPEN_ORDER, PACKING } from "../detail/shipment_detail_rules";
import { SHIPMENT_TYPE_NAMES } from "../transfer/shipment_records";

/**
 * Registers the handler for sheet uploads, which works in two passes: the first turns each row
 * into a stored transfer order, a scaled quantity and plan times without writing, the second
 * inserts the tasks. Staff identity supplies the factory, and the database supplies the worktype
 * and unit. The order of these names matters, because the row destructuring below takes its values
 * in the same order.
 */
export const IMPORT_COLUMNS = ["订单号", "产品编号", "数量", "计划开始", "计划结束"] as const;
const SALE = 2;
const ROWS_MAX = 1000;

/**
 * Blank cells become "", while a numeric 0 stays "0", so it fails as a quantity rather than
 * reading as missing.
 */
const cellText = (c: Cell | undefined) => (c === null || c === undefined ? "" : String(c).trim());

export function registerShipmentQuickImport(app: DevApp): void {
  const tasks = app.resource(DETAIL_TASK_SPEC);
  registerImporter(
    app,
    shipmenttaskCalls.uploadFile,
    ({ db, staff, fields, rows }) => {
      if (Number(fields.get("assistantId")) !== staff.assistantId)
        throw noPermission("another's assistantId");
      const partner = Number(fields.get("relationGroupId"));
      const [titles = [], ...body] = rows;
      // Maps each expected column to its position in the title row, so columns may come in any
      // order and extra ones are ignored. Titles 数量, 订单号, 产品编号 give 1, 2, 0 for the first three;
      // an absent title gives -1.
      const at = IMPORT_COLUMNS.map((name) => titles.findIndex((t) => cellText(t) === name));
      const missing = IMPORT_COLUMNS.filter((_, i) => at[i] < 0);
      if (missing.length > 0) throw serviceMessage(`表格缺少列：${missing.join("、")}`);
      if (body.length === 0) throw serviceMessage("表格没有数据行");
      if (body.length > ROWS_MAX) throw serviceMessage(`一次最多导入 ${ROWS_MAX} 行`);
      // One worktype serves the whole sheet: the factory's lowest id with status 0 that isn't
      // packing.
      const worktype = db
        .prepare(
          "SELECT worktypeId, type, operType FROM worktypes WHERE factoryId = ? AND status = 0 AND operType <> ? ORDER BY worktypeId LIMIT 1",
        )
        .get(staff.factoryId, PACKING) as Row | undefined;
      if (!worktype) throw serviceMessage("请先设置工种");
      // With several open transfer orders for the same order and product, the lowest id wins, so
      // repeated rows become separate tasks on that one.
      const findShipment = db.prepare(
        `SELECT s.shipmentId, s.uomId FROM shipments s JOIN orders o ON o.orderId = s.orderId
          WHERE s.factoryId = ? AND s.orderId = ? AND s.productId = ? AND s.type = ? AND o.collaboratorGroupId = ?
            AND s.status IN (${OPEN_ORDER.join(", ")}) ORDER BY s.shipmentId LIMIT 1`,
      );
      const planned = body.map((row, i) => {
        // Titles occupy row 1, so body index 0 is reported as row 2.
        const line = i + 2;
        const bad = (why: string) => serviceMessage(`第 ${line} 行：${why}`);
        const [order, product, quantity, start, end] = at.map((c) => cellText(row[c]));
        // Fifteen digits stay below the largest safe integer, so the later Number conversion is
        // exact.
        if (!/^\d{1,15}$/.test(order)) throw bad(`订单号无效：${order}`);
        if (!/^\d{1,15}$/.test(product)) throw bad(`产品编号无效：${product}`);
        const scaled = toScaled(quantity, 4);
        // The undefined test must come first, since BigInt(undefined) throws. Comparing as BigInt
        // keeps the bound exact before Number(scaled) is stored.
        if (
          scaled === undefined ||
          BigInt(scaled) <= 0n ||
          BigInt(scaled) > BigInt(Number.MAX_SAFE_INTEGER)
        ) {
          throw bad(`数量无效：${quantity}`);
        }
        const planStartDate = planTimeOf(start, () => bad(`计划开始无效：${start}`));
        const planFinishDate = planTimeOf(end, () => bad(`计划结束无效：${end}`));
        // An empty side skips this check, and equal times pass. The comparison is textual, so it
        // relies on planTimeOf returning a sortable format.
        if (planStartDate !== "" && planFinishDate !== "" && planFinishDate < planStartDate) {
          throw bad("计划结束不能早于计划开始");
        }
        const shipment = findShipment.get(staff.factoryId, Number(order), Number(product), SALE, partner) as
          | Row
          | undefined;
        if (!shipment) throw bad(`订单 ${order} 没有该合作企业产品 ${product} 的未完成销售发货单`);
        return { shipment, quantity: Number(scaled), planStartDate, planFinishDate };
      });
      const createDate = nowText();
      // A failing insert rolls back those before it.
      db.transaction(() => {
        for (const p of planned) {
          tasks.insert({
            factoryId: staff.factoryId,
            shipmentId: Number(p.shipment.shipmentId),
            worktypeId: Number(worktype.worktypeId),
            worktypeType: Number(worktype.type),
            operType: Number(worktype.operType),
            fromPlaceId: 0,
            toPlaceId: 0,
            planStartDate: p.planStartDate,
            planFinishDate: p.planFinishDate,
            quantity: p.quantity,
            price: 0,
            fine: 0,
            uomId: Number(p.shipment.uomId),
            status: 0,
            priority: 0,
            note: "表格导入",
            name: SHIPMENT_TYPE_NAMES[SALE] ?? "",
            createDate,
          });
        }
      })();
      return { resultMsg: "success", imported: planned.length };
    },
    { right: RIGHT.shipmentmanage },
  );
}
