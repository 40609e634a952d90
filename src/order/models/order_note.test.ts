// The note record: texts derived from the codes whatever the reply says, the writer's keys, the page record.
import { describe, expect, it } from "vitest";
import { ModelReadError } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { OrderNote, OrderNoteList } from "./order_note";

/**
 * Carries neither of the two texts, so any text found on a note read from it was derived from its
 * code.
 */
const reply = { factoryId: "30101", orderNoteId: "78101", order: 3, type: 1, note: "到货通知", status: 0 };

describe("OrderNote", () => {
  // The fourth row lies outside both tables: type 7 with three types, status 2 with two statuses.
  // An unknown or missing code gives an empty text here, where an order line's `statusName` would
  // be undefined.
  it.each<[number | undefined, number | undefined, string, string]>([
    [0, 0, "销售", "在用"],
    [1, 1, "采购", "停用"],
    [2, 0, "加工", "在用"],
    [7, 2, "", ""],
    [undefined, undefined, "", ""],
  ])("type %s and status %s read %s and %s", (type, status, typeName, statusName) => {
    // A text sent by the service never wins over the code.
    const note = OrderNote.fromJson({ ...reply, type, status, typeName: "错", statusName: "错" });
    expect(note).toMatchObject({ typeName, statusName });
  });

  it("writes its keys in order, the texts included", () => {
    const json = OrderNote.toJson(OrderNote.fromJson(reply));
    // Comparing entries checks order and values together. The derived texts keep their declared
    // places, each after its code, although `reply` did not send them.
    expect(Object.entries(json)).toEqual([
      ["factoryId", "30101"],
      ["orderNoteId", "78101"],
      ["order", 3],
      ["type", 1],
      ["typeName", "采购"],
      ["note", "到货通知"],
      ["status", 0],
      ["statusName", "在用"],
    ]);
  });

  it("refuses a sequence number that is not a whole number", () => {
    // A numeric text is not parsed, and 2.5 is not rounded; both refuse the note.
    expect(() => OrderNote.fromJson({ ...reply, order: "3" })).toThrow(ModelReadError);
    expect(() => OrderNote.fromJson({ ...reply, order: 2.5 })).toThrow(ModelReadError);
  });

  it("is known by name with its page record, which leaves out an empty items", () => {
    expect(ModelRegistry.get("OrderNote")).toBe(OrderNote);
    // If the name were not registered, `list` would be undefined and the match below would fail.
    const list = ModelRegistry.get("OrderNoteList")?.fromJson({ total_count: 1, items: [reply] });
    expect(list).toMatchObject({ total_count: 1, items: [{ note: "到货通知", typeName: "采购" }] });
    expect(OrderNoteList.toJson(OrderNoteList.fromJson({ total_count: 0 }))).toEqual({ total_count: 0 });
  });
});
