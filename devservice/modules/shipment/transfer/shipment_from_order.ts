// Transfer orders made for one line of a running order: sale, purchase and processing, each by its own path.

import { shipmentCalls } from "../../../../src/wire/shipment/calls";
import { RIGHT } from "../../../accounts";
import { noPermission, noSuchRecord } from "../../../errors";
import { type CallContext, type DevApp, nowText, type Row } from "../../../framework";
import { idText } from "../../product";
import { onceWithin } from "../../shared/retries";
import { NEW, SOURCES, shipmentReply, shipmentTables } from "./shipment_records";
import { noteOf, ownStaff, planOf, quantityOf, refuse } from "./shipment_rules";

/**
 * Registers one POST call for each order kind, all sharing one handler that the kind's entry
 * steers. The handler reads the line and its order from the database, checks the caller and the
 * two states, then compares the form with those rows; the insert comes last. Stored values, not
 * the form's, are written for order, product and unit. The reply is read back by id, so it has the
 * same shape as a listed record.
 */
const EXECUTING = 2;
const LINE_CANCELLED = 5;

/** One kind of order: its types, the code that manages it, the transfer types it may make. */
interface OrderKind {
  path: string;
  name: string;
  orderTypes: readonly number[];
  /**
   * Enough by itself but not required: `shipmentmanage` or being the order's own staff member also
   * lets a caller through.
   */
  code: string;
  shipmentTypes: readonly number[];
  /** Whether the line's feature travels with it (else "0" is sent). */
  feature: boolean;
}

/**
 * The order types of the kinds do not overlap, so an order fits one path at most: type 2 passes
 * only the processing call.
 */
export const FROM_ORDER_KINDS: readonly OrderKind[] = [
  {
    path: shipmentCalls.addSaleOrderShipment,
    name: "销售订单",
    orderTypes: [0, 3, 4],
    code: RIGHT.sordermanage,
    shipmentTypes: [2, 3, 6, 7, 10],
    feature: true,
  },
  {
    path: shipmentCalls.addPurchOrderShipment,
    name: "采购订单",
    orderTypes: [1, 5],
    code: RIGHT.puordermanage,
    shipmentTypes: [0],
    feature: false,
  },
  {
    path: shipmentCalls.addProcessingOrderShipment,
    name: "加工订单",
    orderTypes: [2],
    code: RIGHT.prordermanage,
    shipmentTypes: [4, 5],
    feature: false,
  },
];

/** The line of the factory the form names, with its order and its product's unit. */
function lineOf(ctx: CallContext): { line: Row; order: Row } {
  const { factoryId } = ctx.requireStaff();
  const lineId = idText(ctx.text("orderItemId"), "orderItemId");
  // The left join keeps a line whose product row is gone; its unit then counts as 0.
  const line = ctx
    .prepare(
      `SELECT i.*, COALESCE(p.uomId, 0) AS productUomId FROM order_items i
        LEFT JOIN products p ON p.productId = i.productId WHERE i.orderItemId = ? AND i.factoryId = ?`,
    )
    .get(lineId, factoryId) as Row | undefined;
  if (!line) throw noSuchRecord("OrderItem", String(lineId));
  // Looked up by the line's own order id; the form's id is compared only afterwards, so it can
  // never choose the order.
  const order = ctx
    .prepare("SELECT * FROM orders WHERE orderId = ? AND factoryId = ?")
    .get(Number(line.orderId), factoryId) as Row | undefined;
  if (!order) throw noSuchRecord("Order", String(line.orderId));
  if (idText(ctx.text("orderId"), "orderId") !== Number(order.orderId)) throw refuse("订单与订单明细不符");
  return { line, order };
}

export function registerShipmentFromOrder(app: DevApp): void {
  const { shipments } = shipmentTables(app);
  for (const kind of FROM_ORDER_KINDS) {
    // Built at registration, one for each kind, and shared by the requests to that path.
    const once = onceWithin("该中转单刚刚已提交，请勿重复提交");
    app.call(
      "POST",
      kind.path,
      (ctx) => {
        const assistantId = ownStaff(ctx);
        const { line, order } = lineOf(ctx);
        if (!kind.orderTypes.includes(Number(order.type))) throw refuse(`该订单不是${kind.name}`);
        const staff = ctx.requireStaff();
        const allowed =
          ctx.hasRight(kind.code) ||
          ctx.hasRight(RIGHT.shipmentmanage) ||
          Number(order.assistantId) === staff.assistantId;
        if (!allowed) throw noPermission(`missing right ${kind.code}`);
        if (Number(order.status) !== EXECUTING) throw refuse("订单未在执行中，不能生成中转单");
        if (Number(line.status) === LINE_CANCELLED) throw refuse("该订单明细已取消");
        const type = ctx.int("type");
        if (!kind.shipmentTypes.includes(type)) throw refuse(`中转类型无效：${type}`);
        if (idText(ctx.text("productId"), "productId") !== Number(line.productId))
          throw refuse("产品与订单明细不符");
        const featureId = idText(ctx.text("productFeatureId", "0"), "productFeatureId");
        // A sale must repeat the line's feature, null counting as 0; the other kinds accept only
        // 0, so a processing form with 7 is refused whatever the line holds.
        if (featureId !== (kind.feature ? Number(line.productFeatureId ?? 0) : 0))
          throw refuse("产品规格与订单明细不符");
        if (idText(ctx.text("uomId", "0"), "uomId") !== Number(line.productUomId))
          throw refuse("单位须是产品的单位");
        const quantity = quantityOf(ctx);
        const { planStartDate, planFinishDate } = planOf(ctx);
        const note = noteOf(ctx);
        // With a nonzero `productId` the `shipments_from_line` trigger stays out, so the type and
        // feature chosen here are kept. At 0 it would overwrite both from the line.
        const id = once(ctx, () =>
          shipments.insert({
            factoryId: staff.factoryId,
            orderId: Number(order.orderId),
            orderItemId: Number(line.orderItemId),
            productId: Number(line.productId),
            productFeatureId: featureId,
            type,
            status: NEW,
            quantity,
            uomId: Number(line.productUomId),
            assistantId,
            planStartDate,
            planFinishDate,
            note,
            createDate: nowText(),
            classPK: Number(line.orderItemId),
            ...SOURCES.line,
          }),
        );
        return shipmentReply(ctx.db, staff.factoryId, id);
      },
      { factory: "required" },
    );
  }
}
