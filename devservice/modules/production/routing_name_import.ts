// The name-table import: a sheet whose title row is 单位, 部门, 姓名, 拼音, 数字, 数字牌 (any order, 拼音 and the
// numbers optional). Good rows are added to the line's table of the form's type; each refused row is named
// with its reason, and "success" only when every row was imported.
import { productServlets } from "../../../src/wire/product/calls";
import { routingnametableCalls as C } from "../../../src/wire/production/calls";
import { NAME_IMPORT_TITLES, NAME_ROW_NORMAL } from "../../../src/wire/production/name_table";
import { badRequest } from "../../errors";
import { type ImportRequest, registerImporter } from "../../files/registry";
import type { Cell } from "../../files/sheet";
import { type DevApp, type JsonObject, nowText } from "../../framework";
import { lineOf } from "./routing_name_records";

type Title = (typeof NAME_IMPORT_TITLES)[number];
/**
 * Checked twice: importNames refuses the whole sheet when one of these titles has no column, and
 * readNameRow refuses a single row when its cell is blank.
 */
const REQUIRED: readonly Title[] = ["单位", "部门", "姓名"];

/**
 * Numeric cells become text too, so a 12 reads as "12", and a cell of spaces counts as empty.
 */
const cellText = (c: Cell | undefined) => (c === null || c === undefined ? "" : String(c).trim());

export interface NameEntry {
  organization: string;
  department: string;
  name: string;
  /**
   * Either empty or one syllable per character of the name, so never more than the four pinyin
   * columns of the table.
   */
  pinyin: string[];
  regulars: string;
  numbers: string;
}

/** One sheet row as a name, or why it is refused. */
export function readNameRow(row: readonly Cell[], at: Readonly<Record<Title, number>>): NameEntry | string {
  // An index of -1 means the sheet lacks that optional column, which then reads the same as a
  // blank cell.
  const get = (t: Title) => (at[t] < 0 ? "" : cellText(row[at[t]]));
  for (const t of REQUIRED) if (get(t) === "") return `${t}为空`;
  const name = get("姓名");
  // Spreading counts code points, so a rare character stored as two UTF-16 units still counts as
  // one towards the limit of four and the syllable check.
  const chars = [...name];
  if (chars.length > 4) return "姓名最多 4 个字";
  if (get("单位").length > 40 || get("部门").length > 40) return "单位、部门最多 40 个字";
  // The blank case is handled apart because splitting an empty string gives one empty syllable,
  // which would fail the checks below and make pinyin compulsory.
  const syllables = get("拼音") === "" ? [] : get("拼音").split(/\s+/);
  if (syllables.length > 0 && syllables.length !== chars.length) return "拼音须每个字一个音节，以空格分开";
  if (syllables.some((s) => !/^[A-Za-z]{1,20}$/.test(s))) return "拼音只能是拉丁字母";
  if (get("数字").length > 40 || get("数字牌").length > 40) return "数字、数字牌最多 40 个字符";
  return {
    organization: get("单位"),
    department: get("部门"),
    name,
    pinyin: syllables,
    regulars: get("数字"),
    numbers: get("数字牌"),
  };
}

function importNames({ db, staff, fields, rows }: ImportRequest): JsonObject {
  const orderItemId = Number(fields.get("orderItemId"));
  const type = Number(fields.get("type"));
  if (type !== 0 && type !== 1) throw badRequest("参数 type 无效：名单类型只能是 0 或 1");
  const { orderId } = lineOf(db, staff.factoryId, orderItemId);
  const titles = (rows[0] ?? []).map(cellText);
  // Maps each title to its column, -1 when absent; this is what lets the columns stand in any
  // order. If a title occurs twice, its first column is used.
  const at = Object.fromEntries(NAME_IMPORT_TITLES.map((t) => [t, titles.indexOf(t)])) as Record<
    Title,
    number
  >;
  const lacking = REQUIRED.filter((t) => at[t] < 0);
  if (lacking.length > 0)
    throw badRequest(`表格第 1 行须为标题：${NAME_IMPORT_TITLES.join("、")}（缺少 ${lacking.join("、")}）`);
  const refused: JsonObject[] = [];
  const good: NameEntry[] = [];
  // The title row is cut off and sheet rows count from 1, so index 0 here is reported as row 2.
  rows.slice(1).forEach((row, i) => {
    const read = readNameRow(row, at);
    if (typeof read === "string") refused.push({ row: i + 2, reason: read });
    else good.push(read);
  });
  // The fixed 0 is the quantity, which layOut reads only for rows marked missing; imported rows
  // are normal and take the line's plates-per-person setting instead.
  const insert = db.prepare(
    `INSERT INTO routing_name_tables (factoryId, orderId, orderItemId, type, organization, department, name,
      pinyinOne, pinyinTwo, pinyinThree, pinyinFour, regulars, numbers, status, quantity, createDate)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
  );
  const now = nowText();
  // The good rows go in together or not at all if an insert throws. Refused rows were set aside
  // earlier and don't hold the good ones back.
  db.transaction(() => {
    for (const e of good) {
      // Syllables the name doesn't have are stored as empty text; statusRows drops exactly those
      // when it joins the pinyin again.
      const p = (k: number) => e.pinyin[k] ?? "";
      insert.run(
        staff.factoryId,
        orderId,
        orderItemId,
        type,
        e.organization,
        e.department,
        e.name,
        p(0),
        p(1),
        p(2),
        p(3),
        e.regulars,
        e.numbers,
        NAME_ROW_NORMAL,
        now,
      );
    }
  })();
  // A sheet with nothing below its titles refuses nothing, so it also answers "success", with
  // imported 0.
  const all = refused.length === 0;
  return {
    resultMsg: all ? "success" : `导入 ${good.length} 行，${refused.length} 行未导入`,
    imported: good.length,
    refusedCount: refused.length,
    refused,
  };
}

export function registerNameImport(app: DevApp): void {
  registerImporter(app, C.uploadFile, importNames);
  registerImporter(app, productServlets.uploadexcel, importNames);
}
