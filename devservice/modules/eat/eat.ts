// Meal bookings: a staff member's meal of a type at a canteen on a day, 0 预订 → 1 确认 → 2 就餐. A department head
// sees his employees' bookings and may cancel one that is still only reserved.
import { eatCalls } from "../../../src/wire/eat/calls";
import { EAT_RESERVED } from "../../../src/wire/eat/codes";
import { noPermission, serviceMessage } from "../../errors";
import {
  type DevApp,
  declaredJson,
  ident,
  type JsonObject,
  joinSql,
  nowText,
  queryAll,
  queryOne,
  type ResourceSpec,
  type Row,
  sql,
} from "../../framework";
import { answerStaffEats, dayBefore, isOwnEmployee } from "../assistant";
import { seedDemoFactory } from "../factory";
import { EAT_TYPE_SPEC } from "../place";
import { nameFrom } from "../shared/names";
import { perAppTables } from "../shared/per_app";

export const EAT_SPEC: ResourceSpec = {
  model: "Eat",
  table: "eats",
  idKey: "eatId",
  columns: {
    factoryId: "id",
    eatId: "id",
    assistantId: "id",
    placeId: "id",
    eatTypeId: "id",
    eatDate: "text",
    note: "text",
    createDate: "text",
    status: "int",
  },
  computed: {
    assistantName: nameFrom("assistants", "assistantId"),
    placeName: nameFrom("places", "placeId"),
  },
  factoryKey: "factoryId",
  firstId: 74001,
};

export const eatTables = perAppTables(
  { eats: EAT_SPEC },
  "CREATE INDEX IF NOT EXISTS eats_staff ON eats (factoryId, assistantId, eatDate);",
);

/** A booking's reply, with its meal type nested as the client reads it. */
function eatJson(db: Parameters<typeof declaredJson>[2], row: Row): JsonObject {
  const json = declaredJson(EAT_SPEC, row, db);
  const type = queryOne<Row>(
    db,
    sql`SELECT * FROM ${ident(EAT_TYPE_SPEC.table)} WHERE eatTypeId = ${row.eatTypeId} AND factoryId = ${row.factoryId}`,
  );
  return type ? { ...json, eatType: declaredJson(EAT_TYPE_SPEC, type, db) } : json;
}

export function registerEat(app: DevApp): void {
  app.serviceName("qno.eat", "EatService");
  const { eats } = eatTables(app);

  // A staff member's bookings of today and later, in day and booking order.
  answerStaffEats(app, (db, factoryId, ids) => {
    const out = new Map<number, JsonObject[]>();
    if (ids.length === 0) return out;
    const staff = joinSql(
      ids.map((i) => sql`${i}`),
      ", ",
    );
    const rows = queryAll<Row>(
      db,
      sql`SELECT * FROM eats WHERE factoryId = ${factoryId} AND eatDate >= ${dayBefore(0)}
        AND assistantId IN (${staff}) ORDER BY eatDate, eatId`,
    );
    for (const row of rows) {
      const list = out.get(Number(row.assistantId)) ?? [];
      list.push(eatJson(db, row));
      out.set(Number(row.assistantId), list);
    }
    return out;
  });

  app.remove(eatCalls.removeEat, eats, {
    check: (ctx, row) => {
      if (!isOwnEmployee(ctx, Number(row.assistantId)))
        throw noPermission("not one of the caller's employees");
      if (Number(row.status) !== EAT_RESERVED) throw serviceMessage("只能取消预订状态的订餐");
    },
  });

  seedDemoFactory(app, "eat-demo", (factoryId, db) => {
    const named = (table: string, key: string, name: string): Row => {
      const row = queryOne<Row>(
        db,
        sql`SELECT * FROM ${ident(table)} WHERE factoryId = ${factoryId} AND name = ${name} ORDER BY ${ident(key)} LIMIT 1`,
      );
      if (!row) throw new Error(`no demo ${table} ${name}`);
      return row;
    };
    const meal = (name: string) => named(EAT_TYPE_SPEC.table, "eatTypeId", name);
    const id = (table: string, key: string, name: string) => Number(named(table, key, name)[key]);
    const [breakfast, lunch, dinner] = ["早餐", "午餐", "晚餐"].map((n) => Number(meal(n).eatTypeId));
    const canteen = Number(meal("午餐").placeId);
    const today = dayBefore(0);
    const bookings: [who: string, type: number, status: number][] = [
      ["王海涛", lunch, 0],
      ["王海涛", dinner, 1],
      ["陈丽娟", breakfast, 2],
      ["陈丽娟", lunch, 0],
      ["刘志强", lunch, 1],
      ["孙雅琴", lunch, 0],
    ];
    for (const [who, eatTypeId, status] of bookings) {
      eats.insert({
        factoryId,
        assistantId: id("assistants", "assistantId", who),
        placeId: canteen,
        eatTypeId,
        eatDate: today,
        note: "",
        createDate: nowText(),
        status,
      });
    }
  });
}
