// @vitest-environment node
// Whole numbers of the catalog calls: a value a double cannot hold exactly is refused, never stored rounded.
import { describe, expect, it } from "vitest";
import { sharedService } from "../../test_support";

const FACTORY = 30101;
/**
 * `Number` turns this into 9007199254740992, so accepting it would store a value other than the
 * one sent. It is kept as text because a number literal would be rounded before the call.
 */
const PAST_EXACT = "9007199254740993"; // 2^53 + 1
const TWENTY_DIGITS = "99999999999999999999";
/**
 * `Number` would read this as 1000, but the checks accept plain digits only, so it is refused for
 * its form, not its size.
 */
const EXPONENT = "1e3";
const NEGATIVE_PAST_EXACT = "-9007199254740993";
const MAX_EXACT = "9007199254740991";

const svc = sharedService();

const post = (path: string, form: Record<string, string | number>) =>
  svc.call(path, { form: { factoryId: FACTORY, ...form } });
const rows = () => [
  svc.db.prepare("SELECT * FROM kpi_items ORDER BY kpiItemId").all(),
  svc.db.prepare("SELECT * FROM worktypes ORDER BY worktypeId").all(),
];
/**
 * The table and key are spliced into the SQL text, so pass only fixed names; the id comes back as
 * text, ready for a form.
 */
const first = (table: string, key: string) =>
  String(
    (
      svc.db.prepare(`SELECT ${key} AS id FROM ${table} WHERE factoryId = ? LIMIT 1`).get(FACTORY) as {
        id: number;
      }
    ).id,
  );

/**
 * Builds the path and fields around one tested value. As a function it looks up record ids when
 * the test runs, and the other fields stay the same from value to value.
 */
type Form = (value: string) => [path: string, form: Record<string, string | number>];
const ratio: Form = (value) => [
  "qno.kpiitem/update-kpi-item-ratio",
  { kpiItemId: first("kpi_items", "kpiItemId"), ratio: value },
];
const addKpi: Form = (value) => [
  "qno.kpiitem/add-kpi-item",
  { name: "超范围考核", ratio: value, positionType: 6, type: 0 },
];
const addWorktype: Form = (value) => [
  "qno.worktype/add-worktype",
  { name: "超范围工种", type: 1, operType: 0, basicQuantity: value },
];
const editWorktype: Form = (value) => [
  "qno.worktype/update-worktype",
  { worktypeId: first("worktypes", "worktypeId"), type: value, value: "x" },
];

describe("whole numbers past the exact range", () => {
  // Three ways of reading a number are covered, each with its own status and wording. For the
  // negative value they differ: `checkWholeNumber` allows no minus sign, so it answers "not a
  // whole number of at least 0" before reaching the range test, while the other two answer "out of
  // range".
  it.each<[string, string, Form, number, string]>([
    ["a field of a record", PAST_EXACT, ratio, 400, "参数 ratio 超出范围"],
    ["a field of a record", TWENTY_DIGITS, ratio, 400, "参数 ratio 超出范围"],
    ["a field of a record", EXPONENT, ratio, 400, "参数 ratio 应为整数"],
    ["a field of a record", NEGATIVE_PAST_EXACT, ratio, 400, "参数 ratio 超出范围"],
    ["a checked whole number", PAST_EXACT, addKpi, 500, "占比超出范围"],
    ["a checked whole number", TWENTY_DIGITS, addKpi, 500, "占比超出范围"],
    ["a checked whole number", EXPONENT, addKpi, 500, "占比应为不小于 0 的整数"],
    ["a checked whole number", NEGATIVE_PAST_EXACT, addKpi, 500, "占比应为不小于 0 的整数"],
    ["a checked whole number", PAST_EXACT, addWorktype, 500, "基础数量超出范围"],
    ["a checked whole number", TWENTY_DIGITS, addWorktype, 500, "基础数量超出范围"],
    ["a checked whole number", EXPONENT, addWorktype, 500, "基础数量应为不小于 0 的整数"],
    ["a read integer", PAST_EXACT, editWorktype, 400, "参数 type 超出范围"],
    ["a read integer", TWENTY_DIGITS, editWorktype, 400, "参数 type 超出范围"],
    ["a read integer", EXPONENT, editWorktype, 400, "参数 type 应为整数"],
    ["a read integer", NEGATIVE_PAST_EXACT, editWorktype, 400, "参数 type 超出范围"],
  ])("refuses %s %s and changes nothing", async (_kind, value, form, status, message) => {
    // Both tables are compared, so a case need not say which one its call would have written to.
    const before = rows();
    const [path, fields] = form(value);
    const r = await post(path, fields);
    expect(r.status).toBe(status);
    expect(r.json.message).toBe(message);
    expect(rows()).toEqual(before);
  });

  it.each<[string, Form, string]>([
    ["ratio", ratio, "ratio"],
    ["KPI item", addKpi, "ratio"],
    ["worktype", addWorktype, "basicQuantity"],
  ])("keeps the largest exact value of a %s as sent", async (_name, form, key) => {
    const [path, fields] = form(MAX_EXACT);
    const r = await post(path, fields);
    expect(r.status).toBe(200);
    expect(r.json[key]).toBe(Number(MAX_EXACT));
    // The parsed value has already become a double, so the raw text is checked as well: the digits
    // must be written out in full and without quotes.
    expect(r.text).toContain(`"${key}":${MAX_EXACT}`);
  });
});
