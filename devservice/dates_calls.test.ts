// @vitest-environment node
// Every call that takes a day, a time or a span, over HTTP: an impossible or misshapen date is a 400 naming its
// field, an end before its start is a 400, and neither writes anything; the forms the app sends stay taken.
import { describe, expect, it } from "vitest";
import { SIZE_KEYS } from "./modules/product/product_records";
import { type Reply, sharedService, staffIdOf } from "./test_support";

const svc = sharedService({}, { quiet: true });
const FACTORY = 30101;

type Form = Record<string, string | number>;
type Kind = "day" | "minute" | "clock";

interface Row {
  path: string;
  method: "GET" | "POST";
  /** The date fields: one, or a span's start and end. */
  fields: readonly [string] | readonly [string, string];
  /**
   * Picks the list in `BAD` whose values are tried in each of the row's fields.
   */
  kind: Kind;
  /** The form the app sends, with good dates in the fields. */
  form: () => Form;
  /** The refusal of an end before its start, where the call has its own text. */
  backwards?: string;
}

/**
 * The first result row, cast to `T`. The cast hides that a query without a match gives undefined,
 * so reading `.id` from it throws and fails the test.
 */
const one = <T>(q: string, ...params: unknown[]) => svc.db.prepare(q).get(...params) as T;
/**
 * Called only from the `form` functions, so the lookup runs inside a test and not while the table
 * is being built.
 */
const me = () => staffIdOf(svc, "13800000000");
/**
 * SQLite counts the rows inserted, updated and deleted over a connection since it was opened.
 * Comparing two readings therefore catches a write to whichever table, but only one made through
 * this same connection.
 */
const changes = () => one<{ n: number }>("SELECT total_changes() AS n").n;

/**
 * Each list mixes values of the right shape that do not exist (2027 is no leap year, there is no
 * month 13, a day has no 24:00) with misshapen ones, such as a missing leading zero or other
 * separators. A day with a time is wrong for `day`, and a day without one is wrong for `minute`.
 */
const BAD: Record<Kind, string[]> = {
  day: ["2026-02-30", "2027-02-29", "2026-13-01", "2026-00-10", "2026/01/05", "2026-1-5", "2026-03-01 08:00"],
  minute: ["2027-02-30 08:00", "2026-03-01 24:00", "2026-03-01 12:60", "2026-13-01 08:00", "2026-03-01"],
  clock: ["24:00", "07:60", "8:00", "0800"],
};

/**
 * Builds a row for a GET call that takes days. Two fields get 2026-12-01 and 2026-12-28, a single
 * field the first of these. `extra` is spread last, so a key in it that equals a date field would
 * replace the good date.
 */
const read = (path: string, fields: Row["fields"], extra: Form = {}, backwards?: string): Row => ({
  path,
  method: "GET",
  fields,
  kind: "day",
  form: () =>
    fields.length === 2
      ? { [fields[0]]: "2026-12-01", [fields[1]]: "2026-12-28", ...extra }
      : { [fields[0]]: "2026-12-01", ...extra },
  backwards,
});
/**
 * `as const` keeps this a pair; a plain string array would not fit the type of `fields`.
 */
const SPAN = ["startStr", "endStr"] as const;
/**
 * Fields of the product form that are sent as 0, so that the date is the only thing in the form
 * that varies.
 */
const PRODUCT_FIGURES = [
  "warranty",
  "minInventory",
  "maxInventory",
  "promiseTotal",
  "requirementMethod",
  ...SIZE_KEYS,
];

/**
 * The three tests below are all generated from this table, so a new call needs only a row here. A
 * path that takes two separate spans has a row for each, because a row holds one span at most.
 * Without `backwards`, the refusal of a reversed span must contain the name of the end field.
 */
const ROWS: Row[] = [
  read("qno.eat/filter-factory-eats", SPAN),
  read("qno.reporttable/get-factory-task-report-tables", SPAN),
  read("qno.assistant/filter-factory-assistants", SPAN),
  read("qno.place/filter-factory-five-places", SPAN),
  read("qno.product/filter-factory-products", SPAN),
  read("qno.order/filter-factory-orders", SPAN, {}, "开始日期不能晚于结束日期"),
  read("qno.production/filter-factory-productions", SPAN, {}, "开始时间不能晚于结束时间"),
  read("qno.production/quick-factory-productions", SPAN, {}, "开始时间不能晚于结束时间"),
  read("qno.workeffort/filter-factory-workefforts", SPAN),
  read("qno.workeffort/filter-factory-workefforts", ["wrStartStr", "wrEndStr"]),
  read("qno.workeffort/filter-factory-production-workefforts", SPAN),
  read("qno.workeffort/filter-factory-production-workefforts", ["wrStartStr", "wrEndStr"]),
  read("qno.workeffortrecord/filter-factory-workeffort-records", SPAN),
  read("qno.productinventory/get-report-place-inventorys", SPAN, {}, "结束日期不能早于开始日期"),
  read("qno.productinventory/get-report-span-inventorys", SPAN, {}, "结束日期不能早于开始日期"),
  read("qno.productinventory/filter-factory-production-inventorys", SPAN, {}, "开始时间不能晚于结束时间"),
  read("qno.productinventory/filter-factory-bill-shipment-inventorys", SPAN, {}, "结束时间不能早于开始时间"),
  read("qno.product/report-factory-day-product-productions", SPAN, {}, "开始时间不能晚于结束时间"),
  read("qno.product/report-factory-span-product-productions", SPAN, {}, "开始时间不能晚于结束时间"),
  read("qno.shipment/filter-factory-shipments", SPAN),
  read("qno.shipmentpack/get-template-shipment-packs", SPAN),
  read("qno.shipmentpack/get-template-shipment-packs", ["startpStr", "endpStr"]),
  read("qno.shipmentpack/filter-factory-shipment-packs", SPAN),
  read("qno.shipmentpack/filter-sale-order-shipment-packs", SPAN, {}, "结束时间不能早于开始时间"),
  read("qno.aftersale/filter-factory-after-sales", SPAN),
  read("qno.bill/filter-factory-bills", SPAN, {}, "结束时间不能早于开始时间"),
  read("qno.bill/filter-factory-sale-bills", SPAN, {}, "结束时间不能早于开始时间"),
  read("qno.bill/filter-factory-purchase-bills", SPAN, {}, "结束时间不能早于开始时间"),
  read("qno.bill/filter-factory-wage-bills", SPAN, {}, "结束时间不能早于开始时间"),
  read("qno.bill/get-factory-wage-bills", SPAN, {}, "结束时间不能早于开始时间"),
  read("qno.bill/report-factory-day-receivables", SPAN, {}, "记账结束时间不能早于开始时间"),
  read("qno.bill/report-factory-month-receivables", SPAN, {}, "记账结束时间不能早于开始时间"),
  read("qno.bill/report-factory-span-receivables", SPAN, {}, "记账结束时间不能早于开始时间"),
  read("qno.bill/report-factory-day-payables", SPAN, {}, "记账结束时间不能早于开始时间"),
  read("qno.bill/report-factory-day-bills", SPAN, {}, "记账结束时间不能早于开始时间"),
  {
    ...read("qno.task/get-tasks", ["reportStr"]),
    // Replaces the form that `read` built instead of passing `extra`: an `extra` object would call
    // `me()` at once, while the table is being built.
    form: () => ({ reportStr: "2026-12-01", assistantId: me() }),
  },
  {
    path: "qno.requirement/add-requirement",
    method: "POST",
    fields: ["lastFinishStr"],
    kind: "minute",
    // A single moment and no span, so the reversed-span test leaves this row out.
    form: () => ({
      assistantId: me(),
      type: 4,
      name: "日期表需求",
      content: "椅子",
      lastFinishStr: "2027-01-05 18:30",
    }),
  },
  {
    path: "qno.assistantcheck/add-assistant-check",
    method: "POST",
    fields: ["leaveDate", "resultDate"],
    kind: "minute",
    form: () => ({
      assistantId: me(),
      leaveDate: "2026-12-30 09:00",
      resultDate: "2026-12-30 11:00",
      note: "复查",
    }),
    backwards: "返回时间不能早于离开时间",
  },
  {
    path: "qno.task/add-task",
    method: "POST",
    fields: SPAN,
    kind: "minute",
    // Swapping the two gives a start of 2026-03-02 18:00 and an end of 2026-03-01 08:00, so both
    // the day and the clock time run backwards.
    form: () => ({
      name: "日期表任务",
      target: "",
      startStr: "2026-03-01 08:00",
      endStr: "2026-03-02 18:00",
      note: "",
      level: 1,
      type: 1,
      status: 0,
    }),
    backwards: "结束时间不能早于开始时间",
  },
  {
    path: "qno.fixeduse/add-fixed-use",
    method: "POST",
    fields: ["planStartStr", "planEndStr"],
    kind: "minute",
    // The fixed asset is found by name within the factory, so the row depends on the service's
    // data holding one of that name, not on its id.
    form: () => ({
      assistantId: me(),
      fixedId: one<{ id: number }>(
        "SELECT fixedId AS id FROM fixeds WHERE factoryId = ? AND name = '焊机'",
        FACTORY,
      ).id,
      planStartStr: "2027-02-01 08:00",
      planEndStr: "2027-02-01 09:00",
      note: "",
    }),
    backwards: "计划结束时间不能早于计划开始时间",
  },
  {
    path: "qno.agreement/add-agreement",
    method: "POST",
    fields: ["effectiveStr", "expireStr"],
    kind: "day",
    // The other party is looked up by name in `factories`, and its `factoryId` is what the call
    // receives as `collaboratorGroupId`.
    form: () => ({
      assistantId: 0,
      collaboratorGroupId: one<{ id: number }>(
        "SELECT factoryId AS id FROM factories WHERE name = '杭州联拓包装材料厂'",
      ).id,
      collaboratorAssistantId: 0,
      name: "",
      effectiveStr: "2026-03-01",
      expireStr: "2027-02-28",
      summary: "",
      note: "",
      settlement: 0,
      type: 0,
      orderBillMode: 0,
      status: 0,
    }),
    backwards: "到期日期不能早于生效日期",
  },
  {
    path: "qno.product/add-product",
    method: "POST",
    fields: ["supportEndDate"],
    kind: "day",
    // The creation page's form; its figures all 0.
    form: () => ({
      ...Object.fromEntries(PRODUCT_FIGURES.map((k) => [k, 0])),
      productCategoryId: 101003,
      name: "日期表铰链",
      code: "D-1",
      uomId: 71010,
      type: 2,
      supportEndDate: "2028-02-29",
    }),
  },
  {
    path: "qno.timetable/add-timetable",
    method: "POST",
    fields: ["startTime"],
    kind: "clock",
    // A night shift ends before it starts: no span.
    form: () => ({ name: "日期表班", startTime: "22:00", endTime: "06:00", status: 0 }),
  },
  {
    path: "qno.vehicleload/update-vehicle-load-print-date",
    method: "POST",
    fields: ["printDate"],
    kind: "day",
    // Takes whichever vehicle load the factory has, so at least one must exist. The good date is a
    // real leap day, the counterpart of 2027-02-29 among the bad ones: a check that refused every
    // 29 February would fail here.
    form: () => ({
      vehicleLoadId: one<{ id: number }>(
        "SELECT vehicleLoadId AS id FROM vehicle_loads WHERE factoryId = ? LIMIT 1",
        FACTORY,
      ).id,
      printDate: "2024-02-29",
    }),
  },
];

/**
 * The factory id is added to every form here, so rows leave it out; a row that did set `factoryId`
 * would win, being spread later. GET rows send the fields in the query, POST rows in the form
 * body.
 */
const send = (row: Row, form: Form): Promise<Reply> => {
  const fields = { factoryId: FACTORY, ...form };
  return row.method === "GET" ? svc.call(row.path, { query: fields }) : svc.call(row.path, { form: fields });
};
/**
 * Falls back from the JSON message to the exception and then to the raw text, so a reply that is
 * not JSON still gives a readable failure.
 */
const refusal = (r: Reply): string => String(r.json?.message ?? r.json?.exception ?? r.text);

/**
 * Sends a form that must be refused and checks three things: status 400, a refusal containing
 * `names`, and an unchanged write count. `names` is a field name or the call's own text, depending
 * on the test.
 */
const refusedUnchanged = async (row: Row, form: Form, names: string) => {
  const before = changes();
  const r = await send(row, form);
  // One test loops over many values, so the failure message carries the path and the start of the
  // form to show which value got through.
  expect(r.status, `${row.path} ${JSON.stringify(form).slice(0, 160)}: ${r.text.slice(0, 160)}`).toBe(400);
  expect(refusal(r)).toContain(names);
  expect(changes(), `${row.path} wrote on a refusal`).toBe(before);
};

describe("the calls that take days, times and spans", () => {
  // The title uses the first two entries of each tuple; the row itself comes third, for the test
  // body.
  it.each(ROWS.map((row) => [row.path, row.fields.join(" ~ "), row] as const))(
    "%s (%s): an impossible date is a 400 naming its field and changes nothing",
    async (_, __, row) => {
      // Only one field is spoilt at a time while the other keeps its good value, so the refusal
      // has to name that very field. A span of days makes 2 × 7 = 14 requests.
      const good = row.form();
      for (const field of row.fields)
        for (const bad of BAD[row.kind]) await refusedUnchanged(row, { ...good, [field]: bad }, field);
    },
  );

  it.each(
    ROWS.filter((row) => row.fields.length === 2).map(
      (row) => [row.path, row.fields.join(" ~ "), row] as const,
    ),
  )("%s (%s): an end before its start is a 400 and changes nothing", async (_, __, row) => {
    const good = row.form();
    // The filter on length works at run time only and does not narrow the type, hence the cast to
    // a pair.
    const [start, end] = row.fields as [string, string];
    // Both values stay valid dates and merely change places, so a refusal can come only from their
    // order.
    const form = { ...good, [start]: String(good[end]), [end]: String(good[start]) };
    if (form[start] === form[end]) form[end] = String(form[end]).replace(/\d$/, (d) => String(Number(d) - 1));
    await refusedUnchanged(row, form, row.backwards ?? end);
  });

  it.each(ROWS.map((row) => [row.path, row.fields.join(" ~ "), row] as const))(
    "%s (%s): the form the app sends is taken",
    async (_, __, row) => {
      // Gives the refusals above their meaning: the same form with good dates is accepted, so it
      // was the date that was refused and not another field.
      const r = await send(row, row.form());
      expect(r.status, r.text.slice(0, 200)).toBe(200);
    },
  );
});
