// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { basic, DEMO, PASSWORD, PRE_LOGIN_AUTH, type Running, startService } from "../../test_support";

/**
 * The cases compare this list with Object.keys through toEqual, so the order of the keys is
 * checked as well as their names, for the list reply and the update reply alike.
 */
const MESSAGE_KEYS = [
  "factoryId",
  "messageId",
  "content",
  "sendId",
  "sendName",
  "receiveId",
  "receiveName",
  "sendDate",
  "status",
];

interface Member {
  auth: string;
  factoryId: string;
  assistantId: string;
}

interface Msg {
  messageId: string;
  status: number;
  sendDate: string;
  receiveId: string;
}

/**
 * Every case talks to this one service, and a message marked read by one case stays read for the
 * next. Expected numbers must therefore hold whatever was marked before.
 */
let svc: Running;
let demo: Member;
let clerk: Member;
/** The demo user's staff id in a factory of his other than the demo factory. */
let demoElsewhere: { factoryId: string; assistantId: string };

/**
 * Logs in only to learn the userId that the factory call needs. The auth kept for later calls is
 * built from the screen name and password, not taken from the login reply.
 */
async function member(screenName: string): Promise<Member> {
  const login = await svc.call("qno.userext/app-login", {
    auth: PRE_LOGIN_AUTH,
    query: { screenName, password: PASSWORD },
  });
  const auth = basic(`${screenName}:${PASSWORD}`);
  const r = await svc.call("qno.groupext/get-user-factorys", {
    auth,
    query: { userId: login.json.userId, app: 1, start: -1, end: -1 },
  });
  // Takes the first factory listed. The cases need both members to land in the same one, because
  // the demo user's messages are expected to carry the clerk's staff id as sender.
  const f = r.json.items[0];
  return { auth, factoryId: f.factoryId, assistantId: f.assistantId };
}

/**
 * The overrides are spread last, so a case can replace one parameter and leave the rest valid; a
 * refusal then comes from that parameter alone. The default of -1 for both start and end asks for
 * the whole list.
 */
function receive(who: Member, status: number | string, over: Record<string, string | number> = {}) {
  return svc.call("qno.message/get-receive-message", {
    auth: who.auth,
    query: {
      factoryId: who.factoryId,
      receiveType: "Assistant",
      receiveId: who.assistantId,
      status,
      start: -1,
      end: -1,
      ...over,
    },
  });
}

async function items(who: Member, status: number): Promise<Msg[]> {
  const r = await receive(who, status);
  expect(r.status).toBe(200);
  return r.json.items;
}

/**
 * The status may be text so that a case can send a value that is no number.
 */
function mark(who: Member, messageId: string, status: number | string = 1) {
  return svc.call("qno.message/update-message", { auth: who.auth, form: { messageId, status } });
}

beforeAll(async () => {
  svc = await startService();
  demo = await member(DEMO);
  clerk = await member("13800000002");
  // A second login, because member() does not hand back the userId.
  const login = await svc.call("qno.userext/app-login", {
    auth: PRE_LOGIN_AUTH,
    query: { screenName: DEMO, password: PASSWORD },
  });
  const all = await svc.call("qno.groupext/get-user-factorys", {
    auth: demo.auth,
    query: { userId: login.json.userId, app: 1 },
  });
  // The third factory: the demo user is active staff there too.
  const other = all.json.items[2];
  // A staff id belongs to one factory, so the pair is kept together; the refusal cases then mix
  // one half of it with the demo factory's values.
  demoElsewhere = { factoryId: other.factoryId, assistantId: other.assistantId };
});
afterAll(() => svc.close());

describe("qno.message/get-receive-message", () => {
  it("lists the demo user's own messages by status, newest first, with the nine keys", async () => {
    const unread = await receive(demo, 0);
    expect(Object.keys(unread.json)).toEqual(["total_count", "items"]);
    const read = await items(demo, 1);
    // Marking moves a message from one list to the other but keeps the sum: seven unread and five
    // read are seeded, so 12 holds at any point. The two bounds below leave room for marking in
    // the same way.
    expect(unread.json.total_count + read.length).toBe(12);
    expect(unread.json.total_count).toBeGreaterThanOrEqual(5);
    expect(read.length).toBeGreaterThanOrEqual(3);
    for (const m of [...unread.json.items, ...read]) {
      expect(Object.keys(m)).toEqual(MESSAGE_KEYS);
      expect(m).toMatchObject({
        factoryId: demo.factoryId,
        receiveId: demo.assistantId,
        receiveName: "演示用户",
        sendName: "李晓梅",
        sendId: clerk.assistantId,
      });
      expect(typeof m.messageId).toBe("string");
      expect(m.sendDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    }
    expect(unread.json.items.every((m: Msg) => m.status === 0)).toBe(true);
    expect(read.every((m) => m.status === 1)).toBe(true);
    const dates = unread.json.items.map((m: Msg) => m.sendDate);
    // The dates have a fixed width from year down to second, so sorting them as text sorts them by
    // time.
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it("pages by start and end", async () => {
    const all = await items(demo, 0);
    // The end is exclusive: 0 to 3 and 3 to 6 give six neighbouring messages with none repeated.
    // This needs at least six unread messages, so it relies on running before the marking cases.
    const first = await receive(demo, 0, { start: 0, end: 3 });
    const second = await receive(demo, 0, { start: 3, end: 6 });
    expect(first.json.total_count).toBe(all.length);
    expect([...first.json.items, ...second.json.items].map((m: Msg) => m.messageId)).toEqual(
      all.slice(0, 6).map((m) => m.messageId),
    );
    // A page past the last row is no error: it is empty but still carries the full total.
    const past = await receive(demo, 0, { start: 50, end: 100 });
    expect(past.json).toEqual({ total_count: all.length, items: [] });
  });

  // The overrides are functions because this table is built while the tests are collected, before
  // beforeAll has filled in clerk and demoElsewhere.
  it.each([
    ["another's staff id", () => ({ receiveId: clerk.assistantId }), 403],
    ["his own staff id of another factory", () => ({ receiveId: demoElsewhere.assistantId }), 403],
    ["another factory than the staff id's", () => ({ factoryId: demoElsewhere.factoryId }), 403],
    ["a factory he is not in", () => ({ factoryId: "99999" }), 403],
    ["no factory", () => ({ factoryId: "0" }), 400],
    ["another receiver kind", () => ({ receiveType: "User" }), 400],
    ["no status", () => ({ status: "" }), 400],
  ])("refuses %s", async (_, over, status) => {
    const r = await receive(demo, 0, over());
    expect(r.status).toBe(status);
    if (status === 403) expect(r.json.exception).toContain("NoPermissionException");
  });

  it("gives the clerk only his own messages", async () => {
    const mine = [...(await items(clerk, 0)), ...(await items(clerk, 1))];
    // One unread and one read message are seeded for the clerk, and no case manages to mark his
    // unread one.
    expect(mine.length).toBe(2);
    expect(mine.every((m) => m.receiveId === clerk.assistantId)).toBe(true);
    expect((await receive(clerk, 0, { receiveId: demo.assistantId })).status).toBe(403);
  });
});

describe("qno.message/update-message", () => {
  let target: Msg;
  beforeEach(async () => {
    // Fetched anew for each case, since an earlier one may have marked the previous target. The
    // list is newest first, so this is the newest message still unread.
    [target] = await items(demo, 0);
  });

  it("marks an own unread message read once; a repeat is refused and changes nothing", async () => {
    const before = (await items(demo, 0)).length;
    const r = await mark(demo, target.messageId);
    expect(r.status).toBe(200);
    expect(Object.keys(r.json)).toEqual(MESSAGE_KEYS);
    expect(r.json).toMatchObject({ messageId: target.messageId, status: 1 });
    expect((await items(demo, 0)).map((m) => m.messageId)).not.toContain(target.messageId);
    expect((await items(demo, 1)).map((m) => m.messageId)).toContain(target.messageId);
    // The repeat passes the ownership and status checks and fails only because the stored row is
    // no longer unread, which is why it is a service message and not a 400.
    const again = await mark(demo, target.messageId);
    expect(again.status).toBe(500);
    expect(again.json.message).toBe("该消息已是已读状态");
    expect((await items(demo, 0)).length).toBe(before - 1);
  });

  // The target is the caller's own, so the ownership check passes and the refusal is about the
  // status value. 0 is refused too: a message cannot be set back to unread.
  it.each([0, 2, -1, "x"])("refuses status %j and leaves the message unread", async (status) => {
    const r = await mark(demo, target.messageId, status);
    expect(r.status).toBe(400);
    expect((await items(demo, 0)).map((m) => m.messageId)).toContain(target.messageId);
  });

  it("refuses another's message, both ways, and leaves it unread", async () => {
    const [clerkUnread] = await items(clerk, 0);
    // The status sent is the valid 1, so only the receiver check can refuse here. That check reads
    // the receiver's staff row and compares its user with the caller.
    const r = await mark(demo, clerkUnread.messageId);
    expect(r.status).toBe(403);
    expect(r.json.exception).toContain("NoPermissionException");
    expect((await items(clerk, 0)).map((m) => m.messageId)).toContain(clerkUnread.messageId);
    expect((await mark(clerk, target.messageId)).status).toBe(403);
    expect((await items(demo, 0)).map((m) => m.messageId)).toContain(target.messageId);
  });

  it("answers a message that does not exist with not-found, and is a POST call", async () => {
    // Seeded ids start at 71101, far below this one. The lookup comes before the receiver check,
    // so the answer is 404 and not 403.
    const r = await mark(demo, "99999999");
    expect(r.status).toBe(404);
    expect(r.json.exception).toContain("NoSuchMessageException");
    const get = await svc.call("qno.message/update-message", {
      auth: demo.auth,
      method: "GET",
      query: { messageId: target.messageId, status: 1 },
    });
    // The parameters are valid, so the method alone causes the refusal.
    expect(get.status).toBe(405);
  });
});
