// The one road of a change, shared by every screen that edits a field or moves a status: press guard → right →
// checks → input → its conversion → the "提示" question → ONE call → judged by that call's own reply → the
// screen's update → toast. A screen's edits are rows of `ChangeRow`; the road is never written again.
import { createElement, type ReactNode } from "react";
import type { ModelRef } from "../core/models/registry";
import { ResultMsg } from "../core/models/result";
import type { BasePagePresenter } from "../core/mvp/basePagePresenter";
import type { IView } from "../core/mvp/iView";
import { Method } from "../core/net/httpUtils";
import { Navigation, unfocus } from "../core/routers/navigation";
import { DialogMessage, showBaseDialog } from "./base_dialog";
import type { CallEnds } from "./call_ends";
import { hasRight, NO_RIGHT } from "./catalog/rights";

export const SUCCESS = "success";

/** What an input gave, converted: the value to send, or the toast that refuses it ("" refuses silently). */
export type Checked<V = string> = { value: V; error?: undefined } | { value?: undefined; error: string };

export const accept = <V>(value: V): Checked<V> => ({ value });
export const refuse = (error: string): Checked<never> => ({ error });

/** Per row argument `C` (the record, the screen's context...), input `I` and posted value `V`. */
export interface ChangeRow<C, I = string, V = I, R = unknown> {
  /** Changes under one key run one at a time; a press while one runs does nothing. Default: one key a road. */
  key?: string | ((ctx: C) => string);
  /** Checks that come before the right (an order without lines says so whatever one's rights); false stops. */
  prior?: (ctx: C) => boolean | Promise<boolean>;
  /** The right: true to go on, else the refusal toasted ("" says nothing). Asked before any input opens. */
  right?: (ctx: C) => true | string;
  /** Checks that need the service or the screen (lines loaded, a status to move); false stops, toasted. */
  before?: (ctx: C) => boolean | Promise<boolean>;
  /** A dialog, picker or page; null, undefined or false when it was left without a value (nothing is sent). */
  ask?: (ctx: C) => Promise<I | null | undefined | false>;
  /** The conversion of what `ask` gave; without one the input is the value. */
  check?: (raw: I, ctx: C) => Checked<V>;
  /** The "提示" question; it stays up until the call has answered. */
  confirm?: string | ((ctx: C, value: V) => string);
  /**
   * A "提示" question asked right after the checks, before the input, and closed once answered: a screen that asks
   * even when it turns out there is nothing to send.
   */
  confirmFirst?: string | ((ctx: C) => string);
  /** What the screen shows at once as the call starts (a radio moved to the tapped choice). */
  preview?: (ctx: C, value: V) => void;
  /** Takes the preview back when the call came back without being done. */
  revert?: (ctx: C, value: V) => void;
  method?: "POST" | "GET";
  path: string | ((ctx: C, value: V) => string);
  /** The call's fields in their order. */
  form: (ctx: C, value: V, raw: I) => Record<string, string | number>;
  /** The reply's model; "message" for a `ResultMsg`, done when it says "success". */
  reply: ModelRef | "message";
  /** Whether a returned record counts as done; by default any record. */
  ok?: (reply: R, ctx: C) => boolean;
  /** The progress dialog; true by default. */
  progress?: boolean;
  /** The screen's update from the returned record (or a reload), before the toast. */
  applied?: (reply: R, ctx: C, value: V) => void | Promise<void>;
  toast?: string | ((ctx: C, value: V, reply: R) => string);
  /** What follows the toast, still under the press guard (a list reloading from page 1). */
  settle?: (reply: R, ctx: C, value: V) => void | Promise<void>;
  /** Toasted when the call came back without being done (its own failure message is already shown). */
  failToast?: string;
}

/** A control that opens something (a page, an export) after the same guard, checks and right, posting nothing. */
export type OpenRow<C> = Pick<ChangeRow<C>, "key" | "prior" | "right" | "before"> & {
  open: (ctx: C) => void;
};

export interface ChangeCall {
  method: "POST" | "GET";
  path: string;
  form: Record<string, string | number>;
  model: ModelRef;
  progress: boolean;
}

/** What the road needs of its screen. */
export interface ChangeHost {
  readonly mounted: boolean;
  /** Sends one call; resolves with THIS call's reply record, or undefined after a failure (already toasted). */
  send(call: ChangeCall): Promise<unknown>;
  toast(text: string): void;
  /** Asks the question; "确定" runs `run` once and the question stays up until it ends. False when cancelled. */
  confirm?(question: string, run: () => Promise<void>): Promise<boolean>;
  /** Told when a key is held or released (a screen that greys the pressed control). */
  pendingChanged?(): void;
}

const DEFAULT_KEY = "change";

/** The right of a permission code, as a row asks it: held, or the refusal (the shared one by default). */
export const codeRight =
  (code: string, refusal = NO_RIGHT) =>
  (): true | string =>
    hasRight(code) || refusal;

/** One road per screen: it owns the press guard of every row run through it. */
export class ChangeRoad<C> {
  private readonly held = new Set<string>();

  constructor(private readonly host: ChangeHost) {}

  /** Whether a change under `key` (by default, any change; a test of the key: any of a family) is running. */
  isPending(key?: string | ((key: string) => boolean)): boolean {
    if (typeof key === "function") return [...this.held].some(key);
    return key === undefined ? this.held.size > 0 : this.held.has(key);
  }

  keyOf(row: Pick<ChangeRow<C>, "key">, ctx: C): string {
    if (row.key === undefined) return DEFAULT_KEY;
    return typeof row.key === "function" ? row.key(ctx) : row.key;
  }

  /** Whether the right holds, without a toast. */
  allows<I, V, R>(row: ChangeRow<C, I, V, R>, ctx: C): boolean {
    return row.right === undefined || row.right(ctx) === true;
  }

  /**
   * One press of `row`. True when its call came back done (the screen has been updated and the toast shows);
   * false when it was a repeated press, refused, left, failed or the screen went.
   */
  async run<I, V, R>(row: ChangeRow<C, I, V, R>, ctx: C): Promise<boolean> {
    // Held from the press, before any dialog, and until this call's reply: the back key closing the progress
    // dialog never frees it, so a second press can never start a second call.
    return this.pressed(this.keyOf(row, ctx), (free) => this.steps(row, ctx, free));
  }

  /** One press of an opening row: true when it opened; held only while its checks run. */
  open(row: OpenRow<C>, ctx: C): Promise<boolean> {
    return this.pressed(this.keyOf(row, ctx), async () => {
      if (row.prior && !(await row.prior(ctx))) return false;
      if (this.refused(row, ctx)) return false;
      if (row.before && !(await row.before(ctx))) return false;
      row.open(ctx);
      return true;
    });
  }

  /**
   * A press that is no row (a look-up that posts nothing) under the same guard: false at once while a change
   * under `key` runs, else what `run` gives.
   */
  guard(run: () => Promise<boolean>, key: string = DEFAULT_KEY): Promise<boolean> {
    return this.pressed(key, run);
  }

  /**
   * A form's press: its own checks before anything is held (the first refusal toasted; nothing is held, so the
   * press right after a correction is asked afresh), then the row, whose value is what the checks gave. A press
   * while the row runs does nothing.
   */
  submit<V, R>(
    checks: () => true | string | Checked<V>,
    row: ChangeRow<C, undefined, V, R>,
    ctx: C,
  ): Promise<boolean> {
    if (this.held.has(this.keyOf(row, ctx))) return Promise.resolve(false);
    const got = checks();
    const checked = got === true ? accept(undefined as V) : typeof got === "string" ? refuse(got) : got;
    if (checked.error !== undefined) {
      if (checked.error !== "") this.host.toast(checked.error);
      return Promise.resolve(false);
    }
    return this.run({ ...row, check: () => checked }, ctx);
  }

  /** Holds `key` while `body` runs; `body` may free it sooner (a press refused before its call). */
  private async pressed(key: string, body: (free: () => void) => Promise<boolean>): Promise<boolean> {
    if (this.held.has(key)) return false;
    this.hold(key);
    let held = true;
    const free = () => {
      if (!held) return;
      held = false;
      this.release(key);
    };
    try {
      return await body(free);
    } finally {
      free();
    }
  }

  /** The right, toasting its refusal. */
  private refused(row: Pick<ChangeRow<C>, "right">, ctx: C): boolean {
    const right = row.right?.(ctx) ?? true;
    if (right === true) return false;
    if (right !== "") this.host.toast(right);
    return true;
  }

  private async steps<I, V, R>(row: ChangeRow<C, I, V, R>, ctx: C, free: () => void): Promise<boolean> {
    const host = this.host;
    if (row.prior && !(await row.prior(ctx))) return false;
    if (this.refused(row, ctx)) {
      // A refused press holds nothing: a press right after it is asked afresh.
      free();
      return false;
    }
    if (row.before && !(await row.before(ctx))) return false;
    if (row.confirmFirst !== undefined) {
      const question = typeof row.confirmFirst === "function" ? row.confirmFirst(ctx) : row.confirmFirst;
      const asked = await (host.confirm ?? confirmWhileCalling)(question, async () => {});
      if (!asked || !host.mounted) return false;
    }
    let raw = undefined as I;
    if (row.ask) {
      const got = await row.ask(ctx);
      if (got === null || got === undefined || got === false || !host.mounted) return false;
      raw = got;
    }
    const checked: Checked<V> = row.check ? row.check(raw, ctx) : { value: raw as unknown as V };
    if (checked.error !== undefined) {
      free();
      if (checked.error !== "") host.toast(checked.error);
      return false;
    }
    const value = checked.value as V;
    const call: ChangeCall = {
      method: row.method ?? "POST",
      path: typeof row.path === "function" ? row.path(ctx, value) : row.path,
      form: row.form(ctx, value, raw),
      model: row.reply === "message" ? ResultMsg : row.reply,
      progress: row.progress ?? true,
    };
    let reply: unknown;
    const send = async () => {
      row.preview?.(ctx, value);
      reply = await host.send(call);
    };
    if (row.confirm !== undefined) {
      const question = typeof row.confirm === "function" ? row.confirm(ctx, value) : row.confirm;
      const confirm = host.confirm ?? confirmWhileCalling;
      const asked = await confirm(question, send);
      if (!asked) return false;
    } else {
      await send();
    }
    if (!host.mounted) return false;
    const done =
      reply !== undefined &&
      reply !== null &&
      (row.ok
        ? row.ok(reply as R, ctx)
        : row.reply !== "message" || (reply as ResultMsg).resultMsg === SUCCESS);
    if (!done) {
      row.revert?.(ctx, value);
      if (row.failToast) host.toast(row.failToast);
      return false;
    }
    await row.applied?.(reply as R, ctx, value);
    const toast = typeof row.toast === "function" ? row.toast(ctx, value, reply as R) : row.toast;
    if (toast && host.mounted) host.toast(toast);
    if (row.settle && host.mounted) await row.settle(reply as R, ctx, value);
    return true;
  }

  private hold(key: string): void {
    this.held.add(key);
    this.host.pendingChanged?.();
  }

  private release(key: string): void {
    this.held.delete(key);
    this.host.pendingChanged?.();
  }
}

/**
 * Sends one change call through a screen's presenter, the form as its argument; resolves with the record of this
 * very call, or undefined after a failure (the presenter has shown its message). `ends` notes how it ended.
 */
export async function sendChange(
  presenter: BasePagePresenter<IView>,
  call: ChangeCall,
  ends?: Pick<CallEnds, "track">,
): Promise<unknown> {
  let returned: unknown;
  const opts = {
    model: call.model,
    isShow: call.progress,
    ...(call.method === "GET" ? { queryParameters: { ...call.form } } : { params: { ...call.form } }),
    onSuccess: (data: unknown) => {
      returned = data ?? undefined;
    },
  };
  await presenter.requestNetwork(
    call.method === "GET" ? Method.get : Method.post,
    call.path,
    ends ? ends.track(opts) : opts,
  );
  return returned;
}

/** The host of a page state: its presenter sends, its toast speaks. */
export function presenterHost(
  state: {
    readonly mounted: boolean;
    readonly presenter: BasePagePresenter<IView>;
    showToast(t: string): void;
  },
  extra: Pick<ChangeHost, "confirm" | "pendingChanged"> = {},
): ChangeHost {
  return {
    get mounted() {
      return state.mounted;
    },
    send: (call) => sendChange(state.presenter, call),
    toast: (text) => state.showToast(text),
    ...extra,
  };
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

/** A page as a row's input, by path or given as a node: the record it closes with, or nothing. */
export function askPage<R>(page: string | ReactNode): Promise<R | undefined> {
  unfocus();
  const opened =
    typeof page === "string" ? Navigation.pushPage(page) : Navigation.pushPage("", { node: page });
  return opened.result as Promise<R | undefined>;
}
