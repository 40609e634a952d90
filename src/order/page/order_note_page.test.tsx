// The order notes: the whole list under its tab, the card's three changes (text, state, sequence number) and
// the note form with its checks, its call and its result.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
import { withScreenHost } from "../../test/screen_host";
import {
  chooseFactory,
  fail,
  held,
  openPage,
  scriptService,
  scrollToEnd,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { OrderRouter } from "../order_router";
import { ORDER_NOTE_CALLS as C } from "../widgets/order_note_card";
import { OrderNoteEditPage, OrderNotePage } from "./order_note_page";

/**
 * Status 0 is in use and 1 is stopped; types 0, 1 and 2 are sale, purchase and processing, as the
 * table test below spells out.
 */
type Row = { orderNoteId: string; order: number; type: number; note: string; status: number };
/**
 * Everything follows from `i`: note(4) has id "78104", sequence number 4 and type 0. `over` is
 * spread last, so its values win.
 */
const note = (i: number, over: Partial<Row> = {}): Row => ({
  orderNoteId: String(78100 + i),
  order: i,
  type: i % 2,
  note: `备注${i}`,
  status: 0,
  ...over,
});

/** A service holding `rows`: the list answers them, each change answers the changed row (or `refuse`). */
function notesService(rows: Row[], refuse?: (path: string) => string | undefined) {
  // Changes are written into `rows` itself, so the next list call answers them and a reloaded card
  // shows what was stored.
  return scriptService((path, fields) => {
    if (path === C.list) return { total_count: rows.length, items: rows };
    // Asked before anything is written, so a refused change leaves the row as it was. The list
    // path has already returned and is never refused.
    const refusal = refuse?.(path);
    if (refusal !== undefined) return fail(refusal);
    // A change must name an id present in `rows`, since the row found here is the one overwritten.
    const i = rows.findIndex((r) => r.orderNoteId === fields.orderNoteId);
    // Drops the two ids so that only the changed value is merged: a sequence change for "78104"
    // leaves just { order: 12 }.
    const { factoryId: _f, orderNoteId: _id, ...change } = fields;
    // A text or status change carries no `order`, so the row's present number is kept.
    rows[i] = { ...rows[i], ...change, order: Number(change.order ?? rows[i].order) } as Row;
    return rows[i];
  });
}

withScreenHost();

/**
 * Set anew before each test, so the toast lists compared below hold one test's messages.
 */
let toasts: ReturnType<typeof spyToasts>;
beforeEach(async () => {
  await chooseFactory(["orderview", "orderedit"]);
  toasts = spyToasts();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Waits for the text, then climbs to the enclosing card, so that later queries can be limited to
 * that one card.
 */
const cardOf = async (text: string) => (await screen.findByText(text)).closest(".ct-card") as HTMLElement;

describe("the note list", () => {
  it("asks every note once and never asks again at its end, even with exactly ten", async () => {
    const svc = notesService(Array.from({ length: 10 }, (_, i) => note(i)));
    openPage(<OrderNotePage />);
    await screen.findByText("备注9");
    expect(screen.getByRole("tab", { name: "订单备注" })).toHaveAttribute("aria-selected", "true");
    // Start and end of -1 stand for the whole list, which is why reaching the end has nothing more
    // to ask for.
    expect(svc.calls).toEqual([{ path: C.list, fields: { factoryId: "30101", start: -1, end: -1 } }]);
    scrollToEnd();
    scrollToEnd();
    expect(svc.calls).toHaveLength(1);
    // The anchors keep the tab's own title, "订单备注", out of the count.
    expect(screen.getAllByText(/^备注\d$/)).toHaveLength(10);
  });

  it("shows the no-data state for a factory without notes", async () => {
    notesService([]);
    openPage(<OrderNotePage />);
    expect(await screen.findByText("暂无数据")).toBeInTheDocument();
  });

  // The button names the action, not the present state: a note in use (0) offers "停用" and sends 1,
  // a stopped one (1) offers "启用" and sends 0.
  it.each([
    [0, 0, "在用", "停用", "销售", 1],
    [1, 1, "停用", "启用", "采购", 0],
    [2, 0, "在用", "停用", "加工", 1],
  ])(
    "type %d, status %d: shows %s, the button %s and %s; the button sends %d",
    async (type, status, label, button, typeName, sent) => {
      const svc = notesService([note(1, { type, status })]);
      openPage(<OrderNotePage />);
      const card = await cardOf("备注1");
      expect(within(card).getByText(label)).toBeInTheDocument();
      expect(within(card).getByText(typeName)).toBeInTheDocument();
      await userEvent.click(within(card).getByRole("button", { name: button }));
      // The first list call comes from opening the page, the second from the reload after the
      // change.
      await waitFor(() => expect(svc.of(C.list)).toHaveLength(2));
      expect(svc.of(C.status)[0].fields).toEqual({ factoryId: "30101", orderNoteId: "78101", status: sent });
      expect(toastTexts(toasts)).toEqual(["修改成功"]);
      // Looked up again so the checks read the card as it stands after the reload.
      const flipped = await cardOf("备注1");
      expect(within(flipped).getByText(sent === 1 ? "停用" : "在用")).toBeInTheDocument();
      expect(within(flipped).getByRole("button", { name: sent === 1 ? "启用" : "停用" })).toBeInTheDocument();
    },
  );

  it("a refused change neither toasts success nor reloads", async () => {
    const svc = notesService([note(1)], () => "没有权限");
    openPage(<OrderNotePage />);
    await userEvent.click(within(await cardOf("备注1")).getByRole("button", { name: "停用" }));
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["没有权限"]));
    // Checked only after the refusal's toast has appeared; any earlier, the count would be 1
    // whatever the page did next.
    expect(svc.of(C.list)).toHaveLength(1);
  });

  it("ignores a second tap while a change runs", async () => {
    const hold = held();
    // The list answers at once while the change stays pending, which keeps the first tap's call
    // running during the second.
    const svc = scriptService((path) => (path === C.list ? { items: [note(1)] } : hold.reply));
    openPage(<OrderNotePage />);
    const button = within(await cardOf("备注1")).getByRole("button", { name: "停用" });
    await userEvent.click(button);
    await userEvent.click(button);
    expect(svc.of(C.status)).toHaveLength(1);
    // Released inside `act`, so the updates that follow the reply are applied before the test
    // ends.
    await act(async () => hold.release(note(1, { status: 1 })));
  });
});

describe("the card's text", () => {
  it("opens with the note's text; an emptied text is refused, a new one stored", async () => {
    const svc = notesService([note(1)]);
    openPage(<OrderNotePage />);
    await userEvent.click(await screen.findByRole("button", { name: /内容\s*备注1/ }));
    const field = screen.getByPlaceholderText("请输入内容");
    expect(field).toHaveValue("备注1");
    await userEvent.clear(field);
    await userEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(toastTexts(toasts)).toEqual(["请输入内容"]);
    expect(svc.of(C.note)).toHaveLength(0);
    // Typing into the same field shows that the refusal left the dialog open.
    await userEvent.type(field, "按时交货");
    await userEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(await screen.findByText("按时交货")).toBeInTheDocument();
    expect(svc.of(C.note)[0].fields).toEqual({ factoryId: "30101", orderNoteId: "78101", note: "按时交货" });
    expect(toastTexts(toasts)).toEqual(["请输入内容", "修改成功"]);
  });
});

describe("the card's sequence number", () => {
  // A function rather than a stored element, so each use reads the field of the card it is given.
  const sequence = (card: HTMLElement) => within(card).getByRole("textbox", { name: "顺序" });

  it("refuses an empty field and sends nothing", async () => {
    const svc = notesService([note(4)]);
    openPage(<OrderNotePage />);
    const card = await cardOf("备注4");
    expect(sequence(card)).toHaveValue("4");
    await userEvent.clear(sequence(card));
    await userEvent.click(within(card).getByRole("button", { name: "序号" }));
    expect(toastTexts(toasts)).toEqual(["请输入顺序"]);
    expect(svc.of(C.order)).toHaveLength(0);
  });

  it("stores a new number, which the reloaded card shows; only digits enter the field", async () => {
    const svc = notesService([note(4)]);
    openPage(<OrderNotePage />);
    const card = await cardOf("备注4");
    await userEvent.clear(sequence(card));
    await userEvent.type(sequence(card), "1-2.x");
    // The minus, the dot and the letter are dropped, so "1-2.x" leaves "12", which is sent as the
    // number 12.
    expect(sequence(card)).toHaveValue("12");
    await userEvent.click(within(card).getByRole("button", { name: "序号" }));
    await waitFor(() => expect(svc.of(C.list)).toHaveLength(2));
    expect(svc.of(C.order)[0].fields).toEqual({ factoryId: "30101", orderNoteId: "78104", order: 12 });
    expect(toastTexts(toasts)).toEqual(["修改成功"]);
    expect(sequence(await cardOf("备注4"))).toHaveValue("12");
  });

  it("shows the stored number again after a refusal", async () => {
    notesService([note(4)], () => "序号无效");
    openPage(<OrderNotePage />);
    const card = await cardOf("备注4");
    await userEvent.clear(sequence(card));
    await userEvent.type(sequence(card), "77");
    // Enter submits the number just as the "序号" button does in the other tests.
    fireEvent.keyDown(sequence(card), { key: "Enter" });
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["序号无效"]));
    // Reads the card found at the start, so its own field must go back from "77" to the stored
    // "4".
    await waitFor(() => expect(sequence(card)).toHaveValue("4"));
  });
});

describe("the note form", () => {
  const field = (name: string) => screen.getByRole("textbox", { name });

  it("starts as a sale note and refuses, in order, an empty text and an empty sequence", async () => {
    const svc = scriptService(() => undefined);
    openPage(<OrderNoteEditPage />, OrderRouter.noteEdit);
    expect(screen.getByText("添加订单备注")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: /类型\s*销售订单/ })).toBeInTheDocument();
    const submit = screen.getByRole("button", { name: "提交" });
    await userEvent.type(field("顺序"), "3");
    // Submitted with a sequence but no text; the second submit has text but no sequence, so each
    // toast belongs to one missing entry.
    await userEvent.click(submit);
    await userEvent.clear(field("顺序"));
    await userEvent.type(field("内容"), "先款后货");
    await userEvent.click(submit);
    expect(toastTexts(toasts)).toEqual(["请输入内容", "请输入序号"]);
    expect(svc.calls).toHaveLength(0);
  });

  it("a refused add keeps the form and its entries", async () => {
    scriptService(() => fail("该类型已有相同内容的订单备注"));
    openPage(<OrderNoteEditPage />, OrderRouter.noteEdit);
    await userEvent.type(field("内容"), "先款后货");
    await userEvent.type(field("顺序"), "3");
    await userEvent.click(screen.getByRole("button", { name: "提交" }));
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["该类型已有相同内容的订单备注"]));
    // The form is still the top page, so the refusal did not close it.
    expect(Navigation.top()?.path).toBe(OrderRouter.noteEdit);
    expect(field("内容")).toHaveValue("先款后货");
  });

  it("opened from the list, posts the note as typed, closes with its result and the list reloads", async () => {
    // A fresh router that knows the form's path, so that the list's "添加" button can open it.
    Navigation.router = new Router();
    Navigation.router.define(OrderRouter.noteEdit, () => <OrderNoteEditPage />);
    const rows = [note(1)];
    // An add has no existing row to change, which `notesService` relies on, so this service
    // appends one instead.
    const svc = scriptService((path, fields) => {
      if (path === C.list) return { items: rows };
      rows.push(
        note(2, { order: Number(fields.order), type: Number(fields.type), note: String(fields.note) }),
      );
      return rows.at(-1);
    });
    openPage(<OrderNotePage />, OrderRouter.note);
    await screen.findByText("备注1");
    await userEvent.click(screen.getByRole("button", { name: "添加" }));
    await userEvent.type(field("内容"), "先款后货");
    await userEvent.type(field("顺序"), "03");
    await userEvent.click(screen.getByRole("button", { name: /类型/ }));
    await userEvent.click(screen.getByRole("radio", { name: "加工订单" }));
    await userEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(screen.getByRole("button", { name: /类型\s*加工订单/ })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "提交" }));
    expect(await screen.findByText("先款后货")).toBeInTheDocument();
    // The sequence goes out as the typed string "03", unlike the card's change, which sends a
    // number. Type 2 is the "加工订单" chosen above.
    expect(svc.of(C.add)[0].fields).toEqual({ factoryId: "30101", order: "03", note: "先款后货", type: 2 });
    expect(toastTexts(toasts)).toEqual(["添加成功"]);
    expect(Navigation.top()?.path).toBe(OrderRouter.note);
    // One call from opening the list and one from the form's result.
    expect(svc.of(C.list)).toHaveLength(2);
  });
});
