// @vitest-environment node
import { describe, expect, it } from "vitest";
import { WorkeffortList } from "../../../src/workeffort/models/workeffort";
import { WorkeffortRecord, WorkeffortRecordList } from "../../../src/workeffort/models/workeffort_record";
import { readFirstSheet } from "../../files/sheet";
import { basic, DEMO_AUTH, idNamed, PASSWORD, sharedService, staffIdOf } from "../../test_support";
import { DETAIL_INSPECTOR_USER, DETAIL_WORKER_USER } from "../production/production_detail_seed";
import { placeOfBase as placeOfBaseIn } from "../production/production_seed";
import { SEED_RECORDS } from "../shipment/workeffort_record_seed";
import { RECORD_REFUSED } from "./workeffort_record";

/**
 * The cases drive the record endpoints of a shared service over its HTTP-style calls and then
 * compare both the replies and the database rows. A case usually copies a seeded work effort, puts
 * a record on it through the endpoint or straight into the table, acts as one of several logins,
 * and checks the reply, the stored row or the work effort's four sums. Refusal cases take a
 * snapshot of three tables before the call and expect it unchanged afterwards. All cases share one
 * database, so seeded rows that a case alters must be put back before the next case runs.
 * Quantities travel as integers in ten-thousandths: 35,000 is shown as 3.5 in a sheet.
 */
const FACTORY = 30101;
const as = (phone: string) => basic(`${phone}:${PASSWORD}`);
const WORKER = as(DETAIL_WORKER_USER);
const INSPECTOR = as(DETAIL_INSPECTOR_USER);
const CROWD = as(SEED_RECORDS.crowdUser);
const CLERK = as("13800000002");
/**
 * Permission refusals are recognised by this text in the reply, while broken business rules are
 * recognised by their own RECORD_REFUSED message. Keeping the two apart shows which check stopped
 * a request.
 */
const DENIED = "NoPermissionException";

type Json = Record<string, unknown>;
type Form = Record<string, string | number>;
const svc = sharedService({}, { quiet: true });

/**
 * The cast hides that a query without a match gives undefined. Callers that expect this, such as
 * the product lookup in checkForm, put undefined into T themselves.
 */
const one = <T = Json>(q: string, ...params: unknown[]) => svc.db.prepare(q).get(...params) as T;
/**
 * The returned number means something only after an INSERT, where it is the new row's id. The
 * UPDATE calls ignore it.
 */
const run = (q: string, ...params: unknown[]) => Number(svc.db.prepare(q).run(...params).lastInsertRowid);
/**
 * The form is spread after factoryId, so a case could override the factory. Without an explicit
 * login the call is made as the demo user, who passes the manager checks in these cases.
 */
const post = (path: string, form: Form, auth = DEMO_AUTH) =>
  svc.call(`qno.workeffortrecord/${path}`, { form: { factoryId: FACTORY, ...form }, auth });
const get = (path: string, query: Form, auth = DEMO_AUTH) =>
  svc.call(path, { method: "GET", query: { factoryId: FACTORY, ...query }, auth });
const staffId = (phone: string) => staffIdOf(svc, phone, FACTORY);
/**
 * The ids are functions, so the database is asked when a case runs and not while the case tables
 * are being built.
 */
const WORKER_ID = () => staffId(DETAIL_WORKER_USER);
const INSPECTOR_ID = () => staffId(DETAIL_INSPECTOR_USER);
const CROWD_ID = () => staffId(SEED_RECORDS.crowdUser);
const DEMO_ID = () => staffId("13800000000");

/** The record's keys in the order the app reads them. */
const READ_ORDER = [
  ...["factoryId", "workeffortRecordId", "workeffortId", "assistantId", "assistantName", "checkAssistantId"],
  ...["checkAssistantName", "note", "checkDate", "checkStatus", "checkNote", "createDate", "quantity"],
  ...["deliverable", "interrupt", "checkQuantity", "badQuantity", "defectiveQuantity", "workeffortName"],
  ...["status", "classNameId", "classPK", "workerId", "workerName", "price", "worktypeId", "worktypeName"],
  ...["taskName", "productId", "productName", "internalName", "productCategoryName", "uomId", "uomName"],
  ...["placeId", "placeName", "weight", "startDate", "endDate", "timetableId", "timetableName"],
  ...["workeffortRecordPrintLines", "production", "workeffort", "productionRouting", "routingTask"],
  ...["shipmentTask", "shipment"],
];

/** What every call here writes. */
const snapshot = () =>
  ["workefforts", "workeffort_records", "shipments"].map((t) =>
    svc.db.prepare(`SELECT * FROM ${t} ORDER BY 1`).all(),
  );
/**
 * Names are matched within the factory. The suffix that copyOf adds keeps a copy from being found
 * here in place of its seeded row.
 */
const effortByName = (name: string) =>
  one<Json & { workeffortId: number }>(
    "SELECT * FROM workefforts WHERE name = ? AND factoryId = ?",
    name,
    FACTORY,
  );

/**
 * Shared by every copyOf call in the run, so two copies of the same work effort still get
 * different names.
 */
let copies = 0;
/** A fresh copy of a seeded work effort (its own id, so the retry window never joins two cases). */
function copyOf(name: string, values: Json = {}): number {
  // The key is taken out of the row so that the INSERT assigns a new one. Everything else is
  // carried over, including shipmentId, so copies of transfer work hang on the same seeded order.
  const { workeffortId: _, ...row } = effortByName(name);
  // The overrides come last and win over the copied columns, for example status 3 to get a
  // finished work effort. The records of the seeded work effort are not copied, so a copy starts
  // with none.
  const merged: Json = { ...row, name: `${row.name}-副本${++copies}`, ...values };
  const keys = Object.keys(merged);
  // Column names are put into the SQL text and values are bound. Both come from the same keys
  // array, which keeps each value beside its column.
  return run(
    `INSERT INTO workefforts (${keys.join(", ")}) VALUES (${keys.map(() => "?").join(", ")})`,
    ...keys.map((k) => merged[k]),
  );
}
/** A record written straight into the table. */
function recordOn(workeffortId: number, values: Json = {}): number {
  // The defaults describe an open record by the worker with a quantity of 1 (10,000) and no check.
  // Writing the row directly skips the endpoint's permission, retry and state rules, so a case can
  // begin from a state it needs, such as checkStatus 1 for a rejected record.
  const merged: Json = {
    factoryId: FACTORY,
    workeffortId,
    assistantId: WORKER_ID(),
    quantity: 10_000,
    checkQuantity: 0,
    badQuantity: 0,
    defectiveQuantity: 0,
    status: 0,
    checkStatus: 0,
    checkAssistantId: 0,
    checkDate: "",
    createDate: "2026-03-02 08:00:00",
    ...values,
  };
  // Keys are read after the merge, so an override may also name a column that has no default here,
  // such as timetableId.
  const keys = Object.keys(merged);
  return run(
    `INSERT INTO workeffort_records (${keys.join(", ")}) VALUES (${keys.map(() => "?").join(", ")})`,
    ...keys.map((k) => merged[k]),
  );
}
const recordRow = (id: number) => one("SELECT * FROM workeffort_records WHERE workeffortRecordId = ?", id);
const recordsOf = (workeffortId: number) =>
  svc.db.prepare("SELECT * FROM workeffort_records WHERE workeffortId = ?").all(workeffortId) as Json[];
/** The work effort's four sums as the lists send them. */
async function sums(workeffortId: number, auth = DEMO_AUTH) {
  // The sums are read through the quick table's list, filtered by the work effort's own assignee.
  // That list is asked for status 2, so this helper suits started work efforts only.
  const r = await get(
    "qno.workeffort/filter-factory-production-workefforts",
    quickQuery(Number(effortByIdRow(workeffortId).assistantId)),
    auth,
  );
  // Ids arrive as strings from the app's reader, hence the conversion before comparing.
  const w = (WorkeffortList.fromJson(r.json).items ?? []).find(
    (x) => x.workeffortId === String(workeffortId),
  );
  // If the work effort is not in the list, all four entries are undefined and the caller's
  // comparison with strings fails, so an unlisted one cannot pass as zero sums.
  return [w?.recordQuantity, w?.checkQuantity, w?.badQuantity, w?.defectiveQuantity];
}
const effortByIdRow = (id: number) => one("SELECT * FROM workefforts WHERE workeffortId = ?", id);
/**
 * Empty dates and zero ids leave those filters open. The window of 0 to 1000 has to stay larger
 * than the seeded work plus the copies made during the run, or sums could miss its row.
 */
const quickQuery = (assistantId: number): Form => ({
  departmentId: "0",
  assistantId,
  worktypeId: "0",
  startStr: "",
  endStr: "",
  workeffortType: 100,
  status: 2,
  start: 0,
  end: 1000,
});
const shift = (name: string) => idNamed(svc, "timetables", "timetableId", name, FACTORY);
const placeOfBase = (base: number) => placeOfBaseIn(svc.db, FACTORY, base);

/** The record form of one's own production work as the screen sends it. */
const recordForm = (workeffortId: number, values: Form = {}): Form => ({
  productionRoutingId: String(effortByIdRow(workeffortId).productionRoutingId),
  workeffortId,
  assistantId: WORKER_ID(),
  quantity: 4_400_000,
  defectiveQuantity: 0,
  badQuantity: 0,
  deliverable: 4_500_000,
  startStr: "",
  endStr: "",
  interrupt: 1800,
  worktime: 27_000,
  timetableId: shift("夜班"),
  weight: 0,
  note: "夜班记录",
  slave: 0,
  status: 0,
  ...values,
});

describe("recording", () => {
  it("adds one record for the worker himself, with its shift, times and the work effort's rate", async () => {
    const w = copyOf(SEED_RECORDS.workerAssemble);
    const r = await post("add-workeffort-record", recordForm(w), WORKER);
    expect(r.status).toBe(200);
    // The app's reader takes every key of the reply.
    const record = WorkeffortRecord.fromJson(r.json);
    // Quantities come back as strings and keep the integers that were sent. The price was never in
    // the form: it is taken from the work effort.
    expect(record).toMatchObject({
      workeffortId: String(w),
      assistantId: String(WORKER_ID()),
      quantity: "4400000",
      deliverable: "4500000",
      interrupt: 1800,
      timetableName: "夜班",
      price: 1_500_000,
      status: 0,
      statusText: "记录",
      workerName: "高振华",
      taskName: effortByIdRow(w).name,
    });
    // Comparing arrays checks the order of the keys as well as their presence. The two status name
    // keys are left out because READ_ORDER does not hold them.
    expect(Object.keys(r.json).filter((k) => k !== "statusName" && k !== "checkStatusName")).toEqual(
      READ_ORDER,
    );
    // worktime is not among the reply's keys, so only the stored row can show that it was saved.
    expect(recordRow(Number(record.workeffortRecordId))).toMatchObject({ worktime: 27_000, interrupt: 1800 });
    // Recording moves only the first sum. The checked, scrapped and defective sums stay at zero
    // until someone enters those figures.
    expect(await sums(w)).toEqual(["4400000", "0", "0", "0"]);
  });

  it("a retried form makes one record; another quantity is another record", async () => {
    const w = copyOf(SEED_RECORDS.workerAssemble);
    expect((await post("add-workeffort-record", recordForm(w), WORKER)).status).toBe(200);
    // The same form goes to the same work effort a second time, which must be answered as a retry
    // and leave the single record alone.
    const again = await post("add-workeffort-record", recordForm(w), WORKER);
    expect(again.text).toContain(RECORD_REFUSED.retry);
    expect(recordsOf(w)).toHaveLength(1);
    // Only the quantity differs from the first form, which is enough to count as new work, so the
    // second row is expected.
    expect((await post("add-workeffort-record", recordForm(w, { quantity: 10_000 }), WORKER)).status).toBe(
      200,
    );
    expect(recordsOf(w)).toHaveLength(2);
  });

  // Each call makes another copy, so no refusal case meets the retry rule because of an earlier
  // one.
  const base = () => copyOf(SEED_RECORDS.workerAssemble);
  // The middle entry is a function, so copies are made when the case runs. Several numbers are
  // sent as text on purpose: "1e3" would turn into 1000 under a plain Number conversion, and
  // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold and would round before it
  // was sent. 2026-02-30 is a well-formed date that does not exist and must not roll over into
  // March.
  const refusals: [string, () => [number, Form, string?], string][] = [
    ["an exponent", () => [base(), { quantity: "1e3" }], RECORD_REFUSED.whole("数量")],
    ["a negative quantity", () => [base(), { quantity: "-10000" }], RECORD_REFUSED.whole("数量")],
    ["a fraction", () => [base(), { badQuantity: "1.5" }], RECORD_REFUSED.whole("报废数量")],
    [
      "beyond the exact range",
      () => [base(), { quantity: "9007199254740993" }],
      RECORD_REFUSED.range("数量"),
    ],
    ["a negative interruption", () => [base(), { interrupt: -60 }], RECORD_REFUSED.whole("中断")],
    ["a negative time worked", () => [base(), { worktime: -3600 }], RECORD_REFUSED.whole("工作时长")],
    ["a negative quantity due", () => [base(), { deliverable: -60 }], RECORD_REFUSED.whole("应交数量")],
    ["a shift of another factory", () => [base(), { timetableId: 1 }], RECORD_REFUSED.shift],
    [
      "a start that is no time",
      () => [base(), { startStr: "2026-02-30 08:00" }],
      "开始时间（startStr）无效：2026-02-30 08:00",
    ],
    [
      "a work effort not started",
      () => [copyOf(SEED_RECORDS.workerAssemble, { status: 0 }), {}],
      RECORD_REFUSED.notStarted,
    ],
    [
      "a finished work effort",
      () => [copyOf(SEED_RECORDS.workerAssemble, { status: 3 }), {}],
      RECORD_REFUSED.notStarted,
    ],
    ["another step's routing", () => [base(), { productionRoutingId: 1 }], RECORD_REFUSED.routing],
    ["a record already accepted", () => [base(), { status: 1 }], RECORD_REFUSED.status],
    ["recording for another", () => [base(), { assistantId: CROWD_ID() }], DENIED],
  ];
  it.each(refusals)("refuses %s and changes nothing", async (_, make, refusal) => {
    // The copy is inserted before the snapshot is taken. In the other order the case's own setup
    // would show up as a change.
    const [w, values] = make();
    const before = snapshot();
    const r = await post("add-workeffort-record", recordForm(w, values), WORKER);
    expect(r.status).not.toBe(200);
    expect(r.text).toContain(refusal);
    expect(snapshot()).toEqual(before);
  });

  it("a stopped shift is refused", async () => {
    const night = shift("夜班");
    // The shift is a seeded row that other cases record on, so the status is put back in a finally
    // block even when the expectation fails.
    run("UPDATE timetables SET status = 1 WHERE timetableId = ?", night);
    try {
      const r = await post("add-workeffort-record", recordForm(base()), WORKER);
      expect(r.text).toContain(RECORD_REFUSED.shift);
    } finally {
      run("UPDATE timetables SET status = 0 WHERE timetableId = ?", night);
    }
  });

  it("a manager records for a worker (the quick table's add); the clerk may not", async () => {
    const w = copyOf(SEED_RECORDS.workerAssemble);
    const form = { workeffortId: w, assistantId: WORKER_ID(), checkStr: "", status: 0 };
    // The refused attempt uses the very form that succeeds next, so a refusal must not be
    // remembered as a first submission by the retry rule.
    expect((await post("add-workeffort-record", form, CLERK)).text).toContain(DENIED);
    const r = await post("add-workeffort-record", form);
    expect(r.status).toBe(200);
    // The form has no quantity and the record starts at 0, ready to be filled in by the quick
    // table's edits. An empty checkStr leaves the check date empty here, unlike the edit of the
    // check date, where it means now.
    expect(r.json).toMatchObject({ assistantId: String(WORKER_ID()), quantity: "0", checkDate: "" });
  });

  it("records a by-product of the step only", async () => {
    const w = copyOf(SEED_RECORDS.workerTrim);
    const by = one<{ routingTaskByProductId: number; productId: number }>(
      "SELECT * FROM routing_task_by_products WHERE routingTaskId = ?",
      effortByIdRow(w).routingTaskId,
    );
    // A real by-product that belongs to a different step. It exists, so the refusal has to come
    // from comparing steps and not from a failed lookup.
    const other = one<{ routingTaskByProductId: number }>(
      "SELECT * FROM routing_task_by_products WHERE routingTaskId <> ? LIMIT 1",
      effortByIdRow(w).routingTaskId,
    );
    const form = (id: number): Form => ({
      workeffortId: w,
      assistantId: WORKER_ID(),
      routingTaskByProductId: id,
      weight: 0,
      quantity: 15_000,
      note: "",
      status: 0,
    });
    const before = snapshot();
    expect(
      (await post("add-workeffort-record-by-product", form(other.routingTaskByProductId), WORKER)).text,
    ).toContain(RECORD_REFUSED.byProduct);
    expect(snapshot()).toEqual(before);
    const r = await post("add-workeffort-record-by-product", form(by.routingTaskByProductId), WORKER);
    expect(r.status).toBe(200);
    // The record carries the by-product's own product, not the product the step makes.
    expect(r.json).toMatchObject({
      productId: String(by.productId),
      productName: "边角料",
      quantity: "15000",
    });
  });

  // The form's own staff id proves nothing: one records as himself only on work he does or answers for.
  const strangers: [string, () => Form, ReturnType<typeof as>][] = [
    ["another's production work", () => recordForm(base(), { assistantId: CROWD_ID() }), CROWD],
    [
      "another's transfer work",
      () => ({ workeffortId: copyOf(SEED_RECORDS.transferWork), assistantId: WORKER_ID(), quantity: 20_000 }),
      WORKER,
    ],
  ];
  it.each(strangers)("refuses a record as oneself on %s and changes nothing", async (_, form, auth) => {
    // The form builder runs here, before the snapshot, because it inserts the copy. Its values
    // override the three defaults.
    const sent = { weight: 0, note: "", status: 0, ...form() };
    const before = snapshot();
    const r = await post("add-workeffort-record", sent, auth);
    // In both cases the login and the assistantId agree, so a check that only compared those two
    // would let the request through. The refusal depends on whose work it is.
    expect(r.text).toContain(DENIED);
    expect(snapshot()).toEqual(before);
  });

  it("records transfer work as its worker; another's needs shipmentmanage", async () => {
    const w = copyOf(SEED_RECORDS.transferWork);
    const form = (assistantId: number): Form => ({
      workeffortId: w,
      assistantId,
      weight: 0,
      quantity: 20_000,
      note: "",
      status: 0,
    });
    expect((await post("add-workeffort-record", form(CROWD_ID()), CROWD)).status).toBe(200);
    // The same login now names somebody else as the one who did the work, which takes a permission
    // this worker lacks.
    expect((await post("add-workeffort-record", form(DEMO_ID()), CROWD)).text).toContain(DENIED);
    const stopped = copyOf(SEED_RECORDS.transferWork);
    // The copy shares its order with the seeded transfer work, so this stops the order for all of
    // them until the finally block sets it back to 2, the status it has in the seed.
    run("UPDATE shipments SET status = 4 WHERE shipmentId = ?", effortByIdRow(stopped).shipmentId);
    try {
      const r = await post("add-workeffort-record", { ...form(CROWD_ID()), workeffortId: stopped }, CROWD);
      expect(r.text).toContain(RECORD_REFUSED.shipmentNotWorking);
    } finally {
      run("UPDATE shipments SET status = 2 WHERE shipmentId = ?", effortByIdRow(stopped).shipmentId);
    }
  });
});

/** The production check form as the screen sends it. */
function checkForm(recordId: number, values: Form = {}): Form {
  // The form is built from the stored record and its work effort, so it is consistent by default
  // and a case breaks one field at a time through values. It only reads the database and can be
  // called after a snapshot.
  const record = recordRow(recordId);
  const effort = effortByIdRow(Number(record.workeffortId));
  // Work without a production step has no row here, and the product then falls back to 0.
  const product = one<{ productId: number } | undefined>(
    "SELECT productId FROM product_routing_steps WHERE routingTaskId = ?",
    effort.routingTaskId,
  );
  return {
    workeffortRecordId: recordId,
    checkAssistantId: INSPECTOR_ID(),
    productId: product?.productId ?? 0,
    productFeatureId: "0",
    productionRoutingId: String(effort.productionRoutingId),
    productionId: String(effort.productionId),
    routingTaskId: String(effort.routingTaskId),
    placeId: placeOfBase(5),
    checkQuantity: 4_400_000,
    badQuantity: 0,
    defectiveQuantity: 0,
    checkStr: "2026-03-02 10:30",
    note: "",
    slave: 0,
    status: 1,
    ...values,
  };
}

describe("acceptance of production records", () => {
  it("accepts once: the verdict, checker, time and sums; a second acceptance is refused", async () => {
    const w = copyOf(SEED_RECORDS.workerAssemble);
    const id = recordOn(w, { quantity: 4_400_000 });
    const r = await post("check-production-workeffort-record", checkForm(id), INSPECTOR);
    expect(r.status).toBe(200);
    expect(WorkeffortRecord.fromJson(r.json)).toMatchObject({
      status: 1,
      checkStatus: 3,
      checkStatusName: "通过",
      checkAssistantName: "林静怡",
      checkDate: "2026-03-02 10:30",
      checkQuantity: "4400000",
    });
    // The first sum is the recorded quantity and the second the accepted one. Both are 440 in
    // units, since nothing was scrapped or defective.
    expect(await sums(w)).toEqual(["4400000", "4400000", "0", "0"]);
    const before = snapshot();
    // The quantity differs from the first acceptance, so this is not a repeat of the same form. It
    // must be refused because the record is already accepted, and the earlier figures must stand.
    const again = await post(
      "check-production-workeffort-record",
      checkForm(id, { checkQuantity: 10_000 }),
      INSPECTOR,
    );
    expect(again.text).toContain(RECORD_REFUSED.checked);
    expect(snapshot()).toEqual(before);
  });

  // Each row makes a record first and then builds the form from its id. The login is the inspector
  // unless a fifth entry names another. In the row without qcqamanage the checker named is the
  // caller himself, so the permission is what fails; in the row after it the inspector names
  // somebody else and is refused for that.
  const refused: [string, () => number, (id: number) => Form, string, string?][] = [
    [
      "one's own record",
      () => recordOn(copyOf(SEED_RECORDS.workerAssemble), { assistantId: INSPECTOR_ID() }),
      (id) => checkForm(id),
      RECORD_REFUSED.own,
    ],
    [
      "a rejected record",
      () => recordOn(copyOf(SEED_RECORDS.workerAssemble), { checkStatus: 1 }),
      (id) => checkForm(id),
      RECORD_REFUSED.rejected,
    ],
    [
      "without qcqamanage",
      () => recordOn(copyOf(SEED_RECORDS.workerAssemble)),
      (id) => ({ ...checkForm(id), checkAssistantId: CROWD_ID() }),
      DENIED,
      CROWD,
    ],
    [
      "another checker named",
      () => recordOn(copyOf(SEED_RECORDS.workerAssemble)),
      (id) => checkForm(id, { checkAssistantId: DEMO_ID() }),
      DENIED,
    ],
    [
      "no place at a delivering stage",
      () => recordOn(copyOf(SEED_RECORDS.workerAssemble)),
      (id) => checkForm(id, { placeId: 0 }),
      RECORD_REFUSED.place,
    ],
    [
      "a scrap place for the goods",
      () => recordOn(copyOf(SEED_RECORDS.workerAssemble)),
      (id) => checkForm(id, { placeId: placeOfBase(10) }),
      RECORD_REFUSED.placeKind,
    ],
    [
      "another product",
      () => recordOn(copyOf(SEED_RECORDS.workerAssemble)),
      (id) => checkForm(id, { productId: 1 }),
      RECORD_REFUSED.product,
    ],
    [
      "another order",
      () => recordOn(copyOf(SEED_RECORDS.workerAssemble)),
      (id) => checkForm(id, { productionId: 1 }),
      RECORD_REFUSED.production,
    ],
    [
      "a time that is no time",
      () => recordOn(copyOf(SEED_RECORDS.workerAssemble)),
      (id) => checkForm(id, { checkStr: "2026-03-02" }),
      "验收时间（checkStr）无效：2026-03-02",
    ],
    [
      "a negative scrap",
      () => recordOn(copyOf(SEED_RECORDS.workerAssemble)),
      (id) => checkForm(id, { badQuantity: -1 }),
      RECORD_REFUSED.whole("报废数量"),
    ],
    [
      "a transfer record",
      () => recordOn(copyOf(SEED_RECORDS.transferWork)),
      (id) => ({ ...checkForm(id), productId: 0 }),
      RECORD_REFUSED.transferRecord,
    ],
  ];
  it.each(refused)("refuses %s and changes nothing", async (_, make, form, refusal, auth = INSPECTOR) => {
    // The record is inserted before the snapshot, while building the form afterwards changes
    // nothing.
    const id = make();
    const before = snapshot();
    const r = await post("check-production-workeffort-record", form(id), auth);
    expect(r.text).toContain(refusal);
    expect(snapshot()).toEqual(before);
  });

  it("records and accepts in one call for another's work, once; never one's own", async () => {
    const w = copyOf(SEED_RECORDS.workerAssemble);
    const step = one<{ productId: number }>(
      "SELECT productId FROM product_routing_steps WHERE routingTaskId = ?",
      effortByIdRow(w).routingTaskId,
    );
    const form: Form = {
      workeffortId: w,
      productionId: String(effortByIdRow(w).productionId),
      productId: step.productId,
      productFeatureId: "0",
      checkAssistantId: INSPECTOR_ID(),
      placeId: placeOfBase(5),
      checkQuantity: 100_000,
      badQuantity: 10_000,
      defectiveQuantity: 20_000,
      note: "",
      checkStr: "",
      status: 1,
    };
    const r = await post("record-check-production-workeffort-record", form, INSPECTOR);
    expect(r.status).toBe(200);
    // No recorded quantity is sent. It is the sum of the three checked parts: 100,000 + 10,000 +
    // 20,000 = 130,000. The record belongs to the work effort's worker, not to the inspector who
    // sent the form.
    expect(r.json).toMatchObject({
      assistantId: String(WORKER_ID()),
      quantity: "130000",
      status: 1,
      checkStatus: 3,
    });
    // The repeat is refused as a retry. Each call would otherwise create its own record, so the
    // rule against accepting a record twice could not catch it.
    expect((await post("record-check-production-workeffort-record", form, INSPECTOR)).text).toContain(
      RECORD_REFUSED.retry,
    );
    expect(recordsOf(w)).toHaveLength(1);
    // The inspector is the assignee of this copy, so recording and accepting in one step would be
    // accepting his own work. The refusal must leave no half-done record behind.
    const own = copyOf(SEED_RECORDS.workerAssemble, { assistantId: INSPECTOR_ID() });
    const mine = await post(
      "record-check-production-workeffort-record",
      { ...form, workeffortId: own },
      INSPECTOR,
    );
    expect(mine.text).toContain(RECORD_REFUSED.own);
    expect(recordsOf(own)).toHaveLength(0);
  });
});

describe("acceptance of transfer records", () => {
  // Scrap and defective goods have separate places. Here 5,000 is scrap with a scrap place, and no
  // goods are defective, so that place is "0".
  const form = (id: number, values: Form = {}): Form => ({
    workeffortRecordId: id,
    productFeatureId: "0",
    checkAssistantId: DEMO_ID(),
    checkQuantity: 25_000,
    badQuantity: 5_000,
    badPlaceId: placeOfBase(10),
    checkStr: "",
    defectiveQuantity: 0,
    defectivePlaceId: "0",
    note: "",
    status: 1,
    ...values,
  });
  // The record belongs to the transfer worker, so none of the logins that check it through this
  // helper is accepting his own record.
  const transferRecord = () => recordOn(copyOf(SEED_RECORDS.transferWork), { assistantId: CROWD_ID() });

  it("accepts with the scrap place; the seeded record is there to accept", async () => {
    // This depends on the other cases working on copies: accepting or adding a record on the
    // seeded work effort itself would break the expectation of exactly one open record.
    const seeded = recordsOf(effortByName(SEED_RECORDS.transferWork).workeffortId);
    expect(seeded.map((r) => r.status)).toEqual([0]);
    const id = transferRecord();
    const r = await post("check-shipment-workeffort-record", form(id));
    expect(r.status).toBe(200);
    expect(recordRow(id)).toMatchObject({
      status: 1,
      checkStatus: 3,
      badPlaceId: placeOfBase(10),
      badQuantity: 5_000,
    });
    // An empty checkStr was sent, so the service filled in the current time, kept to the minute.
    expect(String(recordRow(id).checkDate)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect((await post("check-shipment-workeffort-record", form(id))).text).toContain(RECORD_REFUSED.checked);
  });

  // Place base 10 is right for scrap and wrong for defective goods, and base 9 is wrong for scrap.
  // In the second row the defective quantity is still 0, so a place that is named is checked even
  // when no goods go to it.
  it.each([
    ["a defective place for scrap", "badPlaceId", 9],
    ["a scrap place for defective goods", "defectivePlaceId", 10],
  ] as const)("refuses %s", async (_, field, base) => {
    const id = transferRecord();
    const before = snapshot();
    const r = await post("check-shipment-workeffort-record", form(id, { [field]: placeOfBase(base) }));
    expect(r.text).toContain(RECORD_REFUSED.placeKind);
    expect(snapshot()).toEqual(before);
  });

  it("needs qcqamanage, shipmentmanage or the order's responsible, with the order at work", async () => {
    const id = transferRecord();
    const before = snapshot();
    // The worker names himself as checker, so the refusal comes from the permissions he lacks and
    // not from a mismatch of names.
    const worker = await post(
      "check-shipment-workeffort-record",
      form(id, { checkAssistantId: WORKER_ID() }),
      WORKER,
    );
    expect(worker.text).toContain(DENIED);
    const shipmentId = effortByIdRow(Number(recordRow(id).workeffortId)).shipmentId;
    run("UPDATE shipments SET status = 3 WHERE shipmentId = ?", shipmentId);
    expect((await post("check-shipment-workeffort-record", form(id))).text).toContain(
      RECORD_REFUSED.shipmentNotWorking,
    );
    // The order must be back at 2 before the comparison, because shipments are part of the
    // snapshot and other copies use the same order.
    run("UPDATE shipments SET status = 2 WHERE shipmentId = ?", shipmentId);
    expect(snapshot()).toEqual(before);
    // The inspector holds qcqamanage.
    const r = await post(
      "check-shipment-workeffort-record",
      form(id, { checkAssistantId: INSPECTOR_ID() }),
      INSPECTOR,
    );
    // The record that was refused twice is accepted now, which also shows that the refusals left
    // it open.
    expect(r.status).toBe(200);
  });

  it("the order's responsible without qcqamanage confirms only where the order offers its managers a confirmation", async () => {
    // A copy of the seeded transfer order with 孙志强 (productionview only) responsible, its work 高振华's.
    const seeded = effortByName(SEED_RECORDS.transferWork);
    // The case changes the order's type later, so it works on an order of its own and has nothing
    // to restore.
    const { shipmentId: _, ...order } = one<Json>(
      "SELECT * FROM shipments WHERE shipmentId = ?",
      seeded.shipmentId,
    );
    const keys = Object.keys({ ...order, assistantId: 0 });
    // Every column is copied except assistantId, which becomes the transfer user's id and makes
    // him responsible for the order.
    const shipmentId = run(
      `INSERT INTO shipments (${keys.join(", ")}) VALUES (${keys.map(() => "?").join(", ")})`,
      ...keys.map((k) => (k === "assistantId" ? CROWD_ID() : order[k])),
    );
    // The work is assigned to and recorded by a different person, so the responsible is not
    // confirming his own record.
    const id = recordOn(copyOf(SEED_RECORDS.transferWork, { shipmentId, assistantId: WORKER_ID() }));
    // A function, so that exactly the same request is sent before and after the order's type
    // changes. The type is then the only thing that can turn the refusal into an acceptance.
    const byResponsible = () =>
      post("check-shipment-workeffort-record", form(id, { checkAssistantId: CROWD_ID() }), CROWD);
    // 加工入库 is a receipt: its 验收 asks quality staff.
    const before = snapshot();
    expect((await byResponsible()).text).toContain(DENIED);
    expect(snapshot()).toEqual(before);
    // An exchange issue (11) offers its managers 确认.
    run("UPDATE shipments SET type = 11 WHERE shipmentId = ?", shipmentId);
    expect((await byResponsible()).status).toBe(200);
    expect(recordRow(id)).toMatchObject({ status: 1, checkStatus: 3, checkAssistantId: CROWD_ID() });
  });
});

describe("the quick record table", () => {
  it("lists a worker's 40 started work efforts with their records, for those who may see them", async () => {
    const r = await get("qno.workeffort/filter-factory-production-workefforts", quickQuery(CROWD_ID()));
    const items = WorkeffortList.fromJson(r.json).items ?? [];
    // The pattern ends right after the digits, so a copy, whose name has a suffix there, is not
    // counted among the seeded work efforts.
    const seeded = items.filter((w) => /^孙志强装配工单\d+$/.test(String(w.name)));
    expect(seeded).toHaveLength(SEED_RECORDS.crowdCount);
    expect(seeded.every((w) => w.status === 2 && w.classType === 2)).toBe(true);
    expect(seeded.flatMap((w) => w.workeffortRecords ?? []).length).toBeGreaterThan(10);
    // The transfer work is not production work.
    expect(items.some((w) => w.name === SEED_RECORDS.transferWork)).toBe(false);
    // One worker may read another worker's list, while the clerk below may not. Reading is wider
    // than recording, which was refused for another's work.
    expect(
      (await get("qno.workeffort/filter-factory-production-workefforts", quickQuery(CROWD_ID()), WORKER))
        .status,
    ).toBe(200);
    const clerk = await get(
      "qno.workeffort/filter-factory-production-workefforts",
      quickQuery(CROWD_ID()),
      CLERK,
    );
    expect(clerk.text).toContain(DENIED);
  });

  it("adds, edits, confirms and removes; the sums follow and an accepted record stays", async () => {
    const w = copyOf(SEED_RECORDS.workerAssemble);
    // The record starts empty, as the quick table adds it, and the following edits fill it one
    // field at a time.
    const added = await post("add-workeffort-record", {
      workeffortId: w,
      assistantId: WORKER_ID(),
      checkStr: "",
      status: 0,
    });
    const id = Number(added.json.workeffortRecordId);
    const edit = (path: string, form: Form, auth = DEMO_AUTH) =>
      post(path, { workeffortRecordId: id, ...form }, auth);
    // The recorder may change his own quantity, but the checked quantity a few calls later is
    // refused to him.
    expect((await edit("update-workeffort-record-quantity", { quantity: 120_000 }, WORKER)).status).toBe(200);
    expect((await edit("update-workeffort-record-bad-quantity", { badQuantity: 5_000 })).status).toBe(200);
    // The worker is not the inspector.
    expect(
      (await edit("update-workeffort-record-check-quantity", { checkQuantity: 1 }, WORKER)).text,
    ).toContain(DENIED);
    expect((await edit("update-workeffort-record-check-quantity", { checkQuantity: 110_000 })).status).toBe(
      200,
    );
    expect((await edit("update-workeffort-record-check-date", { checkStr: "2026-03-02 07:05" })).status).toBe(
      200,
    );
    // The record is still open at this point, so the checked and scrapped figures count in the
    // sums as soon as they are entered, not on confirmation.
    expect(await sums(w)).toEqual(["120000", "110000", "5000", "0"]);
    const confirmed = await edit("confirm-workeffort-record", { status: 1 });
    // Confirming keeps the check date that was entered before and does not replace it with the
    // current time.
    expect(confirmed.json).toMatchObject({ status: 1, checkStatus: 3, checkDate: "2026-03-02 07:05" });
    const before = snapshot();
    // After confirmation the record is frozen: a changed quantity, a changed check date and a
    // second confirmation are each refused.
    for (const [path, form] of [
      ["update-workeffort-record-quantity", { quantity: 1 }],
      ["update-workeffort-record-check-date", { checkStr: "" }],
      ["confirm-workeffort-record", { status: 1 }],
    ] as const) {
      expect((await edit(path, form)).status).not.toBe(200);
    }
    const removed = await edit("remove-workeffort-record", {});
    expect(removed.text).toContain("已验收的记录不能删除");
    expect(snapshot()).toEqual(before);

    // A second, open record raises the recorded sum from 120,000 to 150,000. Removing it brings
    // back 120,000, so the sums follow the records that exist.
    const open = recordOn(w, { quantity: 30_000 });
    expect(await sums(w)).toEqual(["150000", "110000", "5000", "0"]);
    expect((await post("remove-workeffort-record", { workeffortRecordId: open })).json).toEqual({
      resultMsg: "success",
    });
    expect(await sums(w)).toEqual(["120000", "110000", "5000", "0"]);
  });

  it("an empty check time is now; a recorder edits his own record only", async () => {
    const w = copyOf(SEED_RECORDS.workerAssemble);
    const id = recordOn(w);
    const r = await post("update-workeffort-record-check-date", { workeffortRecordId: id, checkStr: "" });
    expect(String(r.json.checkDate)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    // The work effort is the worker's but the record on it is somebody else's, so the right to
    // edit goes by who recorded and not by whose work it is.
    const theirs = recordOn(w, { assistantId: CROWD_ID() });
    const before = snapshot();
    const refused = await post(
      "update-workeffort-record-quantity",
      { workeffortRecordId: theirs, quantity: 1 },
      WORKER,
    );
    expect(refused.text).toContain(DENIED);
    expect(snapshot()).toEqual(before);
  });
});

describe("the record query and its sheets", () => {
  // The defaults ask for everything, with -1 as both ends of the window, and a case narrows one
  // filter at a time.
  const query = (values: Form = {}, auth = DEMO_AUTH) =>
    get(
      "qno.workeffortrecord/filter-factory-workeffort-records",
      {
        departmentId: "0",
        assistantId: "0",
        worktypeId: "0",
        startStr: "",
        endStr: "",
        workeffortType: 100,
        status: 100,
        start: -1,
        end: -1,
        ...values,
      },
      auth,
    );
  // The sheets take one JSON object with a fixed set of keys. The work effort type is called type
  // here, while the list query calls it workeffortType.
  const FILTER = {
    factoryId: String(FACTORY),
    departmentId: "0",
    assistantId: "0",
    worktypeId: "0",
    startStr: "",
    endStr: "",
    type: 100,
    status: 1,
    placeId: null,
    timetableId: null,
    timetableName: null,
  };
  async function download(path: string, filter: unknown, auth = DEMO_AUTH) {
    // The filter is sent as one encoded query parameter, and the reply is read as bytes so that
    // readFirstSheet can open it.
    const res = await fetch(`${svc.base}${path}?filter=${encodeURIComponent(JSON.stringify(filter))}`, {
      headers: { Authorization: auth },
    });
    return { status: res.status, body: Buffer.from(await res.arrayBuffer()) };
  }

  it("answers every record of the filter at once, read by the app's list reader", async () => {
    const all = WorkeffortRecordList.fromJson((await query()).json);
    const accepted = WorkeffortRecordList.fromJson((await query({ status: 1 })).json);
    // The count equals the number of items delivered, so the reply is the whole result and not one
    // page of it.
    expect(all.total_count).toBe(all.items?.length);
    // This has to come first, because every() on an empty list is true and the next line would
    // then prove nothing.
    expect(accepted.items?.length).toBeGreaterThan(0);
    expect(accepted.items?.every((r) => r.statusText === "验收")).toBe(true);
    const mine = WorkeffortRecordList.fromJson((await query({ assistantId: CROWD_ID() })).json);
    expect(mine.items?.every((r) => r.assistantId === String(CROWD_ID()))).toBe(true);
    // Every seeded work effort is paid by the piece.
    const byTime = WorkeffortRecordList.fromJson(
      (await query({ workeffortType: 1, assistantId: CROWD_ID() })).json,
    );
    expect(byTime.items).toEqual([]);
    // With both ends on the same day, accepted records are compared by their check date. The
    // statistics sheet below groups its unchecked records by the day they were created.
    const dated = WorkeffortRecordList.fromJson(
      (await query({ startStr: "2026-03-02", endStr: "2026-03-02", status: 1 })).json,
    );
    expect(dated.items?.every((r) => String(r.checkDate).startsWith("2026-03-02"))).toBe(true);
    expect((await query({}, WORKER)).text).toContain(DENIED);
    expect((await query({ status: 3 })).status).toBe(400);
  });

  it("exports the query's records; refuses without workeffortview or with a key it does not know", async () => {
    const r = await download("/o/exportworkeffortrecord", FILTER);
    expect(r.status).toBe(200);
    const rows = readFirstSheet(r.body);
    // The later checks go by position in this header: column 3 is the rate and column 9 the
    // status.
    expect(rows[0]).toEqual([
      "工人",
      "工单号",
      "工种",
      "单价",
      "时间",
      "记录",
      "验收",
      "损坏",
      "工作内容",
      "状态",
    ]);
    // The same filter is put to the list query, so the sheet and the screen must agree on the
    // number of records.
    const listed = WorkeffortRecordList.fromJson((await query({ status: 1 })).json).items ?? [];
    expect(rows.length - 1).toBe(listed.length);
    expect(rows.slice(1).every((row) => row[9] === "验收")).toBe(true);
    // The rate as money: 1.5 元, never divided by 1,000.
    expect(rows.slice(1).map((row) => row[3])).toContain("1.5");
    expect((await download("/o/exportworkeffortrecord", FILTER, WORKER)).status).not.toBe(200);
    // The extra key is empty and the rest of the filter is valid, so the unknown name alone must
    // bring the 400.
    expect((await download("/o/exportworkeffortrecord", { ...FILTER, wrStartStr: "" })).status).toBe(400);
  });

  /** The statistics sheet's filter: every record of these days. */
  const statisticsFilter = (startStr: string, endStr: string) => ({
    ...FILTER,
    departmentId: null,
    assistantId: null,
    worktypeId: null,
    type: null,
    status: 100,
    startStr,
    endStr,
    placeId: "0",
    timetableId: "0",
    timetableName: "",
  });

  it("sums the records per day, worker and worktype", async () => {
    // These records are dated in July 2025, away from recordOn's default date, so records left by
    // other cases do not fall into the sums.
    const w = copyOf(SEED_RECORDS.crowdWork(0));
    recordOn(w, {
      assistantId: CROWD_ID(),
      quantity: 10_000,
      checkQuantity: 5_000,
      createDate: "2025-07-01 08:00:00",
      timetableId: shift("白班"),
    });
    recordOn(w, {
      assistantId: CROWD_ID(),
      quantity: 25_000,
      badQuantity: 5_000,
      createDate: "2025-07-01 15:00:00",
      timetableId: shift("白班"),
    });
    recordOn(w, {
      assistantId: CROWD_ID(),
      quantity: 70_000,
      createDate: "2025-07-02 08:00:00",
      timetableId: shift("夜班"),
    });
    const filter = statisticsFilter("2025-07-01", "2025-07-02");
    const rows = readFirstSheet((await download("/o/exportworkeffortrecordstatistics", filter)).body);
    // The two records of the first day merge into one row: 10,000 + 25,000 = 35,000 gives 3.5, and
    // the checked and scrapped 5,000 give 0.5 each. The next day has its own row with 70,000 shown
    // as 7.
    expect(rows).toEqual([
      ["日期", "工人", "工种", "记录数", "数量", "验收数量", "损坏数量", "不良品数量"],
      ["2025-07-01", "孙志强", "焊接", 2, "3.5", "0.5", "0.5", "0"],
      ["2025-07-02", "孙志强", "焊接", 1, "7", "0", "0", "0"],
    ]);
    // Only the shift is added to the filter. The first day's records are on the day shift, so the
    // second day alone remains.
    const day = readFirstSheet(
      (
        await download("/o/exportworkeffortrecordstatistics", {
          ...filter,
          timetableId: String(shift("夜班")),
        })
      ).body,
    );
    expect(day.slice(1).map((row) => row[0])).toEqual(["2025-07-02"]);
  });

  it("gives work efforts whose worktype is their step's a row per step worktype", async () => {
    // Two steps of different worktypes; the efforts name none of their own.
    const steps = svc.db
      .prepare(
        `SELECT s.routingTaskId, t.name FROM product_routing_steps s JOIN worktypes t ON t.worktypeId = s.worktypeId
          WHERE s.factoryId = ? GROUP BY s.worktypeId ORDER BY t.name LIMIT 2`,
      )
      .all(FACTORY) as { routingTaskId: number; name: string }[];
    expect(steps).toHaveLength(2);
    for (const [i, step] of steps.entries()) {
      // A worktypeId of 0 means the work effort names none, so the sheet has to take it from the
      // step. Everything else is equal in both copies, and only the step can separate the rows.
      const w = copyOf(SEED_RECORDS.crowdWork(0), { worktypeId: 0, routingTaskId: step.routingTaskId });
      // The quantities are 10,000 and 20,000, so each row can be told from the other by its 1 or
      // 2. The date is used by no other case here.
      recordOn(w, { assistantId: CROWD_ID(), quantity: 10_000 * (i + 1), createDate: "2025-08-01 08:00:00" });
    }
    const filter = statisticsFilter("2025-08-01", "2025-08-01");
    const rows = readFirstSheet((await download("/o/exportworkeffortrecordstatistics", filter)).body);
    // The order of the two rows is left open. The length check after it, a header and two rows,
    // rules out a third row or a merged one.
    expect(rows.slice(1).map((row) => [row[2], row[3], row[4]])).toEqual(
      expect.arrayContaining([
        [steps[0].name, 1, "1"],
        [steps[1].name, 1, "2"],
      ]),
    );
    expect(rows).toHaveLength(3);
  });
});
