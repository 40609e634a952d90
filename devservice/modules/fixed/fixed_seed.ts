// The demo factory's assets: the routing steps' equipment first, then some 130 over the four classes and three
// statuses, more than a page of them in use, several kept by the demo user.
import type { Database } from "better-sqlite3";
import { FIXED_IN_USE, FIXED_NEW, FIXED_STOPPED } from "../../../src/wire/fixed/codes";
import { type DevApp, prepared } from "../../framework";
import { seedDemoFactory } from "../factory";
import { fixedTables } from "./fixed_records";

/** Names that flows, tests and other modules' seeds look up. */
export const SEED_FIXEDS = {
  welder: "焊机",
  forklift: "叉车",
  /** A name that must travel intact in a route. */
  marked: "模具 A&B #2",
  /** The asset whose uses and records are seeded. */
  press: "冲床1号",
} as const;

/** Per asset type: how many, the name's stem, the code's prefix, the unit and the cycle in days. */
const SERIES: readonly [
  type: string,
  count: number,
  stem: string,
  prefix: string,
  unit: string,
  cycle: number,
][] = [
  ["冲床", 30, "冲床", "JC", "件", 90],
  ["折弯机", 20, "折弯机", "ZW", "件", 180],
  ["冲压模具", 30, "铰链模具", "MJ", "个", 30],
  ["量具", 20, "游标卡尺", "LJ", "个", 365],
  ["电动工具", 16, "手电钻", "DG", "个", 60],
  ["灭火器", 12, "干粉灭火器", "MH", "个", 365],
];

const idOf = (db: Database, text: string, ...params: unknown[]): number =>
  Number((prepared(db, text).get(...params) as { id: number } | undefined)?.id ?? 0);

export function seedFixeds(app: DevApp): void {
  const { fixeds } = fixedTables(app);
  seedDemoFactory(app, "fixed-demo", (factoryId, db) => {
    const type = (name: string) =>
      idOf(db, "SELECT fixedTypeId AS id FROM fixed_types WHERE factoryId = ? AND name = ?", factoryId, name);
    const unit = (name: string) =>
      idOf(db, "SELECT uomId AS id FROM uoms WHERE factoryId = ? AND name = ?", factoryId, name);
    const staff = prepared(
      db,
      `SELECT a.assistantId AS id, u.screenName AS phone FROM assistants a JOIN users u ON u.userId = a.userId
        WHERE a.factoryId = ? AND a.status = 0 ORDER BY a.assistantId`,
    ).all(factoryId) as { id: number; phone: string }[];
    const demo = staff.find((s) => s.phone === app.settings.demoUser)?.id ?? 0;
    const others = staff.filter((s) => s.id !== demo).map((s) => s.id);
    const places = (
      prepared(
        db,
        `SELECT p.placeId AS id FROM places p JOIN place_types t ON t.placeTypeId = p.placeTypeId
          WHERE p.factoryId = ? AND p.status = 0 AND t.type IN (0, 2, 5) ORDER BY p.placeId`,
      ).all(factoryId) as { id: number }[]
    ).map((p) => p.id);
    const place = (i: number) => (places.length === 0 ? 0 : places[i % places.length]);
    const keeper = (i: number) => (i % 4 === 0 || others.length === 0 ? demo : others[i % others.length]);

    const add = (values: Record<string, string | number>) =>
      fixeds.insert({ factoryId, note: "", cycle: 0, placeId: 0, status: FIXED_IN_USE, ...values });
    // The routing steps' equipment.
    add({
      name: SEED_FIXEDS.welder,
      code: "HJ-01",
      fixedTypeId: type("冲床"),
      uomId: unit("件"),
      assistantId: demo,
    });
    add({
      name: SEED_FIXEDS.forklift,
      code: "CC-01",
      fixedTypeId: type("电动工具"),
      uomId: unit("件"),
      assistantId: demo,
    });
    let n = 0;
    for (const [typeName, count, stem, prefix, unitName, cycle] of SERIES) {
      for (let i = 1; i <= count; i++) {
        n++;
        // One in ten is new, one in ten stopped: more than a page stays in use.
        const status = n % 10 === 3 ? FIXED_NEW : n % 10 === 7 ? FIXED_STOPPED : FIXED_IN_USE;
        const name = typeName === "冲压模具" && i === 2 ? SEED_FIXEDS.marked : `${stem}${i}号`;
        add({
          name,
          code: `${prefix}-${String(i).padStart(3, "0")}`,
          fixedTypeId: type(typeName),
          uomId: unit(unitName),
          placeId: place(n),
          assistantId: keeper(n),
          cycle,
          note: i === 1 ? "新购入，保修一年" : "",
          status,
        });
      }
    }
  });
}
