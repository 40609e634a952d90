// The one act road of the production detail screen: every button, icon, box and dialog "确定" is a row of
// `DetailAction`, run by `runDetailAction`: one-press guard → grant → input or confirmation → ONE call → that
// call's own reply → follow-ups → toast.
import { createElement } from "react";
import type { ModelDef } from "../../core/models/model";
import { ResultMsg } from "../../core/models/result";
import { DialogMessage, showBaseDialog } from "../../widgets/base_dialog";
import type { Production, ProductionRouting } from "../models/production";
import type { Workeffort } from "../models/workeffort_refs";
import type { DetailContext, DetailFollowUp, DetailGrants, DetailLayout } from "./detail_context";

export const MANAGE_RIGHT = "productionmanage";
export const QUALITY_RIGHT = "qcqamanage";
export const SUCCESS = "success";

/**
 * The grants of the signed-in staff member `me`: responsibility is compared as text with the order AS PASSED
 * to the screen (a responsible changed on this screen still counts as the old one until it is opened again).
 */
export function detailGrants(
  me: string,
  operations: readonly string[],
  passed: Production,
  routing?: ProductionRouting,
  workeffort?: Workeffort,
): DetailGrants {
  const is = (id: string | undefined) => me !== "" && id === me;
  return {
    M: operations.includes(MANAGE_RIGHT),
    P: is(passed.assistantId),
    R: is(routing?.assistantId),
    W: is(workeffort?.assistantId),
    Q: operations.includes(QUALITY_RIGHT),
  };
}

/** The routing and work order an action is about, for its grants. */
export interface ActSubject {
  routing?: ProductionRouting;
  workeffort?: Workeffort;
}

export interface DetailAction<A = void, I = unknown, R = unknown> {
  /** One-press guard: a second press under the same key while the first runs does nothing. */
  key: string | ((args: A) => string);
  /** Any one allows; [] = no check. */
  grants: readonly (keyof DetailGrants)[];
  /** The routing/work order the grants R and W look at; by default `args.routing` and `args.workeffort`. */
  about?: (args: A) => ActSubject;
  /** Toasted when no grant holds (and nothing else happens); per layout where the layouts word it apart. */
  refusal?: string | Record<DetailLayout, string>;
  /** A dialog, picker or page; null (or undefined) = left without a value, nothing is sent. */
  input?: (ctx: DetailContext, args: A) => Promise<I | null | undefined>;
  /** The "提示" question before the call; it stays up until the call has answered. */
  confirm?: string | ((args: A) => string);
  path: string;
  /** POST by default. */
  method?: "POST" | "GET";
  /** The progress dialog; true by default. Without it the control stays inactive until the reply. */
  progress?: boolean;
  /** The call's fields in their order. */
  fields: (ctx: DetailContext, args: A, input: I) => Record<string, string | number>;
  /** The reply's record model; "message" for a `ResultMsg`. */
  reply: ModelDef<R> | "message";
  /** Whether this reply counts as done; asked only when a record came back. Default: a record ("message":
   *  `resultMsg` "success"). */
  ok?: (reply: R) => boolean;
  /** The follow-ups of a done call (named `after`: an object with a `then` would pass for a promise). */
  after?: readonly DetailFollowUp[] | ((ctx: DetailContext, reply: R, args: A) => void);
  toast?: string | ((args: A, input: I, reply: R) => string);
  /** Toasted when the call did not come back done (only where the screen names one: "开始失败"). */
  failToast?: string;
}

/** One call as the host sends it. */
export interface DetailCall {
  method: "POST" | "GET";
  path: string;
  fields: Record<string, string | number>;
  model: ModelDef<unknown>;
  progress: boolean;
}

/** What the road needs of its screen (the page state; the test context in row tests). */
export interface DetailActHost {
  readonly mounted: boolean;
  isPending(key: string): boolean;
  hold(key: string): void;
  release(key: string): void;
  /** Sends one call; resolves with THIS call's reply record, or undefined after a failure (already toasted). */
  send(call: DetailCall): Promise<unknown>;
  /** Asks `question`; "确定" runs `run` once and the question stays up until it ends. False when cancelled. */
  confirm(question: string, run: () => Promise<void>): Promise<boolean>;
  /** Starts one follow-up with this reply. */
  followUp(step: DetailFollowUp, reply: unknown): void;
  toast(text: string): void;
}

type AnyRow<A> = Pick<DetailAction<A>, "key" | "grants" | "about">;

const keyOf = <A>(action: AnyRow<A>, args: A): string =>
  typeof action.key === "function" ? action.key(args) : action.key;

function subjectOf<A>(action: AnyRow<A>, args: A): ActSubject {
  if (action.about) return action.about(args);
  if (typeof args !== "object" || args === null) return {};
  const { routing, workeffort } = args as ActSubject;
  return { routing, workeffort };
}

/** The refusal text for this layout; "" when the row names none. */
export function refusalText(refusal: DetailAction["refusal"], layout: DetailLayout): string {
  if (refusal === undefined) return "";
  return typeof refusal === "string" ? refusal : refusal[layout];
}

/** Whether the user may run the action on these args (no toast). */
export function mayAct<A>(ctx: DetailContext, action: AnyRow<A>, args: A): boolean {
  if (action.grants.length === 0) return true;
  const { routing, workeffort } = subjectOf(action, args);
  const g = ctx.grants(routing, workeffort);
  return action.grants.some((k) => g[k]);
}

/** The press key of an action on these args: what `ctx.pending(key)` asks to grey its control. */
export const pressKey = <A>(action: AnyRow<A>, args: A): string => keyOf(action, args);

/**
 * Runs one press of `action`. True when its call came back done (then the follow-ups have started and the toast
 * shows); false when it was a repeated press, refused, cancelled, failed or the screen went.
 */
export async function runDetailAction<A, I, R>(
  host: DetailActHost,
  ctx: DetailContext,
  action: DetailAction<A, I, R>,
  args: A,
): Promise<boolean> {
  const key = keyOf(action, args);
  // The guard is set at the press, before any dialog, so a second press can never start a second call.
  if (host.isPending(key)) return false;
  host.hold(key);
  try {
    if (!mayAct(ctx, action, args)) {
      const text = refusalText(action.refusal, ctx.layout);
      if (text !== "") host.toast(text);
      return false;
    }
    let input = undefined as I;
    if (action.input) {
      const got = await action.input(ctx, args);
      if (got === null || got === undefined || !host.mounted) return false;
      input = got;
    }
    const call: DetailCall = {
      method: action.method ?? "POST",
      path: action.path,
      fields: action.fields(ctx, args, input),
      model: (action.reply === "message" ? ResultMsg : action.reply) as ModelDef<unknown>,
      progress: action.progress ?? true,
    };
    // The reply of this very call; an overlapping call of the same kind can never stand in for it.
    let reply: unknown;
    if (action.confirm !== undefined) {
      const question = typeof action.confirm === "function" ? action.confirm(args) : action.confirm;
      const asked = await host.confirm(question, async () => {
        reply = await host.send(call);
      });
      if (!asked) return false;
    } else {
      reply = await host.send(call);
    }
    if (!host.mounted) return false;
    const done =
      reply !== undefined &&
      reply !== null &&
      (action.ok
        ? action.ok(reply as R)
        : action.reply !== "message" || (reply as ResultMsg).resultMsg === SUCCESS);
    if (!done) {
      if (action.failToast) host.toast(action.failToast);
      return false;
    }
    if (typeof action.after === "function") action.after(ctx, reply as R, args);
    else {
      const steps = action.after ?? [];
      // A routing reload refreshes the open routing after it: a second refresh would only overtake it.
      for (const step of steps)
        if (step !== "open" || !steps.includes("routings")) host.followUp(step, reply);
    }
    const toast = typeof action.toast === "function" ? action.toast(args, input, reply as R) : action.toast;
    if (toast) host.toast(toast);
    return true;
  } finally {
    host.release(key);
  }
}

/**
 * The "提示" question of a call: "确定" runs `run` once (a second tap does nothing) and the question closes when
 * it has ended; "取消" or back before that sends nothing. Resolves after the call, true when it was sent.
 */
export async function confirmWhileCalling(question: string, run: () => Promise<void>): Promise<boolean> {
  let running: Promise<void> | undefined;
  await showBaseDialog({
    title: "提示",
    child: createElement(DialogMessage, { text: question }),
    onPressed: (close) => {
      if (running) return;
      running = run().finally(() => close());
    },
  });
  // Back during the call closes the question early; the reply still decides the end.
  if (running) await running;
  return running !== undefined;
}
