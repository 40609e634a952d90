// The asset import: a sheet of new assets, all taken or none; a bad row is named with its row number.
import type { Database } from "better-sqlite3";
import { fixedCalls } from "../../../src/wire/fixed/calls";
import { FIXED_IN_USE, FIXED_SHEET_TITLES } from "../../../src/wire/fixed/codes";
import { RIGHT } from "../../accounts";
import { serviceMessage } from "../../errors";
import { registerImporter } from "../../files/registry";
import type { Cell } from "../../files/sheet";
import { type DevApp, prepared, type Row } from "../../framework";
import { NOTE_MAX } from "../shared/form_fields";
import { CODE_MAX, fixedTables, NAME_MAX } from "./fixed_records";

/**
 * An empty cell becomes "" and a numeric cell its decimal text, so the checks below compare
 * trimmed strings whatever type the sheet gave.
 */
const cellText = (c: Cell | undefined) => (c === null || c === undefined ? "" : String(c).trim());

/** Names of the factory's records of a table → their ids (the first of a repeated name). */
function idsByName(db: Database, text: string, factoryId: number): Map<string, number> {
  const out = new Map<string, number>();
  // The four queries passed in end in ORDER BY 1, the id, so of two records with the same trimmed
  // name the lower id wins: ids 3 and 9 both named "A" give 3.
  for (const r of prepared(db, text).all(factoryId) as { id: number; name: string }[]) {
    const name = String(r.name).trim();
    if (!out.has(name)) out.set(name, r.id);
  }
  return out;
}

/** The new assets of the sheet, every row checked against the factory and the rows above it. */
export function importedAssets(db: Database, factoryId: number, rows: Cell[][]): Row[] {
  const titles = (rows[0] ?? []).map(cellText);
  // Columns may stand in any order, and extra ones are ignored; a title that is absent stops the
  // import here, so the indexOf in `at` finds a column for each listed title.
  const missing = FIXED_SHEET_TITLES.filter((t) => !titles.includes(t));
  if (missing.length > 0) throw serviceMessage(`表头缺少：${missing.join("、")}（第1行须为列标题）`);
  if (rows.length < 2) throw serviceMessage("表格中没有资产");
  const types = idsByName(
    db,
    "SELECT fixedTypeId AS id, name FROM fixed_types WHERE factoryId = ? ORDER BY 1",
    factoryId,
  );
  const units = idsByName(db, "SELECT uomId AS id, name FROM uoms WHERE factoryId = ? ORDER BY 1", factoryId);
  const places = idsByName(
    db,
    "SELECT placeId AS id, name FROM places WHERE factoryId = ? ORDER BY 1",
    factoryId,
  );
  // Keepers are keyed by their user's screenName, which the sheet gives under 管理员电话; staff whose
  // status is not 0 are left out, so their rows are refused.
  const keepers = idsByName(
    db,
    `SELECT a.assistantId AS id, u.screenName AS name FROM assistants a JOIN users u ON u.userId = a.userId
      WHERE a.factoryId = ? AND a.status = 0 ORDER BY 1`,
    factoryId,
  );
  const taken = prepared(db, "SELECT 1 FROM fixeds WHERE factoryId = ? AND code = ? LIMIT 1");
  const seen = new Map<string, number>();
  return rows.slice(1).map((cells, i) => {
    // `i` counts from the first data row and the titles take sheet row 1, so i = 0 is row 2, the
    // number a person sees in the sheet.
    const line = i + 2;
    const at = (title: string) => cellText(cells[titles.indexOf(title)]);
    const bad = (text: string) => serviceMessage(`第${line}行：${text}`);
    const fixedTypeId = types.get(at("资产类型"));
    if (fixedTypeId === undefined) throw bad(`资产类型“${at("资产类型")}”不存在`);
    const name = at("名称");
    if (name === "") throw bad("请输入名称");
    // Array.from counts code points, so a character outside the basic plane counts as one, where
    // `length` would give two.
    if (Array.from(name).length > NAME_MAX) throw bad(`名称不能超过${NAME_MAX}个字`);
    const uomId = units.get(at("单位"));
    if (uomId === undefined) throw bad(`单位“${at("单位")}”不存在`);
    const code = at("编号");
    if (code === "") throw bad("请输入资产编号");
    if (Array.from(code).length > CODE_MAX) throw bad(`资产编号不能超过${CODE_MAX}个字`);
    // Nothing is inserted while the rows are checked, so the `taken` query cannot see a code used
    // higher up in the sheet; `seen` holds these with their row numbers.
    const twin = seen.get(code);
    if (twin !== undefined) throw bad(`资产编号与第${twin}行相同`);
    if (taken.get(factoryId, code)) throw bad(`资产编号已存在：${code}`);
    seen.set(code, line);
    const placeName = at("场所");
    // A blank place is allowed and stored as 0, while a name that is given but unknown yields
    // undefined and is refused.
    const placeId = placeName === "" ? 0 : places.get(placeName);
    if (placeId === undefined) throw bad(`场所“${placeName}”不存在`);
    const assistantId = keepers.get(at("管理员电话"));
    if (assistantId === undefined) throw bad(`管理员电话“${at("管理员电话")}”不是本厂在职员工`);
    const cycle = at("维护周期");
    // Nine digits at most, so Number() is exact; "1.5" and "-3" fail, and a blank cycle is stored
    // as 0.
    if (cycle !== "" && !/^\d{1,9}$/.test(cycle)) throw bad("维护周期应为不小于 0 的整数");
    const note = at("备注");
    if (Array.from(note).length > NOTE_MAX) throw bad(`备注不能超过${NOTE_MAX}个字`);
    return {
      factoryId,
      fixedTypeId,
      assistantId,
      uomId,
      placeId,
      name,
      code,
      note,
      cycle: cycle === "" ? 0 : Number(cycle),
      status: FIXED_IN_USE,
    };
  });
}

export function registerFixedImport(app: DevApp): void {
  const { fixeds } = fixedTables(app);
  registerImporter(
    app,
    fixedCalls.uploadFile,
    ({ db, staff, rows }) => {
      // All rows are checked before the transaction opens, so a bad row throws with nothing
      // written; the transaction then undoes the earlier inserts if a later one fails.
      const values = importedAssets(db, staff.factoryId, rows);
      db.transaction(() => {
        for (const v of values) fixeds.insert(v);
      })();
      return { resultMsg: "success", imported: values.length };
    },
    { right: RIGHT.fixededit },
  );
}
