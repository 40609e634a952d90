// The routing changes as rows of the change road: right → input → check and convert → one POST of factoryId, the
// group's id and the field → judged by this call's own reply → toast and reload. The routing-task cards and the
// quick set-up trees are tables over it; removals, detaches and status switches share its confirm-and-call.
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import type { ModelRef } from "../../core/models/registry";
import { MONEY_DIGITS, QUANTITY_DIGITS, scaledInput } from "../../util/decimal";
import { ChangeRoad, type ChangeRow, codeRight, sendChange } from "../../widgets/change_road";
import { Product } from "../models/product";
import { RoutingTask, RoutingTaskByProduct, RoutingTaskProduct } from "../models/routing";
import type { RoutingChangePresenter } from "../presenter/routing_change_presenter";
import {
  askFieldInput,
  type FieldChecked,
  type FieldInput,
  PRODUCT_EDIT,
  roadCheck,
} from "./product_field_edits";

export type { FieldChecked, FieldInput } from "./product_field_edits";

/** The right of a step's status switches; every other routing change needs "productedit". */
export const ROUTING_STATUS_RIGHT = "routingtaskmanage";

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
  check?: (raw: string) => FieldChecked;
  /** The key the value goes under. */
  field: string;
  path: string;
  toast: string;
  /** Shown when the call answered without the record (the failure message itself comes from the call). */
  failToast?: string;
  /** The right asked before the input opens; "productedit" when absent. */
  right?: string;
}

function scaled(digits: number): (raw: string) => FieldChecked {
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
export function wholeValue(raw: string): FieldChecked {
  const t = raw.trim();
  if (!/^\d+$/.test(t)) return { refusal: "请输入整数" };
  const r = scaledInput(t, 0);
  return r.error !== undefined ? { refusal: r.error } : { value: Number(r.value) };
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

const EDIT_KEY = "edit";

/**
 * Runs the changes of one screen on one change road, one at a time: while a change is under way (input open or
 * call running) further taps are ignored, so a double tap never sends twice. A done change toasts, then the
 * screen reloads (still under the guard).
 */
export class RoutingEditor {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  private readonly road: ChangeRoad<void>;

  constructor(private readonly host: RoutingEditHost) {
    this.road = new ChangeRoad<void>({
      get mounted() {
        return host.mounted;
      },
      send: (call) => sendChange(host.presenter, call),
      toast: (text) => host.showToast(text),
    });
  }

  /** Whether a field change, status switch or removal is under way. */
  get isBusy(): boolean {
    return this.road.isPending(EDIT_KEY);
  }

  /** Any row on the screen's road: a routing change (see `row`) or another kind under a key of its own. */
  run<I, V, R>(row: ChangeRow<void, I, V, R>): Promise<boolean> {
    return this.road.run(row, undefined);
  }

  /**
   * The right, the input, the check, then the call with `id` under the group's key and `extra` before the
   * value. An input left without a value sends nothing.
   */
  edit<S>(
    edit: RoutingFieldEdit<S>,
    subject: S,
    id: string,
    extra: Record<string, string | number> = {},
  ): void {
    const group = EDIT_GROUPS[edit.group];
    void this.run({
      ...this.row({ ...edit, form: {} }, group.model),
      ask: () => askFieldInput(edit.input, subject),
      check: roadCheck(edit.check),
      form: (_, value) => this.form({ [group.idKey]: id, ...extra, [edit.field]: value }),
    });
  }

  /** A change without input (a status switch): the right, then the call returning a record of `model`. */
  call(call: RoutingCall, model: ModelRef): Promise<boolean> {
    return this.run(this.row(call, model));
  }

  /**
   * A removal, detach or delete: "提示" with the question; "确定" posts and the dialog stays up until the call
   * has answered, then closes either way. Done only when this call answered "success".
   */
  confirmCall(question: string, call: RoutingCall): Promise<boolean> {
    return this.run({ ...this.row(call, "message"), confirm: question });
  }

  /** The row of a routing change: its right, factoryId before the fields, the toast, then the screen's reload. */
  row<I = string | number, V = I>(call: RoutingCall, reply: ChangeRow<void>["reply"]): ChangeRow<void, I, V> {
    return {
      key: EDIT_KEY,
      right: codeRight(call.right ?? PRODUCT_EDIT),
      path: call.path,
      form: () => this.form(call.form),
      reply,
      toast: call.toast,
      failToast: call.failToast,
      settle: () => this.host.afterChange(),
    };
  }

  /** The fields of a call: the factory first. */
  form(fields: Record<string, string | number>): Record<string, string | number> {
    return { factoryId: this.factoryId, ...fields };
  }
}
