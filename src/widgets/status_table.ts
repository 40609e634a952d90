// One status table per record kind: for each status value its label, the button that moves it, the value it
// moves to and the toast; the right of every move. Lists, cards and details read the table, never a copy of it.

import { hasRight, NO_RIGHT } from "./catalog/rights";
import type { ChangeRow } from "./change_road";

export interface StatusStep {
  /** The state text; none shows no text. */
  label?: string;
  /** The button that moves the record on; none shows no button. */
  button?: string;
  /** The status the button sets. */
  next?: number;
  /** The toast after the move; by default the table's. */
  toast?: string;
}

export interface StatusTable {
  steps: Readonly<Partial<Record<number, StatusStep>>>;
  /** The step of a value that `steps` does not name (a rule of the code: "停用" for everything but 0). */
  otherwise?: StatusStep;
  /** The permission code every move needs; none = no code. */
  right?: string;
  /** The toast of a move whose step names none. */
  toast?: string;
  /** The "提示" question before a move; none = no question. */
  confirm?: string;
}

/** The step of a status value; undefined for a record without a status the table knows. */
export function statusStep(table: StatusTable, status: number | null | undefined): StatusStep | undefined {
  if (typeof status !== "number") return undefined;
  return table.steps[status] ?? table.otherwise;
}

export const statusLabel = (table: StatusTable, status: number | null | undefined): string | undefined =>
  statusStep(table, status)?.label;

export const statusButton = (table: StatusTable, status: number | null | undefined): string | undefined => {
  const step = statusStep(table, status);
  return step?.next === undefined ? undefined : step.button;
};

/** The status a move sets; undefined when the record's status has no move (nothing is sent). */
export const nextStatus = (table: StatusTable, status: number | null | undefined): number | undefined =>
  statusStep(table, status)?.next;

/** The shared "在用/停用" family: "在用" with "停用", "停用" with "启用". */
export const IN_USE_STOPPED: StatusTable = {
  steps: {
    0: { label: "在用", button: "停用", next: 1 },
    1: { label: "停用", button: "启用", next: 0 },
  },
  toast: "状态修改成功",
};

/** The family's rule of the code: every code but 0 reads "停用"; only 0 and 1 move. */
export const IN_USE_OR_STOPPED: StatusTable = { ...IN_USE_STOPPED, otherwise: { label: "停用" } };

/** The one-way stop: "停用" on a record in use, "已停用" once stopped, and no way back. */
export const ONE_WAY_STOP: StatusTable = {
  steps: { 0: { button: "停用", next: 1 }, 1: { label: "已停用" } },
  toast: "状态修改成功",
};

/** What a status move posts and how the screen takes its reply. */
export interface StatusCall<C, R> {
  /** The record's status value. */
  status: (ctx: C) => number | null | undefined;
  path: string;
  /** The call's fields with the status to set. */
  form: (ctx: C, next: number) => Record<string, string | number>;
  reply: ChangeRow<C, number, number, R>["reply"];
  /** The right's refusal; the shared "您没有权限，请联系管理员" by default. */
  refusal?: string;
  key?: ChangeRow<C, number, number, R>["key"];
  progress?: boolean;
  applied?: ChangeRow<C, number, number, R>["applied"];
  ok?: ChangeRow<C, number, number, R>["ok"];
  /** The toast by the reply (a place names the status the service returned). */
  toast?: ChangeRow<C, number, number, R>["toast"];
}

/** The change-road row of a table's move: the right, the question, then one call with the next status. */
export function statusRow<C, R>(table: StatusTable, call: StatusCall<C, R>): ChangeRow<C, number, number, R> {
  return {
    key: call.key,
    right: () => (table.right === undefined || hasRight(table.right) ? true : (call.refusal ?? NO_RIGHT)),
    // A status without a move sends nothing and says nothing.
    ask: async (ctx) => nextStatus(table, call.status(ctx)),
    confirm: table.confirm,
    path: call.path,
    form: (ctx, next) => call.form(ctx, next),
    reply: call.reply,
    ok: call.ok,
    progress: call.progress,
    applied: call.applied,
    toast: call.toast ?? ((ctx) => statusStep(table, call.status(ctx))?.toast ?? table.toast ?? ""),
  };
}
