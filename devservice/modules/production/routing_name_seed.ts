// The demo line's name tables: on the running order line of the production detail, a name-plate table of 120
// people in 3 units of 2 departments each (some missing one or two plates) and a number-plate table.
import type { Database } from "better-sqlite3";
import {
  NAME_PLATES,
  NAME_ROW_MISSING,
  NAME_ROW_NORMAL,
  NUMBER_PLATES,
} from "../../../src/wire/production/name_table";
import { type DevApp, nowText } from "../../framework";
import { seedDemoFactory } from "../factory";
import { SEED_DETAIL } from "./production_detail_seed";
import { numberSerials } from "./routing_name_records";

/** Characters with their pinyin, for names that read as names. */
const SURNAMES: readonly [string, string][] = [
  ["王", "wang"],
  ["李", "li"],
  ["张", "zhang"],
  ["刘", "liu"],
  ["陈", "chen"],
  ["杨", "yang"],
  ["赵", "zhao"],
  ["黄", "huang"],
  ["周", "zhou"],
  ["吴", "wu"],
];
/**
 * `person` steps through these 12 entries by 7 and by 5, which share no factor with 12, so twelve
 * people in a row use each entry once; another length may lose that.
 */
const GIVEN: readonly [string, string][] = [
  ["伟", "wei"],
  ["芳", "fang"],
  ["娜", "na"],
  ["敏", "min"],
  ["静", "jing"],
  ["强", "qiang"],
  ["磊", "lei"],
  ["洋", "yang"],
  ["勇", "yong"],
  ["军", "jun"],
  ["杰", "jie"],
  ["涛", "tao"],
];

/**
 * The seeding loop indexes into this list: 40 people a unit and 20 a department need three units
 * of two departments for its 120 people.
 */
export const SEED_UNITS: readonly { organization: string; departments: readonly string[] }[] = [
  { organization: "第一中学", departments: ["初一一班", "初一二班"] },
  { organization: "实验小学", departments: ["三年级一班", "三年级二班"] },
  { organization: "市人民医院", departments: ["内科", "外科"] },
];

/** The seeded line's order item: the manual-picking running production's. */
export function seededNameLine(
  db: Database,
  factoryId: number,
): { orderItemId: number; orderId: number } | undefined {
  return db
    .prepare(
      "SELECT orderItemId, orderId FROM productions WHERE name = ? AND factoryId = ? AND orderItemId > 0",
    )
    .get(SEED_DETAIL.manual, factoryId) as { orderItemId: number; orderId: number } | undefined;
}

export function registerNameSeed(app: DevApp): void {
  seedDemoFactory(app, "routing-name-tables", (factoryId, db) => {
    const line = seededNameLine(db, factoryId);
    // Without that production there is no line to attach names to, so the seed adds nothing.
    if (!line) return;
    const insert = db.prepare(
      `INSERT INTO routing_name_tables (factoryId, orderId, orderItemId, type, organization, department, name,
        pinyinOne, pinyinTwo, pinyinThree, pinyinFour, regulars, numbers, status, quantity, createDate)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const now = nowText();
    const person = (type: number, k: number, unit: number, dept: number, missing: number) => {
      // For k = 4 the indexes are 4, 28 % 12 = 4 and 23 % 12 = 11, giving 陈静涛. The two given
      // characters never coincide, since 7k and 5k + 3 differ by an odd number. Everything repeats
      // after 60, so k and k + 60 share a name.
      const [s, sp] = SURNAMES[k % SURNAMES.length];
      const [g1, p1] = GIVEN[(k * 7) % GIVEN.length];
      const [g2, p2] = GIVEN[(k * 5 + 3) % GIVEN.length];
      const long = k % 3 !== 0;
      const u = SEED_UNITS[unit];
      insert.run(
        factoryId,
        line.orderId,
        line.orderItemId,
        type,
        u.organization,
        u.departments[dept],
        long ? `${s}${g1}${g2}` : `${s}${g1}`,
        sp,
        p1,
        long ? p2 : "",
        "",
        type === NUMBER_PLATES ? String(10 + k) : "",
        type === NUMBER_PLATES ? `NO.${10 + k}` : "",
        missing > 0 ? NAME_ROW_MISSING : NAME_ROW_NORMAL,
        missing,
        now,
      );
    };
    for (let k = 0; k < 120; k++) {
      const unit = Math.floor(k / 40);
      // Every 17th misses one plate, every 29th two.
      const missing = k % 29 === 5 ? 2 : k % 17 === 3 ? 1 : 0;
      // Person 65 lands in unit 1 and, as 25 / 20 rounds down to 1, in its second department.
      person(NAME_PLATES, k, unit, Math.floor((k % 40) / 20), missing);
    }
    // Taking k modulo 3 and 2 spreads 24 people evenly, four to each department. Only k = 4 misses
    // a plate.
    for (let k = 0; k < 24; k++) person(NUMBER_PLATES, k, k % 3, k % 2, k === 4 ? 1 : 0);
    // Serials follow row ids and first appearance, so numbering waits until all rows are in. It
    // runs once per type because each table counts from 1.
    numberSerials(db, line.orderItemId, NAME_PLATES);
    numberSerials(db, line.orderItemId, NUMBER_PLATES);
  });
}
