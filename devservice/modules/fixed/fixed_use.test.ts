// @vitest-environment node
// An asset's uses and typed records over HTTP: the seed, the lists, the checks of a new use or record, the moves
// from their one status each and the rights; every refusal changes nothing.
import { describe, expect, it } from "vitest";
import { basic, DEMO_AUTH, PASSWORD, type Reply, sharedService, staffIdOf } from "../../test_support";
import { SEED_USE_ASSET } from "./fixed_use";

const FACTORY = 30101;
/**
 * One service and one database serve all the tests below, so rows written by one test are still
 * there for the next; hence the comparisons before and after instead of fixed counts.
 */
const svc = sharedService({}, { quiet: true });
/** An active member who holds no permission code. */
const WORKER = basic(`13800000010:${PASSWORD}`);
const one = <T>(q: string, ...params: unknown[]) => svc.db.prepare(q).get(...params) as T;
/**
 * Takes both tables whole, in the order of their first column, so an added, removed or altered row
 * in either shows up as a difference.
 */
const snapshot = () =>
  ["fixed_uses", "fixed_records"].map((t) => svc.db.prepare(`SELECT * FROM ${t} ORDER BY 1`).all());
/**
 * Looks the asset up by its seeded name at each call, so it stops working once the last test has
 * renamed that asset.
 */
const asset = () =>
  one<{ fixedId: number }>(
    "SELECT fixedId FROM fixeds WHERE factoryId = ? AND name = ?",
    FACTORY,
    SEED_USE_ASSET,
  ).fixedId;
const otherAsset = () =>
  one<{ fixedId: number }>(
    "SELECT fixedId FROM fixeds WHERE factoryId = ? AND name <> ?",
    FACTORY,
    SEED_USE_ASSET,
  ).fixedId;
const recordType = (name: string) =>
  one<{ id: number }>(
    "SELECT fixedRecordTypeId AS id FROM fixed_record_types WHERE factoryId = ? AND name = ?",
    FACTORY,
    name,
  ).id;
const demoStaff = () => staffIdOf(svc, "13800000000");

/**
 * `form` is spread after the factory, so a test may override factoryId; the demo user signs the
 * call unless another is passed.
 */
const post = (path: string, form: Record<string, string | number>, auth = DEMO_AUTH) =>
  svc.call(path, { form: { factoryId: FACTORY, ...form }, auth });
/**
 * The default asset is looked up when the call is made, not when the file loads.
 */
const list = (path: string, status: number, fixedId: number = asset()) =>
  svc.call(path, { query: { factoryId: FACTORY, fixedId, status, start: 0, end: 50 }, auth: DEMO_AUTH });
/**
 * A refusal's text may come under `exception` or `message`; a reply with neither gives "", which
 * fails the comparison instead of throwing.
 */
const refusal = (r: Reply) => String(r.json?.exception ?? r.json?.message ?? "");

const USES = "qno.fixeduse/get-factory-fixed-fixed-uses";
const RECORDS = "qno.fixedrecord/get-factory-fixed-fixed-records";

/** Refused with `message` and nothing changed. */
async function refusedUnchanged(call: () => Promise<Reply>, message: string | RegExp) {
  // Must be taken before the call runs, which is why the request comes in as a function and not as
  // a promise already under way.
  const before = snapshot();
  const r = await call();
  expect(r.status).not.toBe(200);
  // A string must match the whole message; a pattern is for refusals whose exact wording the test
  // leaves open.
  if (typeof message === "string") expect(refusal(r)).toBe(message);
  else expect(refusal(r)).toMatch(message);
  expect(snapshot()).toEqual(before);
}

/** A new use of the demo asset in status 0, by a form of its own (no two meet as a retry). */
let serial = 0;
/**
 * The counter in the note makes each form differ, since the same form sent twice is refused as a
 * repeat.
 */
async function filedUse(): Promise<string> {
  const r = await post("qno.fixeduse/add-fixed-use", {
    assistantId: demoStaff(),
    fixedId: asset(),
    planStartStr: "2027-01-04 08:00",
    planEndStr: "2027-01-04 17:00",
    note: `测试${++serial}`,
  });
  // The reply's text is passed as the failure message, so a refused form shows its reason in the
  // test output.
  expect(r.status, r.text).toBe(200);
  return r.json.fixedUseId;
}

describe("the seeded uses and records", () => {
  // Statuses 0 to 3 are filed, started, ended and withdrawn, as the moves further down show.
  it("has a use of the one asset in each of the four statuses", async () => {
    for (const status of [0, 1, 2, 3]) {
      const r = await list(USES, status);
      expect(r.status).toBe(200);
      expect(r.json.total_count).toBeGreaterThan(0);
      for (const u of r.json.items) expect(u).toMatchObject({ status, fixedName: SEED_USE_ASSET });
    }
  });

  it("writes a use's keys in the client's order, names joined", async () => {
    const r = await list(USES, 1);
    const u = r.json.items[0];
    // Comparing the array of keys checks their order as well as their presence, which
    // toMatchObject on the item would not.
    expect(Object.keys(u)).toEqual([
      "factoryId",
      "fixedUseId",
      "fixedId",
      "fixedName",
      "fixedTypeId",
      "fixedTypeName",
      "assistantId",
      "assistantName",
      "assistantScreenName",
      "planStartDate",
      "actualStartDate",
      "startMeter",
      "planEndDate",
      "actualEndDate",
      "endMeter",
      "note",
      "status",
    ]);
    expect(typeof u.fixedUseId).toBe("string");
    expect(u.assistantName).not.toBe("");
    // Status 1 is listed because a started use has its actual start filled in; a filed one still
    // has "".
    expect(u.actualStartDate).not.toBe("");
  });

  it("has records in both statuses, type and staff named, the value a whole number", async () => {
    for (const status of [0, 1]) {
      const r = await list(RECORDS, status);
      expect(r.json.total_count).toBeGreaterThan(0);
      const rec = r.json.items[0];
      expect(rec).toMatchObject({ status, fixedName: SEED_USE_ASSET });
      expect(rec.fixedRecordTypeName).not.toBe("");
      expect(Number.isInteger(rec.recordValue)).toBe(true);
    }
  });

  it.each([USES, RECORDS])("%s: another asset has none, an unknown one is refused", async (path) => {
    // The seed and the forms sent in this file put their uses and records on the one demo asset,
    // so another asset's list stays empty whatever ran before.
    expect((await list(path, 0, otherAsset())).json.total_count).toBe(0);
    // An unknown asset must be refused and not answered with an empty list, which would look the
    // same as an asset without uses.
    const r = await list(path, 0, 999999);
    expect(r.status).not.toBe(200);
    expect(refusal(r)).toBe("资产不存在");
  });
});

describe("filing a use", () => {
  // Start and end are the same minute on purpose: a use of no length is accepted, and the table
  // below refuses an end one minute earlier, 07:59 against 08:00.
  const good = () => ({
    assistantId: demoStaff(),
    fixedId: asset(),
    planStartStr: "2027-02-01 08:00",
    planEndStr: "2027-02-01 08:00",
    note: "",
  });

  // Each row spoils one field of a good form, so the message can only come from that field.
  // 2027-02-30 has the right shape but is no day of the calendar, and 301 characters is one past
  // the bound.
  it.each([
    ["no staff member", { assistantId: "0" }, "请选择领用员工"],
    ["a stranger as staff", { assistantId: "1" }, "领用员工须为本厂在职员工"],
    ["no asset", { fixedId: "0" }, "资产不存在"],
    ["no start", { planStartStr: "" }, "请选择计划开始时间"],
    [
      "a start without minutes",
      { planStartStr: "2027-02-01 08" },
      "计划开始时间（planStartStr）无效：2027-02-01 08",
    ],
    [
      "a day that is none",
      { planEndStr: "2027-02-30 08:00" },
      "计划结束时间（planEndStr）无效：2027-02-30 08:00",
    ],
    ["the end before the start", { planEndStr: "2027-02-01 07:59" }, "计划结束时间不能早于计划开始时间"],
    ["a note past its bound", { note: "长".repeat(301) }, "备注不能超过300个字"],
  ])("refuses %s", async (_what, change, message) => {
    await refusedUnchanged(() => post("qno.fixeduse/add-fixed-use", { ...good(), ...change }), message);
  });

  it("files a use in status 0, and refuses the same form sent again", async () => {
    // The same object is sent twice; its note sets it apart from the other forms here, so the
    // first sending is not taken for a repeat.
    const form = { ...good(), note: "同一张单" };
    const r = await post("qno.fixeduse/add-fixed-use", form);
    expect(r.status, r.text).toBe(200);
    expect(r.json).toMatchObject({
      status: 0,
      planStartDate: form.planStartStr,
      note: "同一张单",
      actualStartDate: "",
    });
    await refusedUnchanged(() => post("qno.fixeduse/add-fixed-use", form), "该领用已提交，请勿重复提交");
  });

  it("refuses a member without fixededit", async () => {
    // The form is a good one, so the missing right is the reason left for refusing it; the pattern
    // accepts either the right's name or the word for permission.
    await refusedUnchanged(() => post("qno.fixeduse/add-fixed-use", good(), WORKER), /fixededit|权限/);
  });
});

describe("moving a use", () => {
  const START = "qno.fixeduse/start-fixed-use";
  const END = "qno.fixeduse/end-fixed-use";
  const CHARGE = "qno.fixeduse/charge-fixed-use";

  // Walks one use through 0 → 1 → 2 and tries the wrong moves at each stop: ending before the
  // start, then starting again or withdrawing once started, then all three once ended. A reading
  // of 0 is valid and must come back as 0, not as missing.
  it("starts a filed use once, ends it once; each repeat and each wrong state is refused", async () => {
    const id = await filedUse();
    await refusedUnchanged(() => post(END, { fixedUseId: id, endMeter: 0 }), /领用状态已改变/);
    const started = await post(START, { fixedUseId: id, startMeter: 0 });
    expect(started.json).toMatchObject({ status: 1, startMeter: 0 });
    expect(started.json.actualStartDate).not.toBe("");
    for (const path of [START, CHARGE])
      await refusedUnchanged(() => post(path, { fixedUseId: id, startMeter: 0 }), /领用状态已改变/);
    const ended = await post(END, { fixedUseId: id, endMeter: 0 });
    expect(ended.json).toMatchObject({ status: 2, endMeter: 0 });
    expect(ended.json.actualEndDate).not.toBe("");
    // Both readings go with each call, so a refusal here is about the state and not about a
    // missing figure.
    for (const path of [START, END, CHARGE])
      await refusedUnchanged(
        () => post(path, { fixedUseId: id, startMeter: 0, endMeter: 0 }),
        /领用状态已改变/,
      );
  });

  // Withdrawing leads to status 3, from which a start is refused too.
  it("withdraws only a filed use", async () => {
    const id = await filedUse();
    expect((await post(CHARGE, { fixedUseId: id })).json.status).toBe(3);
    await refusedUnchanged(() => post(START, { fixedUseId: id, startMeter: 0 }), /领用状态已改变/);
  });

  it.each([START, END, CHARGE])("%s refuses a member without fixededit", async (path) => {
    // A freshly filed use with valid readings is sent, and the pattern asks for the refusal about
    // rights; for the end call, which a filed use would refuse anyway, this shows that the right
    // is checked before the state.
    const id = await filedUse();
    await refusedUnchanged(
      () => post(path, { fixedUseId: id, startMeter: 0, endMeter: 0 }, WORKER),
      /fixededit|权限/,
    );
  });

  it("refuses a reading that is not a whole number", async () => {
    const id = await filedUse();
    await refusedUnchanged(
      () => post(START, { fixedUseId: id, startMeter: "-1" }),
      "开始读数应为不小于 0 的整数",
    );
  });
});

describe("typed records", () => {
  const ADD = "qno.fixedrecord/add-fixed-record";
  const CONFIRM = "qno.fixedrecord/update-fixed-record-status";
  // The leading zeros in "007" are deliberate: the adding test below expects the number 7 back.
  // The counter keeps two good forms from counting as a repeat.
  const good = () => ({
    fixedRecordTypeId: recordType("日常保养"),
    assistantId: demoStaff(),
    fixedId: asset(),
    content: `保养${++serial}`,
    recordValue: "007",
  });

  it.each([
    ["no staff member", { assistantId: "0" }, "请选择记录员工"],
    ["no type", { fixedRecordTypeId: "0" }, "请选择记录类型"],
    ["a stopped type", { fixedRecordTypeId: "盘点" }, "记录类型不存在或已停用"],
    ["no asset", { fixedId: "0" }, "资产不存在"],
    ["blank content", { content: "  " }, "请输入内容"],
    ["no value", { recordValue: "" }, "请输入记录值"],
    ["a negative value", { recordValue: "-3" }, "记录值应为不小于 0 的整数"],
    ["a decimal value", { recordValue: "1.5" }, "记录值应为不小于 0 的整数"],
  ])("refuses %s", async (_what, change, message) => {
    const form = { ...good(), ...change };
    // The table carries the stopped type's name as a marker; its id is looked up here, while the
    // test runs, because the rows are built earlier, when the tests are collected.
    if (form.fixedRecordTypeId === "盘点") form.fixedRecordTypeId = recordType("盘点");
    await refusedUnchanged(() => post(ADD, form), message);
  });

  it("adds a record in status 0 with the value as a whole number, and confirms it once", async () => {
    const r = await post(ADD, good());
    expect(r.status, r.text).toBe(200);
    expect(r.json).toMatchObject({ status: 0, recordValue: 7, fixedRecordTypeName: "日常保养" });
    const id = r.json.fixedRecordId;
    // Status 0 is refused for what it asks, before the record's own state matters; the last call
    // asks for 1 correctly and is refused because the record is already confirmed.
    await refusedUnchanged(() => post(CONFIRM, { fixedRecordId: id, status: 0 }), "记录只能确认");
    expect((await post(CONFIRM, { fixedRecordId: id, status: 1 })).json.status).toBe(1);
    await refusedUnchanged(() => post(CONFIRM, { fixedRecordId: id, status: 1 }), "记录已确认，请刷新");
  });

  it("asks settingedit to add and fixededit to confirm", async () => {
    await refusedUnchanged(() => post(ADD, good(), WORKER), /settingedit|权限/);
    // Added by the demo user, so a real record awaits confirmation and the worker's refusal comes
    // from the missing right.
    const id = (await post(ADD, good())).json.fixedRecordId;
    await refusedUnchanged(() => post(CONFIRM, { fixedRecordId: id, status: 1 }, WORKER), /fixededit|权限/);
  });
});

describe("the asset's names in a use", () => {
  // Keep this test last: it renames the shared demo asset, after which `asset()` finds nothing
  // under the seeded name.
  it("follow the asset: its name and the name of its type in the catalog", async () => {
    const columns = (svc.db.prepare("PRAGMA table_info(fixeds)").all() as { name: string }[]).map(
      (c) => c.name,
    );
    // Equipment listed for routing steps only may carry no catalog type yet.
    if (!columns.includes("fixedTypeId"))
      svc.db.exec("ALTER TABLE fixeds ADD COLUMN fixedTypeId INTEGER NOT NULL DEFAULT 0");
    const type = one<{ id: number; name: string }>(
      "SELECT fixedTypeId AS id, name FROM fixed_types WHERE factoryId = ? AND status = 0 ORDER BY 1 LIMIT 1",
      FACTORY,
    );
    // The id is taken before the rename and handed to `list`, whose default would look up the old
    // name.
    const id = asset();
    // Written straight to the table after the uses were filed, so the new names can appear in the
    // list only if a use reads them from the asset at reply time and keeps no copy.
    svc.db
      .prepare("UPDATE fixeds SET fixedTypeId = ?, name = ? WHERE fixedId = ?")
      .run(type.id, "焊机二号", id);
    const r = await list(USES, 0, id);
    // The type's id is a number in the database and a string in the reply, hence the String().
    expect(r.json.items[0]).toMatchObject({
      fixedName: "焊机二号",
      fixedTypeId: String(type.id),
      fixedTypeName: type.name,
    });
  });
});
