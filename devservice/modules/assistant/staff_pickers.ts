// The staff queries behind the pickers of every module: the name search and the staff of a worktype. Both are
// open to any member of the factory, as the whole staff list is.

import { assistantCalls } from "../../../src/wire/assistant/calls";
import { badRequest } from "../../errors";
import { type CallContext, type DevApp, ident, sql } from "../../framework";
import { WORKTYPE_SPEC } from "../affairs";
import { containsPattern } from "../shared/filters";
import { STAFF_STATES, staffPage } from "./staff";
import { STAFF_WORKTYPE_SPEC } from "./staff_worktype";

/** The value of the state filter that stands for any. */
const ANY = 100;

/** The employment state to keep: absent, empty or `ANY` keeps every state. */
function stateParam(ctx: CallContext): number | undefined {
  const text = ctx.text("status", "").trim();
  if (text === "" || text === String(ANY)) return undefined;
  const n = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!STAFF_STATES.includes(n as (typeof STAFF_STATES)[number])) throw badRequest(`状态无效：${text}`);
  return n;
}

export function registerStaffPickers(app: DevApp): void {
  const worktypes = app.resource(WORKTYPE_SPEC);

  // `key` is matched as text anywhere in the name: "%" and "_" find only themselves.
  app.call(
    "GET",
    assistantCalls.searchFactoryAssistant,
    (ctx) => {
      const key = ctx.text("key", "");
      if (key.trim() === "") throw badRequest("搜索关键字不能为空！");
      const conditions = [sql`a.name LIKE ${containsPattern(key)} ESCAPE '\\'`];
      const status = stateParam(ctx);
      if (status !== undefined) conditions.push(sql`a.status = ${status}`);
      return staffPage(ctx, conditions);
    },
    { factory: "required" },
  );

  // Staff in service set up for a worktype of the factory, with that record in use.
  app.call(
    "GET",
    assistantCalls.getWorktypeAssistants,
    (ctx) => {
      const worktypeId = Number(worktypes.require(ctx, ctx.id("worktypeId")).worktypeId);
      const factoryId = ctx.requireStaff().factoryId;
      return staffPage(ctx, [
        sql`a.status = 0`,
        sql`a.assistantId IN (SELECT w.assistantId FROM ${ident(STAFF_WORKTYPE_SPEC.table)} w
          WHERE w.factoryId = ${factoryId} AND w.worktypeId = ${worktypeId} AND w.status = 0)`,
      ]);
    },
    { factory: "required" },
  );
}
