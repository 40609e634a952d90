// The act rows of the production detail screen: every button, icon, box and dialog "确定" is a row of
// `DetailAction`, its grants read as the right, run on the shared change road with its follow-ups.
import type { ModelDef } from "../../core/models/model";
import type { ModelName } from "../../core/models/registry";
import type { ChangeRoad, ChangeRow } from "../../widgets/change_road";
import type { Workeffort } from "../models/named_records";
import type { Production, ProductionRouting } from "../models/production";
import type { DetailContext, DetailFollowUp, DetailGrants, DetailLayout } from "./detail_context";

export const MANAGE_RIGHT = "productionmanage";
export const QUALITY_RIGHT = "qcqamanage";

/**
 * The grants of the signed-in staff member `me`: responsibility is compared as text with the order AS PASSED
 * to the screen (a responsible changed on this screen still counts as the old one until it is opened again);
 * a table passes the row's own order, routing step, work order and auxiliary task.
 */
export function detailGrants(
  me: string,
  operations: readonly string[],
  passed: Production,
  routing?: ProductionRouting,
  workeffort?: Workeffort,
  auxTask?: { assistantId?: string },
): DetailGrants {
  const is = (id: string | undefined) => me !== "" && me !== "0" && id === me;
  return {
    M: operations.includes(MANAGE_RIGHT),
    P: is(passed.assistantId),
    R: is(routing?.assistantId),
    W: is(workeffort?.assistantId),
    Q: operations.includes(QUALITY_RIGHT),
    S: is(routing?.assistantId),
    A: is(auxTask?.assistantId),
  };
}

/** Whether any of `letters` holds: the quick tables' test of a row's action ([] = anyone). */
export const granted = (g: DetailGrants, letters: readonly (keyof DetailGrants)[]): boolean =>
  letters.length === 0 || letters.some((k) => g[k] === true);

/** Whoever is responsible for a record: the auxiliary task of A. */
type Responsible = { assistantId?: string };

/** The routing, work order, auxiliary task and order an action is about, for its grants. */
export interface ActSubject {
  routing?: ProductionRouting;
  workeffort?: Workeffort;
  auxTask?: Responsible;
  /** The order whose responsible P asks for, where a screen shows many (the board). */
  production?: Production;
}

/** What the act rows ask of their screen: its layout and the grants on a subject (the detail or the board). */
export interface ActContext {
  readonly layout: DetailLayout;
  grants(
    routing?: ProductionRouting,
    workeffort?: Workeffort,
    auxTask?: Responsible,
    production?: Production,
  ): DetailGrants;
}

export interface DetailAction<A = void, I = unknown, R = unknown, C extends ActContext = DetailContext> {
  /** One-press guard: a second press under the same key while the first runs does nothing. */
  key: string | ((args: A) => string);
  /** Any one allows; [] = no check. */
  grants: readonly (keyof DetailGrants)[];
  /** The routing/work order the grants R and W look at; by default `args.routing` and `args.workeffort`. */
  about?: (args: A) => ActSubject;
  /** Toasted when no grant holds (and nothing else happens); per layout where the layouts word it apart. */
  refusal?: string | Record<DetailLayout, string>;
  /** A dialog, picker or page; null (or undefined) = left without a value, nothing is sent. */
  input?: (ctx: C, args: A) => Promise<I | null | undefined>;
  /** The "提示" question before the call; it stays up until the call has answered. */
  confirm?: string | ((args: A) => string);
  path: string;
  /** POST by default. */
  method?: "POST" | "GET";
  /** The progress dialog; true by default. Without it the control stays inactive until the reply. */
  progress?: boolean;
  /** The call's fields in their order. */
  fields: (ctx: C, args: A, input: I) => Record<string, string | number>;
  /** The reply's record model, or its registered name (another module's record); "message" for a `ResultMsg`. */
  reply: ModelDef<R> | ModelName | "message";
  /** Whether this reply counts as done; asked only when a record came back. Default: a record ("message":
   *  `resultMsg` "success"). */
  ok?: (reply: R) => boolean;
  /** The follow-ups of a done call (named `after`: an object with a `then` would pass for a promise). */
  after?: readonly DetailFollowUp[] | ((ctx: C, reply: R, args: A) => void);
  toast?: string | ((args: A, input: I, reply: R) => string);
  /** Toasted when the call did not come back done (only where the screen names one: "开始失败"). */
  failToast?: string;
}

type AnyRow<A> = Pick<DetailAction<A, unknown, unknown, ActContext>, "key" | "grants" | "about">;

const keyOf = <A>(action: AnyRow<A>, args: A): string =>
  typeof action.key === "function" ? action.key(args) : action.key;

function subjectOf<A>(action: AnyRow<A>, args: A): ActSubject {
  if (action.about) return action.about(args);
  if (typeof args !== "object" || args === null) return {};
  const { routing, workeffort, auxTask, production } = args as ActSubject;
  return { routing, workeffort, auxTask, production };
}

/** The refusal text for this layout; "" when the row names none. */
export function refusalText(refusal: DetailAction["refusal"], layout: DetailLayout): string {
  if (refusal === undefined) return "";
  return typeof refusal === "string" ? refusal : refusal[layout];
}

/** Whether the user may run the action on these args (no toast). */
export function mayAct<A>(ctx: ActContext, action: AnyRow<A>, args: A): boolean {
  if (action.grants.length === 0) return true;
  const { routing, workeffort, auxTask, production } = subjectOf(action, args);
  return granted(ctx.grants(routing, workeffort, auxTask, production), action.grants);
}

/** The press key of an action on these args: what `ctx.pending(key)` asks to grey its control. */
export const pressKey = <A>(action: AnyRow<A>, args: A): string => keyOf(action, args);

/** One press as the shared road sees it: the screen's context and the row's own arguments. */
export interface DetailPress<C extends ActContext = DetailContext> {
  ctx: C;
  args: unknown;
}

/** The screen's side of a follow-up: one step with the reply that asked for it. */
export type FollowUp = (step: DetailFollowUp, reply: unknown) => void;

/** The change-road row of an action: its grants as the right, its input, its one call, its follow-ups. */
export function detailRow<A, I, R, C extends ActContext = DetailContext>(
  action: DetailAction<A, I, R, C>,
  followUp: FollowUp,
): ChangeRow<DetailPress<C>, I, I, R> {
  const args = (p: DetailPress<C>) => p.args as A;
  const { confirm, toast, input, after } = action;
  return {
    key: (p) => keyOf(action, args(p)),
    right: (p) => mayAct(p.ctx, action, args(p)) || refusalText(action.refusal, p.ctx.layout),
    ask: input && ((p) => input(p.ctx, args(p))),
    confirm: typeof confirm === "function" ? (p) => confirm(args(p)) : confirm,
    method: action.method,
    path: action.path,
    form: (p, value) => action.fields(p.ctx, args(p), value),
    reply: action.reply,
    ok: action.ok,
    progress: action.progress,
    applied: (reply, p) => {
      if (typeof after === "function") return after(p.ctx, reply, args(p));
      const steps = after ?? [];
      // A routing reload refreshes the open routing after it: a second refresh would only overtake it.
      for (const step of steps) if (step !== "open" || !steps.includes("routings")) followUp(step, reply);
    },
    toast: typeof toast === "function" ? (p, value, reply) => toast(args(p), value, reply) : toast,
    failToast: action.failToast,
  };
}

/**
 * Runs one press of `action` on the screen's road. True when its call came back done (then the follow-ups have
 * started and the toast shows); false when it was a repeated press, refused, cancelled, failed or the screen went.
 */
export function runDetailAction<A, I, R, C extends ActContext = DetailContext>(
  road: ChangeRoad<DetailPress<C>>,
  followUp: FollowUp,
  ctx: C,
  action: DetailAction<A, I, R, C>,
  args: A,
): Promise<boolean> {
  return road.run(detailRow(action, followUp), { ctx, args });
}
