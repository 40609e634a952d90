// The one recipe of a routing change: right → input → check and convert → one POST of factoryId, the group's
// id and the field → judged by this call's own reply → toast and reload. The routing-task cards and the quick
// set-up trees are tables over it; removals, detaches and status switches share its confirm-and-call.
import { createElement } from "react";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { ResultMsg } from "../../core/models";
import type { ModelRef } from "../../core/models/registry";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { IView } from "../../core/mvp/iView";
import { Method } from "../../core/net/httpUtils";
import { MONEY_DIGITS, QUANTITY_DIGITS, scaledInput } from "../../util/decimal";
import { DialogMessage, showBaseDialog } from "../../widgets/base_dialog";
import { guardRight } from "../../widgets/catalog/rights";
import { Product } from "../models/product";
import { RoutingTask, RoutingTaskByProduct, RoutingTaskProduct } from "../models/routing";
import { askField, type Checked, type FieldInput, PRODUCT_EDIT } from "./product_field_edits";

export type { Checked, FieldInput } from "./product_field_edits";

/** The right of a step's status switches; every other routing change needs "productedit". */
export const ROUTING_STATUS_RIGHT = "routingtaskmanage";
export const SUCCESS = "success";

/** The record a change is about: its id key and the record kind its call returns. */
export const EDIT_GROUPS = {
  step: { idKey: "routingTaskId", model: RoutingTask },
  product: { idKey: "productId", model: Product },
  material: { idKey: "routingTaskProductId", model: RoutingTaskProduct },
  byProduct: { idKey: "routingTaskByProductId", model: RoutingTaskByProduct },
} as const satisfies Record<string, { idKey: string; model: ModelRef }>;

export type EditGroup = keyof typeof EDIT_GROUPS;

/** One field change; `S` is what the input reads its current value from (a step, a tree event...). */
export interface RoutingFieldEdit<S> {
  group: EditGroup;
  input: FieldInput<S>;
  /** Converts what the input gave; a choice index or a picked id passes unchanged when absent. */
  check?: (raw: string) => Checked;
  /** The key the value goes under. */
  field: string;
  path: string;
  toast: string;
  /** Shown when the call answered without the record (the failure message itself comes from the call). */
  failToast?: string;
  /** The right asked before the input opens; "productedit" when absent. */
  right?: string;
}

function scaled(digits: number): (raw: string) => Checked {
  return (raw) => {
    const r = scaledInput(raw, digits);
    if (r.error !== undefined) return { refusal: r.error };
    if (r.value.startsWith("-")) return { refusal: "请输入正确的数字" };
    return { value: r.value };
  };
}

/** A quantity, weight, loss or pack quantity typed as a decimal, sent as value x 10,000. */
export const quantityValue = scaled(QUANTITY_DIGITS);
/** Money typed as a decimal, sent as value x 1,000,000. */
export const moneyValue = scaled(MONEY_DIGITS);

/** Whole seconds or counts: digits only; anything else is refused, never dropped silently. */
export function wholeValue(raw: string): Checked {
  const t = raw.trim();
  if (!/^\d+$/.test(t)) return { refusal: "请输入整数" };
  const r = scaledInput(t, 0);
  return r.error !== undefined ? { refusal: r.error } : { value: Number(r.value) };
}

/** Posts one routing change; resolves with the record of this very call, or undefined. */
export class RoutingChangePresenter extends BasePagePresenter<IView> {
  async post<M extends ModelRef>(
    path: string,
    form: Record<string, string | number>,
    model: M,
  ): Promise<unknown | undefined> {
    let returned: unknown;
    await this.requestNetwork(Method.post, path, {
      model,
      isShow: true,
      params: { ...form },
      onSuccess: (data) => {
        returned = data ?? undefined;
      },
    });
    return returned;
  }
}

/** What the editor needs of its screen. */
export interface RoutingEditHost {
  readonly presenter: RoutingChangePresenter;
  readonly mounted: boolean;
  showToast(text: string): void;
  /** Runs after a change succeeded: the screen reloads what it shows. */
  afterChange(): void | Promise<void>;
}

export interface RoutingCall {
  path: string;
  /** The fields besides `factoryId`. */
  form: Record<string, string | number>;
  toast: string;
  failToast?: string;
  right?: string;
}

/**
 * Runs the changes of one screen, one at a time: while a change is under way (input open or call running)
 * further taps are ignored, so a double tap never sends twice.
 */
export class RoutingEditor {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  private busy = false;

  constructor(private readonly host: RoutingEditHost) {}

  get isBusy(): boolean {
    return this.busy;
  }

  /**
   * The right, the input, the check, then the call with `id` under the group's key and `extra` before the
   * value. An input left without a value sends nothing (a picker left by back never answers at all).
   */
  edit<S>(
    edit: RoutingFieldEdit<S>,
    subject: S,
    id: string,
    extra: Record<string, string | number> = {},
  ): void {
    if (this.busy || !guardRight(edit.right ?? PRODUCT_EDIT)) return;
    askField(edit.input, subject, (raw) => {
      const checked = edit.check ? edit.check(String(raw)) : { value: raw };
      if (checked === "silent") return;
      if ("refusal" in checked) {
        this.host.showToast(checked.refusal);
        return;
      }
      if (this.busy) return;
      const group = EDIT_GROUPS[edit.group];
      const fields = { [group.idKey]: id, ...extra, [edit.field]: checked.value };
      void this.exclusive(() => this.send(edit.path, fields, group.model, edit));
    });
  }

  /** A change without input (a status switch): the right, then the call returning a record of `model`. */
  call(call: RoutingCall, model: ModelRef): Promise<boolean> {
    if (this.busy || !guardRight(call.right ?? PRODUCT_EDIT)) return Promise.resolve(false);
    return this.exclusive(() => this.send(call.path, call.form, model, call));
  }

  /**
   * A removal, detach or delete: "提示" with the question; "确定" posts and the dialog stays up until the call
   * has answered, then closes either way. Done only when this call answered "success".
   */
  confirmCall(question: string, call: RoutingCall): Promise<boolean> {
    if (this.busy || !guardRight(call.right ?? PRODUCT_EDIT)) return Promise.resolve(false);
    return this.exclusive(async () => {
      let done = false;
      await showBaseDialog({
        title: "提示",
        child: createElement(DialogMessage, { text: question }),
        onPressed: (close) => {
          void this.sendResult(call)
            .then((ok) => {
              done = ok;
            })
            .finally(() => close());
        },
      });
      if (done) await this.succeeded(call.toast);
      return done;
    });
  }

  private async sendResult(call: RoutingCall): Promise<boolean> {
    if (this.host.mounted === false) return false;
    const reply = await this.host.presenter.post(call.path, this.form(call.form), ResultMsg);
    const ok = (reply as ResultMsg | undefined)?.resultMsg === SUCCESS;
    if (!ok && call.failToast && this.host.mounted) this.host.showToast(call.failToast);
    return ok;
  }

  private async send(
    path: string,
    fields: Record<string, string | number>,
    model: ModelRef,
    says: { toast: string; failToast?: string },
  ): Promise<boolean> {
    const reply = await this.host.presenter.post(path, this.form(fields), model);
    if (!this.host.mounted) return false;
    if (reply === undefined) {
      if (says.failToast) this.host.showToast(says.failToast);
      return false;
    }
    await this.succeeded(says.toast);
    return true;
  }

  private async succeeded(toast: string): Promise<void> {
    if (!this.host.mounted) return;
    this.host.showToast(toast);
    await this.host.afterChange();
  }

  private form(fields: Record<string, string | number>): Record<string, string | number> {
    return { factoryId: this.factoryId, ...fields };
  }

  private async exclusive(run: () => Promise<boolean>): Promise<boolean> {
    this.busy = true;
    try {
      return await run();
    } finally {
      this.busy = false;
    }
  }
}
