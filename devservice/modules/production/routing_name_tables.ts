// An order line's name tables: the people whose names and numbers go onto name plates, number plates and card
// paper, their departments, missing plates, field edits, serials, and the line's layout settings (made on the
// first read). Every call names the caller's factory and one of its order lines; any member may use them.
import type { Database } from "better-sqlite3";
import {
  routingnametableCalls as C,
  routingnametablesetCalls as S,
} from "../../../src/wire/production/calls";
import {
  NAME_EDIT,
  NAME_EDIT_MAX,
  NAME_ROW_MISSING,
  NAME_ROW_NORMAL,
  NAME_SET_FIELDS,
  NAME_SET_MAX,
} from "../../../src/wire/production/name_table";
import { badRequest, serviceMessage } from "../../errors";
import { type CallContext, type DevApp, type JsonObject, onceWithin, type Row, sql } from "../../framework";
import { registerNameImport } from "./routing_name_import";
import { registerNameLayouts } from "./routing_name_layouts";
import {
  nameJson,
  nameTables,
  numberSerials,
  requireLine,
  settingsOf,
  tableType,
} from "./routing_name_records";
import { registerNameSeed } from "./routing_name_seed";

const NOT_MISSING = "该行没有缺失";
const REPEATED = "该登记刚刚已提交，请勿重复提交";
const once = onceWithin(REPEATED);

function settingsJson(db: Database, row: Row): JsonObject {
  const partner = db
    .prepare(
      "SELECT f.name FROM orders o JOIN factories f ON f.factoryId = o.collaboratorGroupId WHERE o.orderId = ?",
    )
    .get(row.orderId) as { name: string } | undefined;
  const n = (k: string) => Number(row[k]);
  return {
    factoryId: String(row.factoryId),
    routingNameTableSetId: String(row.routingNameTableSetId),
    orderId: String(row.orderId),
    orderItemId: String(row.orderItemId),
    workeffortId: String(row.orderItemId),
    relationFactoryName: partner?.name ?? "",
    modelHeight: n("modelHeight"),
    modelWidth: n("modelWidth"),
    modelInterval: n("modelInterval"),
    modelRow: n("modelRow"),
    modelColumn: n("modelColumn"),
    modelTotal: n("modelRow") * n("modelColumn"),
    modelNumHeight: n("modelNumHeight"),
    modelNumWidth: n("modelNumWidth"),
    modelNumInterval: n("modelNumInterval"),
    modelNumRow: n("modelNumRow"),
    modelNumColumn: n("modelNumColumn"),
    modelNumTotal: n("modelNumRow") * n("modelNumColumn"),
    singleQuantity: n("singleQuantity"),
    height: n("height"),
    width: n("width"),
    interval: n("interval"),
    row: n("row"),
    column: n("column"),
    total: n("row") * n("column"),
    split: n("split"),
    createDate: String(row.createDate),
  };
}

/** A layout number as typed: a whole number within the service's range; `split` 0 or 1. */
function setValue(ctx: CallContext, key: string): number {
  const text = ctx.text(key);
  if (!/^\d{1,5}$/.test(text) || Number(text) > NAME_SET_MAX)
    throw badRequest(`请输入 0 到 ${NAME_SET_MAX} 之间的整数`);
  const value = Number(text);
  if (key === "split" && value !== 0 && value !== 1)
    throw badRequest("分装方式只能是 0（单位分装）或 1（整页分装）");
  return value;
}

/** The edit codes and how each checks its text. */
const EDITS: Readonly<Record<number, { column: string; check: (v: string) => string | undefined }>> = {
  [NAME_EDIT.name]: {
    column: "name",
    check: (v) =>
      [...v].length >= 1 && [...v].length <= NAME_EDIT_MAX[1] ? undefined : "姓名为 1 到 4 个字",
  },
  [NAME_EDIT.pinyin]: {
    column: "pinyinOne",
    check: (v) => (/^[A-Za-z]{1,20}$/.test(v) ? undefined : "拼音为 1 到 20 个拉丁字母"),
  },
  [NAME_EDIT.regulars]: {
    column: "regulars",
    check: (v) =>
      [...v].length >= 1 && [...v].length <= NAME_EDIT_MAX[6] ? undefined : "数字为 1 到 40 个字符",
  },
};

export function registerRoutingNameTables(app: DevApp): void {
  const { names, sets } = nameTables(app);
  const required = { factory: "required" as const };

  // By hand: a list of the line's departments, one entry each, not of its rows.
  app.call(
    "GET",
    C.getFactoryRoutingNameTableDepartments,
    (ctx) => {
      const { orderItemId, factoryId } = requireLine(ctx);
      const type = tableType(ctx);
      const rows = ctx
        .prepare(
          "SELECT department, MIN(routingNameTableId) AS first FROM routing_name_tables WHERE orderItemId = ? AND type = ? GROUP BY department ORDER BY first",
        )
        .all(orderItemId, type) as { department: string }[];
      return ctx.page(rows, (r) => ({
        factoryId: String(factoryId),
        orderItemId: String(orderItemId),
        department: r.department,
      }));
    },
    required,
  );

  // A line's rows of one table and status, in the order they came, by department and a part of the name.
  app.list(C.getWorkeffortRoutingNameTables, names, {
    filters: { department: "department", name: { like: ["name"] } },
    where: (ctx) => {
      const { orderItemId } = requireLine(ctx);
      const type = tableType(ctx);
      const status = ctx.int("status");
      if (status !== NAME_ROW_NORMAL && status !== NAME_ROW_MISSING) throw badRequest("参数 status 无效");
      return sql`orderItemId = ${orderItemId} AND type = ${type} AND status = ${status}`;
    },
    orderBy: "routingNameTableId",
    toJson: nameJson,
  });

  // By hand: marking plates missing again is a change of its own, so only the same form within the retry window
  // is a repeat, and the plates made good count down to the row's normal status.
  app.call(
    "POST",
    C.updateRoutingNameTableStatus,
    (ctx) => {
      const quantity = ctx.int("quantity");
      if (quantity !== 1 && quantity !== 2) throw badRequest("枚数只能是 1 或 2");
      const status = ctx.int("status");
      if (status !== NAME_ROW_NORMAL && status !== NAME_ROW_MISSING) throw badRequest("参数 status 无效");
      return once(ctx, () =>
        ctx.db.transaction(() => {
          const row = names.require(ctx, ctx.id("routingNameTableId"));
          let next: { status: number; quantity: number };
          if (status === NAME_ROW_MISSING) next = { status: NAME_ROW_MISSING, quantity };
          else {
            if (Number(row.status) !== NAME_ROW_MISSING) throw serviceMessage(NOT_MISSING);
            const left = Number(row.quantity) - quantity;
            if (left < 0) throw serviceMessage(`补全数不能大于缺失数（缺失 ${row.quantity} 枚）`);
            next = { status: left === 0 ? NAME_ROW_NORMAL : NAME_ROW_MISSING, quantity: left };
          }
          ctx
            .prepare("UPDATE routing_name_tables SET status = ?, quantity = ? WHERE routingNameTableId = ?")
            .run(next.status, next.quantity, row.routingNameTableId);
          return nameJson({ ...row, ...next });
        })(),
      );
    },
    required,
  );

  // The field `type` names, checked before the row is looked up (so not `updateByType`, which finds it first).
  app.fieldEdits(names, {
    ...required,
    edits: {
      [C.updateRoutingNameTable]: {
        read: (ctx) => {
          const edit = EDITS[ctx.int("type")];
          if (!edit) throw badRequest("参数 type 无效：只能修改姓名（1）、拼音（2）或数字（6）");
          const value = ctx.text("value").trim();
          const wrong = edit.check(value);
          if (wrong) throw badRequest(wrong);
          return { [edit.column]: value };
        },
      },
    },
    reply: (ctx, id) => nameJson(names.require(ctx, id)),
  });

  app.remove(C.deleteRoutingNameTable, names, required);

  // By hand: every row of a line goes at once.
  app.call(
    "POST",
    C.deleteRoutingNameTables,
    (ctx) => {
      const { orderItemId } = requireLine(ctx);
      ctx.prepare("DELETE FROM routing_name_tables WHERE orderItemId = ?").run(orderItemId);
      return { resultMsg: "success" };
    },
    required,
  );

  // By hand: numbers every row of a line's table in one pass.
  app.call(
    "POST",
    C.generateRoutingNameTableSerialDepartment,
    (ctx) => {
      const { orderItemId } = requireLine(ctx);
      const type = tableType(ctx);
      ctx.db.transaction(() => numberSerials(ctx.db, orderItemId, type))();
      return { resultMsg: "success" };
    },
    required,
  );

  // By hand: a line's settings are made with their defaults on the first read.
  app.call(
    "GET",
    S.getRoutingNameTableSets,
    (ctx) => {
      const { factoryId, orderItemId } = requireLine(ctx);
      return settingsJson(ctx.db, ctx.db.transaction(() => settingsOf(ctx.db, factoryId, orderItemId))());
    },
    required,
  );

  // One number of the settings a path, read before the settings are looked up.
  app.fieldEdits(sets, {
    ...required,
    edits: Object.fromEntries(
      Object.entries(NAME_SET_FIELDS).map(([key, path]) => [
        path,
        { read: (ctx) => ({ [key]: setValue(ctx, key) }) },
      ]),
    ),
    reply: (ctx, id) => settingsJson(ctx.db, sets.require(ctx, id)),
  });

  registerNameLayouts(app);
  registerNameImport(app);
  registerNameSeed(app);
}
