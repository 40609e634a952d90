import { type AddTable, CatalogAddPage, CatalogPage, type CatalogTable } from "../../widgets/catalog";
import { ORDER_NOTE_STATUS, type OrderNote } from "../models/order_note";
import { OrderRouter } from "../order_router";
import { ORDER_NOTE_CALLS, ORDER_NOTE_LINES, SEQUENCE_MAX_LENGTH } from "../widgets/order_note_card";
import "../models/order_note";

/**
 * The factory's order notes under their one tab. The list comes whole in one reply and never asks for more:
 * the service answers every note at once.
 */
export const ORDER_NOTE_CATALOG: CatalogTable<OrderNote> = {
  title: "订单备注",
  tabbed: true,
  add: { path: OrderRouter.noteEdit },
  list: { path: ORDER_NOTE_CALLS.list, model: "OrderNoteList" },
  record: { model: "OrderNote", idKey: "orderNoteId" },
  status: { table: ORDER_NOTE_STATUS, path: ORDER_NOTE_CALLS.status },
  lines: ORDER_NOTE_LINES,
};

/** The note form: its checks in order, then the add call; the sequence number is sent as typed. */
export const ORDER_NOTE_FORM: AddTable = {
  title: "添加订单备注",
  heading: "输入信息",
  fields: [
    { kind: "text", key: "note", title: "内容" },
    { kind: "text", key: "order", title: "顺序", keyboard: "number", maxLength: SEQUENCE_MAX_LENGTH },
    { kind: "choice", key: "type", title: "类型", dialog: "OrderTypeDialog" },
  ],
  initial: { note: "", order: "", type: "0" },
  check: (v) => (v.note === "" ? "请输入内容" : v.order === "" ? "请输入序号" : undefined),
  call: {
    path: ORDER_NOTE_CALLS.add,
    reply: "OrderNote",
    toast: "添加成功",
    progress: false,
    form: (v) => ({ order: v.order, note: v.note, type: Number(v.type) }),
  },
};

export function OrderNotePage() {
  return <CatalogPage table={ORDER_NOTE_CATALOG} />;
}

export function OrderNoteEditPage() {
  return <CatalogAddPage table={ORDER_NOTE_FORM} />;
}
