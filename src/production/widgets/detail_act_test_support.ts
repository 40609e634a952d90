// Row tests of the detail screen's action tables: a context with chosen grants, layout and records whose calls go
// through the screen's real presenter (answer them with `scriptService` of the catalog test support).
import type { IView } from "../../core/mvp/iView";
import {
  type ChangeCall,
  type ChangeHost,
  ChangeRoad,
  confirmWhileCalling,
  sendChange,
} from "../../widgets/change_road";
import type { Workeffort } from "../../workeffort/models/workeffort";
import { Production, type ProductionRouting } from "../models/production";
import type { ProductionRoutingChange } from "../models/production_routing_records";
import { ProductionDetailPresenter } from "../presenter/production_detail_presenter";
import { type DetailAction, type DetailPress, runDetailAction } from "./detail_act";
import type {
  DetailContext,
  DetailFollowUp,
  DetailGrants,
  DetailLayout,
  RoutingDetail,
} from "./detail_context";

/** A call as the road built it, its fields under the name the rows give them. */
export type SentCall = ChangeCall & { fields: ChangeCall["form"] };

const NONE: DetailGrants = { M: false, P: false, R: false, W: false, Q: false };

export interface ActTestOptions {
  layout?: DetailLayout;
  /** The grants that hold (others do not); a function to vary them by routing or work order. */
  grants?:
    | Partial<DetailGrants>
    | ((routing?: ProductionRouting, workeffort?: Workeffort) => Partial<DetailGrants>);
  /** The order shown; `passed` defaults to it, `status` to its status. */
  production?: Partial<Production>;
  passed?: Partial<Production>;
  status?: number;
  routings?: ProductionRouting[];
  changes?: ProductionRoutingChange[];
  openRoutingId?: string;
  details?: Record<string, RoutingDetail>;
  factoryId?: string;
  assistantId?: string;
  operations?: string[];
  /**
   * What the row's input gives instead of opening its dialog or picker: a value, or null for "left without a
   * value". Absent: the row's own input runs (real dialogs: render `withScreenHost`).
   */
  input?: (args: unknown) => unknown;
  /** The "提示" question: "ok" (default) answers 确定 at once, "cancel" 取消, "dialog" shows the real one. */
  confirm?: "ok" | "cancel" | "dialog";
}

export interface ActTest {
  ctx: DetailContext;
  /** Runs one press, as a tap does (same as `ctx.act`). */
  press<A, I, R>(action: DetailAction<A, I, R>, args: A): Promise<boolean>;
  /** Toasts of the road (refusals, successes, fail toasts) and the failure messages of the calls. */
  toasts: string[];
  /** The questions asked before calls. */
  questions: string[];
  /** The follow-ups started, in order, with the reply each got. */
  followUps: { step: DetailFollowUp; reply: unknown }[];
  /** The calls as the road built them (method, path, fields, progress); the scripted service sees the same. */
  calls: SentCall[];
  /** How many calls asked for the progress dialog. */
  progressShown(): number;
  /** The order shown and the page status after the follow-ups so far. */
  production(): Production;
  status(): number;
  /** Leaves the screen: a reply arriving later changes nothing. */
  leave(): void;
}

/** A detail context for one row test. */
export function actTestContext(opts: ActTestOptions = {}): ActTest {
  const toasts: string[] = [];
  const questions: string[] = [];
  const followUps: { step: DetailFollowUp; reply: unknown }[] = [];
  const calls: SentCall[] = [];
  let mounted = true;
  let progress = 0;
  let production = Production.create({
    factoryId: "30101",
    productionId: "1",
    status: 0,
    ...opts.production,
  });
  const passed = opts.passed ? Production.create({ ...production, ...opts.passed }) : production;
  let status = opts.status ?? production.status ?? 0;

  const view: IView = {
    showProgress: () => {
      progress++;
    },
    closeProgress: () => {},
    showToast: (text?: string | null) => {
      if (text) toasts.push(text);
    },
  };
  const presenter = new ProductionDetailPresenter();
  presenter.view = view;

  const host: ChangeHost = {
    get mounted() {
      return mounted;
    },
    send: (call) => {
      calls.push({ ...call, fields: call.form });
      return sendChange(presenter, call);
    },
    confirm: async (question, run) => {
      questions.push(question);
      const answer = opts.confirm ?? "ok";
      if (answer === "dialog") return confirmWhileCalling(question, run);
      if (answer === "cancel") return false;
      await run();
      return true;
    },
    toast: (text) => {
      toasts.push(text);
    },
  };
  const road = new ChangeRoad<DetailPress>(host);
  const followUp = (step: DetailFollowUp, reply: unknown) => {
    followUps.push({ step, reply });
    if (step === "production") production = reply as Production;
    if (step === "status") status = (reply as Production).status ?? status;
  };

  const grantsOf = (routing?: ProductionRouting, workeffort?: Workeffort): DetailGrants => {
    const g = typeof opts.grants === "function" ? opts.grants(routing, workeffort) : opts.grants;
    return { ...NONE, ...g };
  };

  const ctx: DetailContext = {
    layout: opts.layout ?? "narrow",
    factoryId: opts.factoryId ?? "30101",
    assistantId: opts.assistantId ?? "50101",
    operations: opts.operations ?? [],
    passed,
    get production() {
      return production;
    },
    get status() {
      return status;
    },
    routings: opts.routings ?? [],
    changes: opts.changes ?? [],
    openRoutingId: opts.openRoutingId,
    open: () => {},
    detail: (id) => opts.details?.[id] ?? { state: "loading" },
    grants: grantsOf,
    act: (action, args) => {
      const row = opts.input
        ? { ...action, input: async (_c: DetailContext, a: typeof args) => opts.input?.(a) as never }
        : action;
      return runDetailAction(road, followUp, ctx, row, args);
    },
    pending: (key) => road.isPending(key),
    reloadRoutings: async () => {
      followUps.push({ step: "routings", reply: undefined });
    },
    reloadChanges: async () => {
      followUps.push({ step: "changes", reply: undefined });
    },
    refreshOpen: () => {
      followUps.push({ step: "open", reply: undefined });
    },
  };

  return {
    ctx,
    press: (action, args) => ctx.act(action, args),
    toasts,
    questions,
    followUps,
    calls,
    progressShown: () => progress,
    production: () => production,
    status: () => status,
    leave: () => {
      mounted = false;
      presenter.dispose();
    },
  };
}
