// @vitest-environment node
// Order notes over HTTP: the seeded list, the add and the three field changes with their checks (each refusal
// changes nothing), the codes for reading and changing, and another factory's notes out of reach.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setOperations } from "../../accounts";
import { basic, type CallInit, DEMO_AUTH, PASSWORD, type Running, startService } from "../../test_support";
import { MODULES } from "..";
import { CLERK_USER } from "../login/login";
import { registerOrderNotes } from "./order_notes";

/**
 * The clerk logs in with the same password as the demo account but can read notes and not change
 * them, which the 403 cases below depend on.
 */
const CLERK_AUTH = basic(`${CLERK_USER}:${PASSWORD}`);
const ENTITY = "qno.ordernote";
const LIST = `${ENTITY}/get-order-notes`;
const ADD = `${ENTITY}/add-order-note`;
const NOTE = `${ENTITY}/update-order-note-note`;
const ORDER = `${ENTITY}/update-order-note-order`;
const STATUS = `${ENTITY}/update-order-note-status`;

type Note = Record<string, unknown>;

/**
 * One service and one database serve the whole suite, so notes added by a test stay for the later
 * ones. The test that compares the full seeded list has to run before any add.
 */
let svc: Running;
let factoryId: string;

beforeAll(async () => {
  // Until the module is listed among the built-in ones, the test adds it itself.
  svc = await startService({ modules: MODULES.includes(registerOrderNotes) ? [] : [registerOrderNotes] });
  const row = svc.db.prepare("SELECT factoryId FROM factories WHERE name = 'Tessaro 演示工厂'").get() as {
    factoryId: number;
  };
  // Kept as text because the JSON replies carry ids as strings, and the list test compares them
  // strictly.
  factoryId = String(row.factoryId);
});
afterAll(() => svc.close());

/**
 * Start and end of -1 ask for the whole list instead of a page. The status is asserted here, so a
 * test that expects a refused read has to call the service directly.
 */
async function notes(auth = DEMO_AUTH): Promise<Note[]> {
  const r = await svc.call(LIST, { auth, query: { factoryId, start: -1, end: -1 } });
  expect(r.status, r.text).toBe(200);
  return r.json.items;
}

/**
 * Returns the raw response without checking it, so callers can examine refusals as well as
 * successes.
 */
function post(path: string, form: Record<string, string | number>, auth: CallInit["auth"] = DEMO_AUTH) {
  return svc.call(path, { auth, form: { factoryId, ...form } });
}

/**
 * Takes the first match in list order (type, then sequence) and gives undefined when there is
 * none, so a text stored under two types finds the lower type's note.
 */
const byText = async (note: string) => (await notes()).find((n) => n.note === note);

async function added(form: Record<string, string | number>): Promise<Note> {
  const r = await post(ADD, form);
  expect(r.status, r.text).toBe(200);
  return r.json;
}

describe("the note list", () => {
  it("answers the seeded notes whole, by type and sequence, with the record's keys in order", async () => {
    const list = await notes();
    expect(Object.keys(list[0])).toEqual(["factoryId", "orderNoteId", "order", "type", "note", "status"]);
    const seeded = list.map((n) => [n.type, n.order, n.status]);
    // Each triple is type, sequence, status. The exact match also shows that the other factory's
    // seeded note stays out of this list.
    expect(seeded).toEqual([
      [0, 1, 0],
      [0, 2, 0],
      [0, 3, 1],
      [1, 1, 0],
      [1, 2, 1],
      [2, 1, 0],
    ]);
    expect(list.every((n) => n.factoryId === factoryId)).toBe(true);
  });

  it("needs orderview", async () => {
    const clerk = svc.db
      .prepare(
        "SELECT a.assistantId FROM assistants a JOIN users u ON u.userId = a.userId WHERE u.screenName = ?",
      )
      .get(CLERK_USER) as { assistantId: number };
    expect((await notes(CLERK_AUTH)).length).toBeGreaterThan(0);
    // Replaces the clerk's rights with a set lacking orderview, so the same request that just
    // succeeded must now answer 403.
    setOperations(svc.db, clerk.assistantId, ["settingview"]);
    try {
      const r = await svc.call(LIST, { auth: CLERK_AUTH, query: { factoryId, start: -1, end: -1 } });
      expect(r.status).toBe(403);
    } finally {
      // Restored in the finally block because the database is shared: a failed assertion would
      // otherwise leave the clerk without orderview for later tests.
      setOperations(svc.db, clerk.assistantId, ["orderview", "settingview"]);
    }
  });
});

describe("adding a note", () => {
  it("stores the note in use and lists it", async () => {
    const note = await added({ order: "3", note: "月底前结清尾款", type: 1 });
    // The sequence goes in as the text "3" and comes back as the number 3; status 0 is set by the
    // service, not sent by the form.
    expect(note).toMatchObject({ factoryId, order: 3, type: 1, note: "月底前结清尾款", status: 0 });
    expect(await byText("月底前结清尾款")).toEqual(note);
  });

  // Each row spoils one field of an otherwise acceptable form. The expected message is a fragment
  // of the full one. 1000000000 is one above the limit of 999999999, and type 3 is one past the
  // last valid type, 2.
  it.each<[string, Record<string, string | number>, string]>([
    ["an empty text", { note: "", order: "1", type: 0 }, "请输入内容"],
    ["blanks only", { note: "   ", order: "1", type: 0 }, "请输入内容"],
    ["no sequence", { note: "甲", order: "", type: 0 }, "请输入序号"],
    ["a negative sequence", { note: "甲", order: "-1", type: 0 }, "序号应为"],
    ["a decimal sequence", { note: "甲", order: "1.5", type: 0 }, "序号应为"],
    ["a ten-digit sequence", { note: "甲", order: "1000000000", type: 0 }, "序号应为"],
    ["type 3", { note: "甲", order: "1", type: 3 }, "订单类型无效"],
    ["a type that is no number", { note: "甲", order: "1", type: "x" }, "订单类型无效"],
    ["the text of a note of that type", { note: "外箱需防潮包装", order: "9", type: 0 }, "已有相同内容"],
  ])("refuses %s and stores nothing", async (_case, form, message) => {
    // Taken afresh for each case, since earlier tests have already added to the seeded list.
    const before = await notes();
    const r = await post(ADD, form);
    expect(r.status).not.toBe(200);
    expect(r.text).toContain(message);
    expect(await notes()).toEqual(before);
  });

  it("takes the same text under another type", async () => {
    // The text is seeded under type 0; uniqueness covers type and text together, so type 1 may
    // hold it too.
    const note = await added({ order: "5", note: "外箱需防潮包装", type: 1 });
    expect(note.type).toBe(1);
  });
});

describe("changing a note", () => {
  it("stores a new text, and refuses a blank one or another note's text", async () => {
    const note = await added({ order: "7", note: "旧内容", type: 2 });
    const id = String(note.orderNoteId);
    const r = await post(NOTE, { orderNoteId: id, note: "新内容" });
    expect(r.json).toMatchObject({ orderNoteId: id, note: "新内容", order: 7 });
    // The second text belongs to a seeded note of type 2, the type this note was given. With
    // another type it would not collide.
    for (const [text, message] of [
      ["  ", "请输入内容"],
      ["加工损耗按合同计算", "已有相同内容"],
    ]) {
      const refused = await post(NOTE, { orderNoteId: id, note: text });
      expect(refused.text).toContain(message);
    }
    expect(await byText("新内容")).toMatchObject({ orderNoteId: id });
  });

  it("stores a new sequence number, and refuses one that is not a whole number", async () => {
    const note = await added({ order: "1", note: "排序用", type: 0 });
    const id = String(note.orderNoteId);
    expect((await post(ORDER, { orderNoteId: id, order: "12" })).json).toMatchObject({ order: 12 });
    // The first four fail the digits-only check, while 1000000000 passes it and fails the upper
    // limit.
    for (const bad of ["", "x", "-3", "2.5", "1000000000"]) {
      const r = await post(ORDER, { orderNoteId: id, order: bad });
      expect(r.status, bad).not.toBe(200);
    }
    expect(await byText("排序用")).toMatchObject({ order: 12 });
  });

  it("stops and restarts a note, never twice into the same state", async () => {
    const note = await added({ order: "2", note: "停用测试", type: 0 });
    const id = String(note.orderNoteId);
    expect((await post(STATUS, { orderNoteId: id, status: 1 })).json).toMatchObject({ status: 1 });
    // The note is already at 1, so repeating 1 is refused as no change, and 2 is not a valid
    // state.
    for (const status of [1, 2]) {
      expect((await post(STATUS, { orderNoteId: id, status })).status).not.toBe(200);
    }
    expect(await byText("停用测试")).toMatchObject({ status: 1 });
    expect((await post(STATUS, { orderNoteId: id, status: 0 })).json).toMatchObject({ status: 0 });
  });

  it("refuses every change without orderedit, and changes nothing", async () => {
    const target = (await notes())[0];
    const id = String(target.orderNoteId);
    // These forms would be valid for a holder of orderedit, so the 403 comes from the missing
    // right and not from a field check.
    for (const [path, form] of [
      [ADD, { note: "文员添加", order: "1", type: 0 }],
      [NOTE, { orderNoteId: id, note: "文员修改" }],
      [ORDER, { orderNoteId: id, order: "99" }],
      [STATUS, { orderNoteId: id, status: 1 }],
    ] as const) {
      expect((await post(path, form, CLERK_AUTH)).status, path).toBe(403);
    }
    expect((await notes())[0]).toEqual(target);
    expect(await byText("文员添加")).toBeUndefined();
  });

  it("does not reach another factory's note", async () => {
    // Read straight from the table, because the list call for the demo factory does not return
    // this note.
    const foreign = svc.db.prepare("SELECT orderNoteId FROM order_notes WHERE note = '他厂备注'").get() as {
      orderNoteId: number;
    };
    const orderNoteId = String(foreign.orderNoteId);
    for (const [path, form] of [
      [NOTE, { orderNoteId, note: "改他厂" }],
      [ORDER, { orderNoteId, order: "5" }],
      [STATUS, { orderNoteId, status: 1 }],
    ] as const) {
      const r = await post(path, form);
      // The demo account may edit its own factory's notes, so the answer is 404 for a note not
      // found there, not 403.
      expect(r.status, path).toBe(404);
      expect(r.text).toContain("NoSuchOrderNoteException");
    }
    const row = svc.db.prepare("SELECT * FROM order_notes WHERE orderNoteId = ?").get(foreign.orderNoteId);
    expect(row).toMatchObject({ note: "他厂备注", order: 1, status: 0 });
  });
});
