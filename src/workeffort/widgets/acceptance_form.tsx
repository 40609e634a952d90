import { useEffect, useRef } from "react";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { usePageState } from "../../core/mvp/basePageState";
import { DATE_TIME_FORMAT, formatDate } from "../../datetime/dateFormat";
import type { FormBody } from "../../order";
import { pickPlanTime } from "../../production";
import { toScaled } from "../../util/decimal";
import { NavigatorUtils } from "../../util/navigator_utils";
import { EntryForm } from "../../widgets/catalog/entry_form";
import { ClickItem, DecimalFieldItem, TextFieldItem } from "../../widgets/form_rows";
import { LeadingPage } from "../../widgets/page_leading";
import { QUANTITY_BAD, quantityInput } from "../../widgets/quantity_input";
import { RecordFormPresenter, recordCall } from "../presenter/record_form_presenter";
import { RecordFormState } from "./record_form";

// The acceptance forms as tables: each names its title, the lines it shows, its rows (with when each is shown),
// its presets, its checks in order, its call's fields in order, its toast and its result; one state and one page
// draw and send every one of them on the record forms' road.

/** What an acceptance form holds; place texts are shown as the table writes them. */
export interface AcceptanceEntries {
  checkQuantity: string;
  badQuantity: string;
  defectiveQuantity: string;
  note: string;
  checkStr: string;
  placeId: string;
  placeName: string;
  defectivePlaceId: string;
  defectivePlaceName: string;
  badPlaceId: string;
  badPlaceName: string;
}

export type QuantityKey = "checkQuantity" | "badQuantity" | "defectiveQuantity";
/** The three places: where accepted goods go, where defective ones, where scrap. */
export type AcceptancePlaceSlot = "place" | "defectivePlace" | "badPlace";

/** The scaled quantities as sent (x 10,000). */
export type ScaledQuantities = Record<QuantityKey, string>;

export const NO_PLACE = "0";

export const blankEntries = (): AcceptanceEntries => ({
  checkQuantity: "",
  badQuantity: "",
  defectiveQuantity: "",
  note: "",
  checkStr: "",
  placeId: NO_PLACE,
  placeName: "",
  defectivePlaceId: NO_PLACE,
  defectivePlaceName: "",
  badPlaceId: NO_PLACE,
  badPlaceName: "",
});

/** The local time as the forms write it: "yyyy-mm-dd HH:nn". */
export const nowText = (): string => formatDate(new Date(), DATE_TIME_FORMAT);

export type AcceptRow<C> = { shown?: (c: C) => boolean } & (
  | {
      kind: "quantity";
      key: QuantityKey;
      label: (c: C, e: AcceptanceEntries) => string;
      /** Digits only, no length limit (the per-order defective field); else 9 characters, 4 decimals. */
      whole?: boolean;
      /** The place picker opened when this field, above 0, loses the focus. */
      picksOnLeave?: AcceptancePlaceSlot;
    }
  | {
      kind: "place";
      slot: AcceptancePlaceSlot;
      label: (c: C) => string;
      /** The picker opens only while this quantity is above 0. */
      whenAbove?: QuantityKey;
    }
  | { kind: "info"; label: string; value: (c: C) => string }
  | { kind: "time"; label: string }
  | { kind: "note" }
);

/** A check: the refusal, or nothing to go on. */
export type AcceptCheck<C> = (c: C, e: AcceptanceEntries) => string | undefined;

export interface AcceptanceTable<C> {
  title: (c: C) => string;
  heading?: string;
  rows: readonly AcceptRow<C>[];
  /** The entries when the form opens, over the blank ones. */
  preset: (c: C) => Partial<AcceptanceEntries>;
  /** The place pickers' paths. */
  pickers: Partial<Record<AcceptancePlaceSlot, string>>;
  /** How a picked place's name is shown ("(A)" on the per-order screen). */
  placeText?: (name: string) => string;
  /** In order; the first refusal toasts and nothing is sent. */
  checks: readonly AcceptCheck<C>[];
  path: string;
  fields: (c: C, e: AcceptanceEntries, q: ScaledQuantities) => Record<string, string | number>;
  toast: (c: C) => string;
  /** Put before the service's reason when it refuses. */
  refusalPrefix?: string;
}

const isEmpty = (text: string) => text.trim() === "";

/** A quantity that must be entered: empty → `message`; no number, below 0 or beyond range → "请输入正确的数量". */
export const required =
  <C,>(key: QuantityKey, message: string, when?: (c: C) => boolean): AcceptCheck<C> =>
  (c, e) => {
    if (when && !when(c)) return undefined;
    if (isEmpty(e[key])) return message;
    return quantityInput(e[key]).error;
  };

/** Above 0 as a decimal; an empty text or one that reads as no number is not. */
export function above0(text: string): boolean {
  const scaled = toScaled(isEmpty(text) ? "0" : text, 4);
  return scaled !== undefined && BigInt(scaled) > 0n;
}

export class AcceptanceFormState<C> extends RecordFormState<AcceptanceEntries> {
  protected readonly doneToast: string;

  constructor(
    readonly table: AcceptanceTable<C>,
    readonly ctx: C,
  ) {
    super({ ...blankEntries(), ...table.preset(ctx) });
    this.doneToast = table.toast(ctx);
    // The presenter is made before the table is held: it learns its call now.
    this.presenter.add = recordCall(table.path);
    this.presenter.refusalPrefix = table.refusalPrefix ?? "";
  }

  protected createPresenter(): RecordFormPresenter {
    return new RecordFormPresenter("");
  }

  protected override result(): unknown {
    return "完成";
  }

  shown(row: AcceptRow<C>): boolean {
    return row.shown?.(this.ctx) ?? true;
  }

  protected body(): FormBody {
    for (const check of this.table.checks) {
      const refusal = check(this.ctx, this.form);
      if (refusal !== undefined) return { error: refusal };
    }
    // Every quantity is sent, an empty or hidden one as 0.
    const q = {} as ScaledQuantities;
    for (const key of ["checkQuantity", "badQuantity", "defectiveQuantity"] as const) {
      const got = quantityInput(isEmpty(this.form[key]) ? "0" : this.form[key]);
      if (got.error !== undefined) return { error: QUANTITY_BAD };
      q[key] = got.value;
    }
    return { fields: this.table.fields(this.ctx, this.form, q) };
  }

  /** The place picker of `slot`; a place that comes back replaces the slot's id and text. */
  pickPlace(slot: AcceptancePlaceSlot): void {
    const path = this.table.pickers[slot];
    if (path === undefined) return;
    NavigatorUtils.pushResult(path, (result) => {
      if (typeof result !== "object" || result === null || !this.mounted) return;
      const { placeId, name } = result as { placeId?: unknown; name?: unknown };
      if (typeof placeId !== "string" || placeId === "") return;
      const text = typeof name === "string" ? name : "";
      this.set({
        [`${slot}Id`]: placeId,
        [`${slot}Name`]: this.table.placeText ? this.table.placeText(text) : text,
      } as Partial<AcceptanceEntries>);
    });
  }

  async pickTime(): Promise<void> {
    const time = await pickPlanTime();
    if (time !== undefined && this.mounted) this.set({ checkStr: time });
  }
}

const factoryId = () => SpUtil.getString(SpKeys.factoryId);
const checkAssistantId = () => SpUtil.getString(SpKeys.assistantId);
/** The signed-in factory and staff member, as every acceptance call sends them. */
export const signedIn = { factoryId, checkAssistantId };

/** A quantity field that opens its place picker when it is left holding a quantity above 0. */
function QuantityField<C>({
  state,
  row,
}: {
  state: AcceptanceFormState<C>;
  row: Extract<AcceptRow<C>, { kind: "quantity" }>;
}) {
  const ref = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  const { key, picksOnLeave } = row;
  useEffect(() => {
    const input = ref.current;
    if (!input || picksOnLeave === undefined) return;
    const left = () => {
      if (above0(state.form[key])) state.pickPlace(picksOnLeave);
    };
    input.addEventListener("blur", left);
    return () => input.removeEventListener("blur", left);
  }, [state, key, picksOnLeave]);
  const title = row.label(state.ctx, state.form);
  const onChange = (text: string) => state.set({ [key]: text } as Partial<AcceptanceEntries>);
  return row.whole ? (
    <TextFieldItem
      title={title}
      value={state.form[key]}
      onChange={onChange}
      keyboardType="number"
      inputRef={ref}
    />
  ) : (
    <DecimalFieldItem
      title={title}
      value={state.form[key]}
      onChange={onChange}
      maxLength={9}
      decimalDigits={4}
      inputRef={ref}
    />
  );
}

function Row<C>({ state, row }: { state: AcceptanceFormState<C>; row: AcceptRow<C> }) {
  const e = state.form;
  switch (row.kind) {
    case "quantity":
      return <QuantityField state={state} row={row} />;
    case "place":
      return (
        <ClickItem
          title={row.label(state.ctx)}
          content={e[`${row.slot}Name`]}
          onTap={() => {
            if (row.whenAbove === undefined || above0(e[row.whenAbove])) state.pickPlace(row.slot);
          }}
        />
      );
    case "info":
      return <ClickItem title={row.label} content={row.value(state.ctx)} />;
    case "time":
      return <ClickItem title={row.label} content={e.checkStr} onTap={() => void state.pickTime()} />;
    case "note":
      return <TextFieldItem title="备注" value={e.note} onChange={(note) => state.set({ note })} />;
  }
}

/** Each row stands once in its table: its key, slot or label names it. */
function rowKey<C>(row: AcceptRow<C>): string {
  switch (row.kind) {
    case "quantity":
      return row.key;
    case "place":
      return row.slot;
    case "info":
      return row.label;
    default:
      return row.kind;
  }
}

/** An acceptance form by its table, for the route's values `ctx`; closes with "完成" once accepted. */
export function AcceptanceFormPage<C>({ table, ctx }: { table: AcceptanceTable<C>; ctx: C }) {
  const state = usePageState(() => new AcceptanceFormState(table, ctx));
  return (
    <LeadingPage title={table.title(ctx)}>
      <EntryForm heading={table.heading} onSubmit={() => void state.submit()}>
        {table.rows.map((row) =>
          state.shown(row) ? <Row key={rowKey(row)} state={state} row={row} /> : null,
        )}
      </EntryForm>
    </LeadingPage>
  );
}
