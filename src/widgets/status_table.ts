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
  /** The question before this step's move; by default the table's. */
  confirm?: string;
  /** The call of this step's move; by default the row's. */
  path?: string;
  /** The toast of a move whose reply lands on this status (a table that toasts by the returned status). */
  reached?: string;
}

export interface StatusTable {
  steps: Readonly<Partial<Record<number, StatusStep>>>;
  /** The step of a value that `steps` does not name (a rule of the code: "停用" for everything but 0). */
  otherwise?: StatusStep;
  /** The step of a record without a status; none shows and moves nothing. */
  absent?: StatusStep;
  /** The permission code every move needs; none = no code. */
  right?: string;
  /** The toast of a move whose step names none. */
  toast?: string;
  /** The "提示" question before a move; none = no question. */
  confirm?: string;
  /**
   * The question comes before the move is known and closes once answered; a status without a move is asked
   * too, then sends nothing.
   */
  confirmFirst?: boolean;
  /** The toast is the `reached` text of the status the reply carries: the service may land elsewhere. */
  toastByReply?: boolean;
}

/** The step of a status value; undefined for a record without a status the table knows. */
export function statusStep(table: StatusTable, status: number | null | undefined): StatusStep | undefined {
  if (typeof status !== "number") return table.absent;
  return table.steps[status] ?? table.otherwise;
}

export const statusLabel = (table: StatusTable, status: number | null | undefined): string | undefined =>
  statusStep(table, status)?.label;

/** The button's text; a button without a `next` shows, and its press asks a first question, then sends nothing. */
export const statusButton = (table: StatusTable, status: number | null | undefined): string | undefined =>
  statusStep(table, status)?.button;

/** The status a move sets; undefined when the record's status has no move (nothing is sent). */
export const nextStatus = (table: StatusTable, status: number | null | undefined): number | undefined =>
  statusStep(table, status)?.next;

/** The labels of the given statuses in their order (tabs labelled by status); "" for a value without one. */
export const statusLabels = (table: StatusTable, statuses: readonly number[]): string[] =>
  statuses.map((s) => statusLabel(table, s) ?? "");

/** A table with some fields of its steps replaced, and more of its own (a kind's labels, toasts, question). */
export function withSteps(
  table: StatusTable,
  steps: Readonly<Partial<Record<number, StatusStep>>>,
  rest: Partial<StatusTable> = {},
): StatusTable {
  const merged: Partial<Record<number, StatusStep>> = { ...table.steps };
  for (const [value, step] of Object.entries(steps))
    merged[Number(value)] = { ...merged[Number(value)], ...step };
  return { ...table, ...rest, steps: merged };
}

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
  /** The call; a step's own `path` goes before it. */
  path: string;
  /** The call's fields with the status to set. */
  form: (ctx: C, next: number) => Record<string, string | number>;
  reply: ChangeRow<C, number, number, R>["reply"];
  /** The right of a kind whose moves need more than a code (who the record belongs to); the table's code by default. */
  right?: (ctx: C) => true | string;
  /** The right's refusal; the shared "您没有权限，请联系管理员" by default. */
  refusal?: string;
  key?: ChangeRow<C, number, number, R>["key"];
  progress?: boolean;
  applied?: ChangeRow<C, number, number, R>["applied"];
  ok?: ChangeRow<C, number, number, R>["ok"];
}

const replyStatus = (reply: unknown): number | undefined => {
  const s = (reply as { status?: unknown } | null | undefined)?.status;
  return typeof s === "number" ? s : undefined;
};

/** The change-road row of a table's move: the right, the question, then one call with the next status. */
export function statusRow<C, R>(table: StatusTable, call: StatusCall<C, R>): ChangeRow<C, number, number, R> {
  const step = (ctx: C) => statusStep(table, call.status(ctx));
  const question = (ctx: C) => step(ctx)?.confirm ?? table.confirm;
  const asked = (ctx: C) => question(ctx) ?? "";
  const hasQuestion = table.confirm !== undefined || Object.values(table.steps).some((s) => s?.confirm);
  return {
    key: call.key,
    right:
      call.right ??
      (() => (table.right === undefined || hasRight(table.right) ? true : (call.refusal ?? NO_RIGHT))),
    confirmFirst: table.confirmFirst && hasQuestion ? asked : undefined,
    // A status without a move sends nothing and says nothing.
    ask: async (ctx) => nextStatus(table, call.status(ctx)),
    confirm: !table.confirmFirst && hasQuestion ? asked : undefined,
    path: (ctx) => step(ctx)?.path ?? call.path,
    form: (ctx, next) => call.form(ctx, next),
    reply: call.reply,
    ok: call.ok,
    progress: call.progress,
    applied: call.applied,
    toast: (ctx, _next, reply) =>
      (table.toastByReply ? statusStep(table, replyStatus(reply))?.reached : step(ctx)?.toast) ??
      table.toast ??
      "",
  };
}
