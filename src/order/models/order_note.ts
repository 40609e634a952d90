import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { codeText } from "../../widgets/catalog/type_codes";
import { IN_USE_STOPPED, type StatusTable, statusLabel } from "../../widgets/status_table";

/** A note's order kind; processing notes are added by the note form and read "加工". */
export const ORDER_NOTE_TYPES: readonly string[] = ["销售", "采购", "加工"];
/** A note in use (0) or stopped (1): both ways. */
export const ORDER_NOTE_STATUS: StatusTable = { ...IN_USE_STOPPED, toast: "修改成功" };

/**
 * One stock remark for orders, in the writer's key order. The two texts are always derived from their codes,
 * empty for a code without one.
 */
export const OrderNote = defineModel(
  "OrderNote",
  {
    factoryId: f.text,
    orderNoteId: f.text,
    /** The display order ("顺序", "序号"). */
    order: f.int,
    type: f.int,
    typeName: f.text,
    note: f.text,
    /** 0 in use, 1 stopped. */
    status: f.int,
    statusName: f.text,
  },
  {
    derive: (n) => ({
      typeName: codeText(ORDER_NOTE_TYPES, n.type) ?? "",
      statusName: statusLabel(ORDER_NOTE_STATUS, n.status) ?? "",
    }),
  },
);
export type OrderNote = ModelOf<typeof OrderNote>;

export const OrderNoteList = defineList("OrderNoteList", OrderNote);
export type OrderNoteList = ModelOf<typeof OrderNoteList>;

ModelRegistry.register(OrderNote, OrderNoteList);

declare module "../../core/models/registry" {
  interface ModelTypes {
    OrderNote: OrderNote;
    OrderNoteList: OrderNoteList;
  }
}
