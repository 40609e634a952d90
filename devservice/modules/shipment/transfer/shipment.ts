// Transfer orders: the hub's lists by type and state, the filtered list and the query's sheet, one's own
// transfer orders, the abnormal close and the transfer order made by hand.

import { fromScaled } from "../../../../src/util/decimal";
import { shipmentCalls, shipmentServlets } from "../../../../src/wire/shipment/calls";
import { hasRight, RIGHT } from "../../../accounts";
import { badRequest, noPermission } from "../../../errors";
import { registerDownload } from "../../../files/registry";
import type { Cell } from "../../../files/sheet";
import { type CallContext, type DevApp, nowText, type SqlPart, sql } from "../../../framework";
import { onceWithin } from "../../shared/retries";
import { answerTransferWork } from "../../workeffort";
import {
  checkTransferMove,
  registerShipmentDetail,
  removeTransferWork,
  transferWorkEdit,
} from "../detail/shipment_detail";
import { confirmOffered } from "../detail/shipment_detail_rules";
import { removeTransferRecord, transferRecordEdit } from "../quick/shipment_quick_records";
import { registerShipmentFromOrder } from "./shipment_from_order";
import {
  CANCELLED,
  fillFromLines,
  NEW,
  OPEN_STATES,
  SHIPMENT_STATUS_NAMES,
  SHIPMENT_TYPE_NAMES,
  SOURCES,
  STOCK_TO_STOCK,
  selectShipments,
  shipmentReply,
  shipmentTables,
} from "./shipment_records";
import {
  codeOf,
  filterConditions,
  mayManage,
  noteOf,
  ownStaff,
  planOf,
  positionOf,
  productToMove,
  quantityOf,
  queryFilter,
  refuse,
  unitOf,
  worktypeOf,
} from "./shipment_rules";
import { seedShipments } from "./shipment_seed";

/** One's own list by its menu entry: every type of his (null), or the types of one group. */
export const MY_GROUPS: readonly (readonly number[] | null)[] = [
  null,
  [0],
  [1],
  [2, 6],
  [3, 7],
  [4],
  [5],
  [8],
];

const typeIn = (types: readonly number[]) => ({
  sql: `s.type IN (${types.map(() => "?").join(", ")})`,
  params: [...types],
});

export function registerShipment(app: DevApp): void {
  const factory = { factory: "required" } as const;
  const { shipments, tasks } = shipmentTables(app);
  app.serviceName("qno.shipment", "ShipmentService");
  answerTransferWork(app, {
    shipmentOf: (ctx, id) => shipments.find(id, ctx.requireStaff().factoryId),
    confirmOffered,
    checkMove: checkTransferMove,
    removeWork: removeTransferWork,
    editWork: transferWorkEdit,
    editRecord: transferRecordEdit,
    removeRecord: removeTransferRecord,
  });

  const page = (ctx: CallContext, conditions: SqlPart[]) => {
    const { total, items } = selectShipments(ctx.db, ctx.requireStaff().factoryId, conditions, ctx.paging());
    return { total_count: total, items };
  };
  const status = (ctx: CallContext) =>
    sql`s.status = ${codeOf(ctx, "tabIndex", SHIPMENT_STATUS_NAMES.length)}`;

  // The hub: `dropIndex` 0 every type, n the type n - 1; `tabIndex` the state.
  app.call(
    "GET",
    shipmentCalls.getShipmentTypeShipments,
    (ctx) => {
      const drop = codeOf(ctx, "dropIndex", SHIPMENT_TYPE_NAMES.length + 1) ?? 0;
      const conditions = [status(ctx)];
      if (drop > 0) conditions.push(sql`s.type = ${drop - 1}`);
      return page(ctx, conditions);
    },
    { ...factory, right: RIGHT.shipmentview },
  );

  // The filtered list and the query table: ten filters, "0", "" and 100 meaning any.
  app.call(
    "GET",
    shipmentCalls.filterFactoryShipments,
    (ctx) => page(ctx, filterConditions(queryFilter(ctx))),
    { ...factory, right: RIGHT.shipmentview },
  );

  // One's own: only the caller's own staff id; the menu entry picks a group of types.
  app.call(
    "GET",
    shipmentCalls.getMyShipments,
    (ctx) => {
      const me = ownStaff(ctx);
      const group = MY_GROUPS[codeOf(ctx, "dropIndex", MY_GROUPS.length) ?? 0];
      const conditions = [sql`s.assistantId = ${me}`, status(ctx)];
      if (group) conditions.push(typeIn(group));
      return page(ctx, conditions);
    },
    factory,
  );

  // The abnormal close: from any open state to 取消, once; the state is tested by the write itself.
  app.call(
    "POST",
    shipmentCalls.updateShipmentAbnormalStatus,
    (ctx) => {
      const id = ctx.id("shipmentId");
      const row = shipments.require(ctx, id);
      if (!mayManage(ctx, row)) throw noPermission(`missing right ${RIGHT.shipmentmanage}`);
      const changed = ctx
        .prepare(
          `UPDATE shipments SET status = ? WHERE shipmentId = ? AND status IN (${OPEN_STATES.join(", ")})`,
        )
        .run(CANCELLED, id).changes;
      if (changed === 0) {
        const now = SHIPMENT_STATUS_NAMES[Number(shipments.require(ctx, id).status)] ?? "";
        throw refuse(`物料收发单${now}状态下不能非正常关闭`);
      }
      return shipmentReply(ctx.db, ctx.requireStaff().factoryId, id);
    },
    factory,
  );

  // A transfer order between two storage positions, with its one task.
  const addOnce = onceWithin("该中转单刚刚已提交，请勿重复提交");
  app.call(
    "POST",
    shipmentCalls.addShipment,
    (ctx) => {
      const assistantId = ownStaff(ctx);
      const product = productToMove(ctx);
      const quantity = quantityOf(ctx);
      const from = positionOf(ctx, "fromPlaceId", "请选择从场所");
      const to = positionOf(ctx, "toPlaceId", "请选择到场所");
      const uomId = unitOf(ctx, product);
      const worktype = worktypeOf(ctx);
      const { planStartDate, planFinishDate } = planOf(ctx);
      const type = ctx.int("type");
      if (type !== STOCK_TO_STOCK) throw refuse(`中转类型无效：${type}`);
      if (ctx.text("productFeatureId", "0") !== "0") throw badRequest("参数 productFeatureId 无效");
      const note = noteOf(ctx);
      const { factoryId } = ctx.requireStaff();
      const createDate = nowText();
      const id = addOnce(ctx, () =>
        ctx.db.transaction(() => {
          const shipmentId = shipments.insert({
            factoryId,
            productId: Number(product.productId),
            type,
            status: NEW,
            quantity,
            uomId,
            assistantId,
            planStartDate,
            planFinishDate,
            note,
            createDate,
            ...SOURCES.hand,
          });
          tasks.insert({
            factoryId,
            shipmentId,
            worktypeId: worktype ? Number(worktype.worktypeId) : 0,
            worktypeType: worktype ? Number(worktype.type) : 0,
            operType: worktype ? Number(worktype.operType) : 3,
            fromPlaceId: Number(from.placeId),
            toPlaceId: Number(to.placeId),
            planStartDate,
            planFinishDate,
            quantity,
            uomId,
            status: 0,
            name: SHIPMENT_TYPE_NAMES[STOCK_TO_STOCK],
            createDate,
          });
          return shipmentId;
        })(),
      );
      return shipmentReply(ctx.db, factoryId, id);
    },
    { ...factory, right: RIGHT.shipmentmanage },
  );

  registerShipmentFromOrder(app);
  registerExport(app);
  // The rows seeded before the trigger existed are filled once; the trigger keeps every later one.
  app.seed("shipment-lines-filled", fillFromLines);
  seedShipments(app);
  registerShipmentDetail(app);
}

/** The query table's columns, the transfer order number first; every matching row, newest first. */
export const SHEET_TITLES = [
  "物料收发单号",
  "产品分类",
  "产品",
  "编码(料号/番号)",
  "单位",
  "缘由",
  "合作企业",
  "类型",
  "计划",
  "实际",
  "数量",
  "状态",
] as const;

function registerExport(app: DevApp): void {
  registerDownload(app, shipmentServlets.exportshipment, ({ db, staff, filter }) => {
    // "null" (no query yet) is refused by the shared download check before it gets here.
    if (!hasRight(db, staff.assistantId, RIGHT.shipmentview))
      throw noPermission(`missing right ${RIGHT.shipmentview}`);
    const values = filter as Record<string, string | number | null>;
    const { items } = selectShipments(db, staff.factoryId, filterConditions(values), null);
    const rows: Cell[][] = items.map((s) => [
      String(s.shipmentId),
      String(s.productCategoryName),
      String(s.productName),
      String(s.productCode),
      String(s.productUomName),
      String(s.classNameName),
      String(s.collaboratorGroupName),
      SHIPMENT_TYPE_NAMES[Number(s.type)] ?? "",
      `${s.planStartDate}\n${s.planFinishDate}`,
      `${s.actualStartDate}\n${s.actualFinishDate}`,
      fromScaled(String(s.quantity), 4) ?? "",
      SHIPMENT_STATUS_NAMES[Number(s.status)] ?? "",
    ]);
    return { kind: "xls", sheetName: "物料收发单", rows: [[...SHEET_TITLES], ...rows] };
  });
}
