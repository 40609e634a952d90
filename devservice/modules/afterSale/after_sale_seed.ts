// The demo factory's after-sale tickets: every status and the raised types plus a platform one, on sale lines
// and one for a partner; the demo user approves a submitted one and handles an approved one, the clerk others;
// handling records of all four types, carried out and open; more than one page of new tickets.
import type { Database } from "better-sqlite3";
import { HANDLE_TYPE as H, AFTER_SALE_STATUS as S } from "../../../src/wire/afterSale/codes";
import type { DevApp, Row } from "../../framework";
import { seedDemoFactory } from "../factory";
import { BASE } from "../place";
import { afterSaleTables } from "./after_sale_records";

/** The clerk of the demo factory who holds no after-sale code. */
export const CLERK_PHONE = "13800000002";
/** New tickets seeded: more than one page of 50. */
export const SEEDED_NEW = 55;

const staffOf = (db: Database, factoryId: number, phone: string): number =>
  Number(
    (
      db
        .prepare(
          "SELECT a.assistantId AS id FROM assistants a JOIN users u ON u.userId = a.userId WHERE u.screenName = ? AND a.factoryId = ?",
        )
        .get(phone, factoryId) as { id: number } | undefined
    )?.id ?? 0,
  );

export function seedAfterSales(app: DevApp): void {
  const { tickets, handles } = afterSaleTables(app);
  seedDemoFactory(app, "after-sale-demo", (factoryId, db) => {
    const demo = staffOf(db, factoryId, app.settings.demoUser);
    const clerk = staffOf(db, factoryId, CLERK_PHONE);
    const lines = db
      .prepare(
        `SELECT i.orderItemId, i.orderId, i.productId, o.collaboratorGroupId FROM order_items i
         JOIN orders o ON o.orderId = i.orderId WHERE i.factoryId = ? AND o.type IN (0, 3, 4)
         ORDER BY i.orderItemId LIMIT 40`,
      )
      .all(factoryId) as Row[];
    if (lines.length === 0 || demo === 0) return;
    const partner = db
      .prepare(
        "SELECT relationGroupId FROM group_ext_relations WHERE factoryId = ? ORDER BY groupExtRelationId LIMIT 1",
      )
      .get(factoryId) as { relationGroupId: number } | undefined;
    const storage = db
      .prepare(
        `SELECT p.placeId FROM places p JOIN place_types t ON t.placeTypeId = p.placeTypeId AND t.factoryId = p.factoryId
         WHERE p.factoryId = ? AND t.type = ? ORDER BY p.placeId LIMIT 1`,
      )
      .get(factoryId, BASE.storage) as { placeId: number } | undefined;
    let n = 0;
    const day = () => {
      n++;
      return `2026-03-${String(1 + (n % 28)).padStart(2, "0")} ${String(8 + (n % 10)).padStart(2, "0")}:30:00`;
    };
    const ticket = (status: number, type: number, who: Partial<Row>, extra: Row = {}): Row => {
      const line = lines[n % lines.length];
      const values: Row = {
        factoryId,
        assistantId: demo,
        approvalAssistantId: 0,
        execAssistantId: 0,
        orderId: line.orderId,
        orderItemId: line.orderItemId,
        productId: line.productId,
        collaboratorGroupId: line.collaboratorGroupId,
        type,
        status,
        note: `客户反馈第 ${n + 1} 单`,
        createDate: day(),
        ...who,
        ...extra,
      };
      return { ...values, afterSaleId: tickets.insert(values) };
    };
    const record = (t: Row, type: number, done: boolean, extra: Row = {}) =>
      handles.insert({
        factoryId,
        afterSaleId: t.afterSaleId,
        assistantId: t.execAssistantId || t.assistantId,
        orderId: t.orderId,
        orderItemId: t.orderItemId,
        productId: t.productId,
        quantity: 20_000,
        amount: type === H.refund || (type === H.scrap && done) ? 150_500_000 : 0,
        type,
        status: done ? 1 : 0,
        placeId: type === H.putIn && done ? (storage?.placeId ?? 0) : 0,
        waybillCode: type === H.putIn || type === H.dispatch ? `SF10${String(n).padStart(8, "0")}` : "",
        wpName: type === H.putIn || type === H.dispatch ? "顺丰速运" : "",
        note: done ? "已处理" : "",
        createDate: String(t.createDate),
        ...extra,
      });

    for (let i = 0; i < SEEDED_NEW; i++) {
      const t = ticket(S.created, 1 + (i % 3), i % 4 === 3 ? { assistantId: clerk } : {});
      if (i < 3) record(t, 1 + i, false);
    }
    // Submitted: the demo user approves one, the clerk another.
    record(ticket(S.submitted, 1, { approvalAssistantId: demo }), H.putIn, false);
    record(ticket(S.submitted, 2, { assistantId: clerk, approvalAssistantId: clerk }), H.dispatch, false);
    // Approved: the demo user handles one with open records of all four types, the clerk another.
    const mine = ticket(S.approved, 3, {
      approvalAssistantId: clerk,
      execAssistantId: demo,
      approvalOpinion: "同意",
    });
    for (const type of [H.putIn, H.scrap, H.refund, H.dispatch]) record(mine, type, false);
    record(
      ticket(S.approved, 1, {
        approvalAssistantId: demo,
        execAssistantId: clerk,
        approvalOpinion: "同意退货",
      }),
      H.putIn,
      false,
    );
    // Finished, refused and cancelled.
    for (const type of [1, 2]) {
      const done = ticket(S.finished, type, {
        approvalAssistantId: demo,
        execAssistantId: demo,
        approvalOpinion: "同意",
        execOpinion: "已退货入库",
      });
      record(done, H.putIn, true);
      record(done, type === 1 ? H.refund : H.scrap, true);
    }
    ticket(S.refused, 3, { approvalAssistantId: demo, approvalOpinion: "超过售后期限" });
    ticket(S.refused, 1, { assistantId: clerk, approvalAssistantId: demo, approvalOpinion: "照片不清楚" });
    ticket(S.cancelled, 2, {});
    ticket(S.cancelled, 3, { assistantId: clerk });
    // A claim from an online platform, closed.
    const platform = ticket(
      S.finished,
      21,
      { approvalAssistantId: demo, execAssistantId: clerk, approvalOpinion: "同意", execOpinion: "已退款" },
      { platformOrderId: "PDD240301-88231", platformAfterSaleId: "AS9921374", storeAfterSalesId: "9921374" },
    );
    record(platform, H.refund, true);
    record(platform, H.dispatch, true);
    // A partner's ticket, tied to no order line.
    if (partner) {
      ticket(
        S.created,
        3,
        {},
        { orderId: 0, orderItemId: 0, productId: 0, collaboratorGroupId: partner.relationGroupId },
      );
    }
  });
}
