// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { basic, PASSWORD, type Running, startService } from "../../test_support";
import { registerPlacePickers } from "../place/place_pickers";
import { NO_STATION_LOOKUP, NOT_A_STATION } from "./staff_worktype";

/**
 * The factory that the id lookups, the lists and the forms here are tied to. The refusal test for
 * a foreign worktype writes its row under another factory number on purpose.
 */
const FACTORY = 30101;
const auth = (phone: string) => basic(`${phone}:${PASSWORD}`);
/**
 * The permission tests rest on what these two accounts may do: the clerk gets 403 on both the list
 * and the add, the viewer may read the list.
 */
const CLERK = auth("13800000002");
const VIEWER = auth("13800000005");
const WORKER = "13800000010";
const HELPER = "13800000011";

/**
 * Both services start once and are shared by the tests below, so a row that one test writes is
 * there for the next. `bare` has no station lookup, `placed` has one.
 */
let bare: Running;
let placed: Running;

beforeAll(async () => {
  // Without the place pickers nobody answers the station lookup; with every module the seeded places do.
  bare = await startService({ without: [registerPlacePickers] });
  placed = await startService();
});
afterAll(async () => {
  await bare.close();
  await placed.close();
});

/**
 * Ids are looked up by phone and name for each service rather than written down. A phone or name
 * the seed lacks makes `.get` return undefined, so the property read throws at once instead of
 * sending an undefined id.
 */
function ids(svc: Running) {
  const staffId = (phone: string) =>
    (
      svc.db
        .prepare(
          `SELECT a.assistantId FROM assistants a JOIN users u ON u.userId = a.userId
           WHERE u.screenName = ? AND a.factoryId = ?`,
        )
        .get(phone, FACTORY) as { assistantId: number }
    ).assistantId;
  const worktypeId = (name: string) =>
    (
      svc.db
        .prepare("SELECT worktypeId FROM worktypes WHERE name = ? AND factoryId = ?")
        .get(name, FACTORY) as {
        worktypeId: number;
      }
    ).worktypeId;
  return { staffId, worktypeId };
}

const list = (svc: Running, assistantId: number, a?: string) =>
  svc.call("qno.assistantworktype/get-assistant-assistant-worktypes", {
    query: { factoryId: FACTORY, assistantId, start: 0, end: 50 },
    auth: a,
  });

/**
 * Counts the whole table with no factory condition, so a refused call that still wrote a row,
 * under whichever factory, shows up as a changed number.
 */
const count = (svc: Running) =>
  (svc.db.prepare("SELECT COUNT(*) AS n FROM assistant_worktypes").get() as { n: number }).n;

/** A seeded place's id: 冲压一号工位 is a production station, 财务办公位 an office station. */
function placeIdOf(svc: Running, name: string): number {
  // The name alone picks the row, so this needs seeded place names that are not repeated.
  return (svc.db.prepare("SELECT placeId FROM places WHERE name = ?").get(name) as { placeId: number })
    .placeId;
}
const station = (svc: Running) => placeIdOf(svc, "冲压一号工位");
const office = (svc: Running) => placeIdOf(svc, "财务办公位");

/**
 * A form that passes the add's checks when a station lookup is there. `over` is spread last, so a
 * case replaces just the field it is about and the refusal can be put down to that field.
 */
function addForm(svc: Running, over: Record<string, string | number> = {}) {
  const { staffId, worktypeId } = ids(svc);
  return {
    factoryId: FACTORY,
    worktypeId: worktypeId("研发打样"),
    assistantId: staffId(HELPER),
    type: 0,
    uomId: "0",
    placeId: station(svc),
    cost: 0,
    price: 0,
    efficiency: "120",
    note: "样品",
    status: 0,
    ...over,
  };
}

const add = (svc: Running, form: Record<string, string | number>, a?: string) =>
  svc.call("qno.assistantworktype/add-assistant-worktype", { form, auth: a });

describe("staff worktype lists", () => {
  // The second row is stopped (status 1) and still listed: the list filters by member, not by
  // status.
  it("lists the seeded settings of a member with their names, no station yet", async () => {
    const r = await list(bare, ids(bare).staffId(WORKER));
    expect(r.status).toBe(200);
    expect(
      r.json.items.map((w: { worktypeName: string; status: number }) => [w.worktypeName, w.status]),
    ).toEqual([
      ["冲压", 0],
      ["焊接", 1],
    ]);
    const first = r.json.items[0];
    // Array equality also compares order, so this pins the order of the reply keys. `type` and
    // `uomId` are stored but hidden, and `placeName` comes right after `placeId`.
    expect(Object.keys(first)).toEqual([
      "factoryId",
      "assistantWorktypeId",
      "worktypeId",
      "worktypeName",
      "assistantId",
      "assistantName",
      "cost",
      "price",
      "efficiency",
      "note",
      "status",
      "createDate",
      "placeId",
      "placeName",
    ]);
    // Ids travel as text, hence "0". With no place set, the name is blank without the lookup being
    // asked.
    expect(first).toMatchObject({ assistantName: "王海涛", placeId: "0", placeName: "" });
  });

  it("needs assistantview", async () => {
    expect((await list(bare, ids(bare).staffId(WORKER), VIEWER)).status).toBe(200);
    const r = await list(bare, ids(bare).staffId(WORKER), CLERK);
    expect(r.status).toBe(403);
  });
});

describe("stations before the places module", () => {
  it("refuses an add and a station move with a clear message, changing nothing", async () => {
    const before = count(bare);
    // The rest of the form is valid, so the add gets as far as `requireStation`, which tests for
    // the lookup before it looks at the place.
    const r = await add(bare, addForm(bare));
    expect(r.status).toBe(500);
    expect(r.json.message).toBe(NO_STATION_LOOKUP);
    expect(count(bare)).toBe(before);
    const setting = (await list(bare, ids(bare).staffId(WORKER))).json.items[0];
    // The seeded setting has place 0, so the "already at this station" check lets the move through
    // and the refusal comes from the absent lookup.
    const move = await bare.call("qno.assistantworktype/update-assistant-worktype-place", {
      form: { factoryId: FACTORY, assistantWorktypeId: setting.assistantWorktypeId, placeId: station(bare) },
    });
    expect(move.json.message).toBe(NO_STATION_LOOKUP);
    expect((await list(bare, ids(bare).staffId(WORKER))).json.items[0].placeId).toBe("0");
  });
});

describe("adding a setting", () => {
  it("adds one with the worktype's pay basis and the station's name, once", async () => {
    const r = await add(placed, addForm(placed, { type: 0 }));
    expect(r.status).toBe(200);
    // 研发打样 is time work: the form's pay basis does not count.
    const stored = placed.db
      .prepare("SELECT type FROM assistant_worktypes WHERE assistantWorktypeId = ?")
      .get(Number(r.json.assistantWorktypeId)) as { type: number };
    // `type` is hidden from replies, so it is read from the table: the form sent 0 and the
    // worktype's own 1 was stored.
    expect(stored.type).toBe(1);
    expect(r.json).toMatchObject({
      worktypeName: "研发打样",
      placeName: "冲压一号工位",
      efficiency: 120,
      status: 0,
    });
    const before = count(placed);
    // The same member and worktype again: the uniqueness check runs inside the write transaction,
    // ahead of the station check.
    const again = await add(placed, addForm(placed));
    expect(again.json.message).toBe("该职工已设置该工种");
    expect(count(placed)).toBe(before);
  });

  // The cases use the worktype 质检 unless they name another. The helper has no setting for it, so
  // the duplicate refusal cannot hide the message under test.
  it.each([
    ["a negative efficiency", { efficiency: "-5" }, "工作效率应为不小于 0 的整数"],
    ["a fractional efficiency", { efficiency: "1.5" }, "工作效率应为不小于 0 的整数"],
    ["a note over 300 characters", { note: "长".repeat(301) }, "备注不能超过 300 个字"],
    ["a stopped worktype", { worktypeName: "外包喷涂" }, "该工种已停用，不能设置"],
    ["a status other than in use", { status: 1 }, "新设置的工种须为启用状态"],
    ["an office, not a production station", { placeId: "office" }, NOT_A_STATION],
    ["a place the factory lacks", { placeId: 999 }, NOT_A_STATION],
    ["no station", { placeId: 0 }, NOT_A_STATION],
  ])("refuses %s", async (_case, over, message) => {
    // `worktypeName` is no form field; it is taken out here and turned into an id.
    const { worktypeName, ...rest } = over as Record<string, string | number>;
    // The table of cases is built before `beforeAll` has started the services, so "office" stands
    // in it as a marker and becomes a real id only now.
    if (rest.placeId === "office") rest.placeId = office(placed);
    const form = addForm(placed, {
      worktypeId: ids(placed).worktypeId(String(worktypeName ?? "质检")),
      ...rest,
    });
    const before = count(placed);
    const r = await add(placed, form);
    expect(r.json.message).toBe(message);
    expect(count(placed)).toBe(before);
  });

  it("refuses a clerk without assistantedit and another factory's worktype", async () => {
    const before = count(placed);
    expect((await add(placed, addForm(placed), CLERK)).status).toBe(403);
    // The worktype exists but belongs to factory 30102. The add looks it up by id and factory
    // together, so it answers 404 as for an id that does not exist.
    const foreign = placed.db
      .prepare(
        "INSERT INTO worktypes (factoryId, name, createDate) VALUES (30102, '外厂工种', '') RETURNING worktypeId",
      )
      .get() as { worktypeId: number };
    expect((await add(placed, addForm(placed, { worktypeId: foreign.worktypeId }))).status).toBe(404);
    expect(count(placed)).toBe(before);
  });
});

describe("changing a setting", () => {
  it("stops and resumes it, refusing a repeated change", async () => {
    // The list is ordered by setting id, so the first item is the seeded one, in use, even after
    // an earlier test has added another for this member.
    const setting = (await list(placed, ids(placed).staffId(HELPER))).json.items[0];
    const post = (status: number) =>
      placed.call("qno.assistantworktype/update-assistant-worktype-status", {
        form: { factoryId: FACTORY, assistantWorktypeId: setting.assistantWorktypeId, status },
      });
    // The order of the calls matters: stop, stop again (refused as a repeat), resume, then a code
    // that is no status, which is a bad request (400) rather than a service refusal (500). The
    // setting ends in use, as it began.
    expect((await post(1)).json.status).toBe(1);
    expect((await post(1)).status).toBe(500);
    expect((await post(0)).json.status).toBe(0);
    expect((await post(2)).status).toBe(400);
  });

  it("moves it to a production station only", async () => {
    const setting = (await list(placed, ids(placed).staffId(WORKER))).json.items[0];
    const move = (placeId: number) =>
      placed.call("qno.assistantworktype/update-assistant-worktype-place", {
        form: { factoryId: FACTORY, assistantWorktypeId: setting.assistantWorktypeId, placeId },
      });
    // The office exists in the factory, so this refusal comes from the place not being a
    // production station.
    expect((await move(office(placed))).json.message).toBe(NOT_A_STATION);
    const ok = await move(station(placed));
    expect(ok.json).toMatchObject({ placeId: String(station(placed)), placeName: "冲压一号工位" });
    // Needs the successful move just above: the same station is now the stored one, and that
    // comparison comes before the station lookup.
    expect((await move(station(placed))).json.message).toBe("该工种已在此工位");
  });
});
