// Order notes: the factory's stock remarks for orders, one list per factory with the add, the text edit, the
// sequence edit and the stop/start toggle. Reading needs "orderview", every change "orderedit".

import { ordernoteCalls } from "../../../src/wire/order/calls";
import { RIGHT } from "../../accounts";
import { serviceMessage } from "../../errors";
import type { CallContext, DevApp, Resource, ResourceSpec } from "../../framework";
import { factoryIdNamed, OTHER_FACTORY_NAME } from "../affairs";
import { seedDemoFactory } from "../factory";
import { checkCode, checkLength, checkName, checkUnique, stopStart } from "../shared/catalog";

/** Sale, purchase and processing orders. */
const NOTE_TYPE_COUNT = 3;
/** The sequence field takes at most nine digits. */
const MAX_SEQUENCE = 999_999_999;

export const ORDER_NOTE_SPEC: ResourceSpec = {
  model: "OrderNote",
  table: "order_notes",
  idKey: "orderNoteId",
  // The record's keys in the app's order (the id second).
  columns: { factoryId: "id", orderNoteId: "id", order: "int", type: "int", note: "text", status: "int" },
  factoryKey: "factoryId",
  firstId: 78101,
};

export const NOTE_TEXT_MAX = 40;

/** The remark: not blank, and no longer than the card's edit dialog takes, so that every remark can be edited. */
function checkNote(value: unknown): string {
  return checkLength(checkName(value, "请输入内容"), NOTE_TEXT_MAX, "内容");
}

/** The sequence number: a whole number of at most nine digits, given as decimal text. */
export function checkSequence(value: unknown): number {
  const text = typeof value === "string" ? value.trim() : "";
  if (text === "") throw serviceMessage("请输入序号");
  if (!/^\d+$/.test(text) || Number(text) > MAX_SEQUENCE)
    throw serviceMessage(`序号应为 0 到 ${MAX_SEQUENCE} 的整数`);
  return Number(text);
}

/** A second note of the same type with the same text is a retried add, or a copy by mistake. */
function checkNewText(
  ctx: CallContext,
  notes: Resource,
  type: number,
  note: string,
  exceptId?: number,
): void {
  checkUnique(ctx, notes, { type, note }, "该类型已有相同内容的订单备注", exceptId);
}

type Seed = [type: number, order: number, note: string, status: number];

const DEMO_NOTES: Seed[] = [
  [0, 1, "请按约定日期发货", 0],
  [0, 2, "外箱需防潮包装", 0],
  [0, 3, "加急订单优先排产", 1],
  [1, 1, "到货请通知仓库验收", 0],
  [1, 2, "供应商需附质检报告", 1],
  [2, 1, "加工损耗按合同计算", 0],
];

export function registerOrderNotes(app: DevApp): void {
  app.serviceName("qno.ordernote", "OrderNoteService");
  const notes = app.resource(ORDER_NOTE_SPEC);
  app.schema('CREATE INDEX IF NOT EXISTS order_notes_order ON order_notes (factoryId, type, "order");');

  seedDemoFactory(app, "order-notes-demo", (factoryId, db) => {
    for (const [type, order, note, status] of DEMO_NOTES)
      notes.insert({ factoryId, type, order, note, status });
    // Another factory's note, out of the demo factory's reach.
    const other = factoryIdNamed(db, OTHER_FACTORY_NAME);
    if (other !== undefined)
      notes.insert({ factoryId: other, type: 0, order: 1, note: "他厂备注", status: 0 });
  });

  // Whole list in display order: by type, then sequence.
  app.list(ordernoteCalls.getOrderNotes, notes, {
    right: RIGHT.orderview,
    orderBy: '"type", "order"',
  });

  app.call(
    "POST",
    ordernoteCalls.addOrderNote,
    (ctx) => {
      const note = checkNote(ctx.params.get("note"));
      const order = checkSequence(ctx.params.get("order"));
      const type = checkCode(ctx.params.get("type") ?? "", NOTE_TYPE_COUNT, "订单类型");
      const factoryId = ctx.requireStaff().factoryId;
      const id = ctx.db.transaction(() => {
        checkNewText(ctx, notes, type, note);
        return notes.insert({ factoryId, type, order, note, status: 0 });
      })();
      return notes.toJson(notes.require(ctx, id), ctx);
    },
    { factory: "required", right: RIGHT.orderedit },
  );

  app.updateField(ordernoteCalls.updateOrderNoteNote, notes, {
    right: RIGHT.orderedit,
    field: "note",
    read: checkNote,
    check: (ctx, row, note) =>
      checkNewText(ctx, notes, Number(row.type), note as string, Number(row.orderNoteId)),
  });

  // The card's sequence field, stored on its own.
  app.updateField(ordernoteCalls.updateOrderNoteOrder, notes, {
    right: RIGHT.orderedit,
    field: "order",
    read: checkSequence,
  });

  stopStart(app, ordernoteCalls.updateOrderNoteStatus, notes, { right: RIGHT.orderedit });
}
