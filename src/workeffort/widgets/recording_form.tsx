import { useId, useState } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import type { FormBody } from "../../order";
import type { RoutingTaskByProduct } from "../../product";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ThemeUtils } from "../../util/theme_utils";
import { EntryForm } from "../../widgets/catalog/entry_form";
import { ActionPickRow, DecimalFieldItem, TextFieldItem } from "../../widgets/form_rows";
import { NONE } from "../../widgets/none_id";
import { LeadingPage } from "../../widgets/page_leading";
import { QUANTITY_BAD, quantityInput } from "../../widgets/quantity_input";
import { RecordFormPresenter, recordCall } from "../presenter/record_form_presenter";
import { RecordFormState } from "./record_form";
import {
  type InterruptUnit,
  interruptSeconds,
  quantityDue,
  shiftSeconds,
  UNIT_LABELS,
} from "./recording_rules";
import "./recording_form.css";

// The recording forms as tables: each names its title, its rows (with when each is shown), its checks in order,
// its call and its fields in order; one state and one page draw and send every one of them on the record forms'
// road (one POST held until its reply; an unknown end closes the form for its opener to reload).

export const RECORD_DONE = "记录成功";
export const NO_SHIFT = "请选择班次";
export const SHIFT_PICKER = "/affairs/time/table/select";
export const BAD_SHIFT = "班次时间无效";

/** What a recording form holds while it is filled in. */
export interface RecordingEntries {
  quantity: string;
  defectiveQuantity: string;
  badQuantity: string;
  deliverable: string;
  weight: string;
  interrupt: string;
  note: string;
  unit: InterruptUnit;
  timetableId: string;
  timetableName: string;
  startTime: string;
  endTime: string;
  /** The chosen shift's length in seconds (0 until one is chosen). */
  shiftSeconds: number;
  byProductId: string;
}

export const blankRecording = (): RecordingEntries => ({
  quantity: "",
  defectiveQuantity: "",
  badQuantity: "",
  deliverable: "",
  weight: "",
  interrupt: "",
  note: "",
  unit: 0,
  timetableId: NONE,
  timetableName: "",
  startTime: "",
  endTime: "",
  shiftSeconds: 0,
  byProductId: NONE,
});

/** The quantities a form sends, scaled x 10,000. */
export type ScaledKey = "quantity" | "defectiveQuantity" | "badQuantity" | "deliverable" | "weight";
export type Scaled = Record<ScaledKey, string>;
const SCALED_KEYS: readonly ScaledKey[] = [
  "quantity",
  "defectiveQuantity",
  "badQuantity",
  "deliverable",
  "weight",
];

export type RecordingRow<C> = { shown?: (c: C) => boolean } & (
  | { kind: "shift" }
  | { kind: "interrupt" }
  | { kind: "due"; label: (c: C) => string }
  | { kind: "quantity"; key: Exclude<ScaledKey, "deliverable">; label: string }
  | { kind: "byProducts"; list: (c: C) => readonly RoutingTaskByProduct[] }
  | { kind: "note" }
);

/** A check: the refusal, or nothing to go on. */
export type RecordingCheck<C> = (c: C, e: RecordingEntries) => string | undefined;

export interface RecordingTable<C> {
  title: string;
  rows: readonly RecordingRow<C>[];
  /** Seconds a unit of the step; the quantity due follows it (0: none is worked out). */
  cycle?: (c: C) => number;
  /** In order; the first refusal toasts and nothing is sent. */
  checks: readonly RecordingCheck<C>[];
  path: string;
  fields: (c: C, e: RecordingEntries, q: Scaled) => Record<string, string | number>;
}

const isEmpty = (text: string) => text.trim() === "";

/** A field that must be filled in. */
export const filled =
  <C,>(key: keyof RecordingEntries, refusal: string): RecordingCheck<C> =>
  (_, e) =>
    isEmpty(String(e[key])) ? refusal : undefined;

export class RecordingFormState<C> extends RecordFormState<RecordingEntries> {
  protected readonly doneToast = RECORD_DONE;

  constructor(
    readonly table: RecordingTable<C>,
    readonly ctx: C,
  ) {
    super(blankRecording());
    // The presenter is made before the table is held: it learns its call now.
    this.presenter.add = recordCall(table.path);
  }

  protected createPresenter(): RecordFormPresenter {
    return new RecordFormPresenter("");
  }

  shown(row: RecordingRow<C>): boolean {
    return row.shown?.(this.ctx) ?? true;
  }

  get cycle(): number {
    return this.table.cycle?.(this.ctx) ?? 0;
  }

  protected body(): FormBody {
    for (const check of this.table.checks) {
      const refusal = check(this.ctx, this.form);
      if (refusal !== undefined) return { error: refusal };
    }
    // Every quantity is sent, an empty or hidden one as 0; one that is no number or below 0 is refused.
    const q = {} as Scaled;
    for (const key of SCALED_KEYS) {
      const text = this.form[key];
      const got = quantityInput(isEmpty(text) ? "0" : text);
      if (got.error !== undefined) return { error: QUANTITY_BAD };
      q[key] = got.value;
    }
    return { fields: this.table.fields(this.ctx, this.form, q) };
  }

  /** The quantity due worked out afresh from the shift, the interruption and its unit. */
  private due(patch: Partial<RecordingEntries>): string {
    const e = { ...this.form, ...patch };
    if (e.timetableId === NONE || this.cycle === 0) return "";
    return quantityDue(e.shiftSeconds, interruptSeconds(e.interrupt, e.unit), this.cycle);
  }

  /** The interruption typed: the quantity due follows; without a shift the form says to choose one. */
  typeInterrupt(interrupt: string): void {
    if (this.form.timetableId === NONE) {
      this.set({ interrupt, deliverable: "" });
      this.showToast(NO_SHIFT);
      return;
    }
    this.set({ interrupt, deliverable: this.due({ interrupt }) });
  }

  /** A unit chosen: the interruption it sends changes, so the quantity due follows too. */
  chooseUnit(unit: InterruptUnit): void {
    this.set({ unit, deliverable: this.due({ unit }) });
  }

  pickShift(): void {
    NavigatorUtils.pushResult(SHIFT_PICKER, (t) => this.takeShift(t));
  }

  /** A shift from the picker: its times must be "HH:mm"; the quantity due follows what is entered. */
  takeShift(picked: unknown): void {
    if (typeof picked !== "object" || picked === null || !this.mounted) return;
    const t = picked as { timetableId?: unknown; name?: unknown; startTime?: unknown; endTime?: unknown };
    const textOf = (v: unknown) => (typeof v === "string" ? v : "");
    if (textOf(t.timetableId) === "") return;
    const length = shiftSeconds(textOf(t.startTime), textOf(t.endTime));
    if (length === undefined) {
      this.showToast(BAD_SHIFT);
      return;
    }
    const shift = {
      timetableId: textOf(t.timetableId),
      timetableName: textOf(t.name),
      startTime: textOf(t.startTime),
      endTime: textOf(t.endTime),
      shiftSeconds: length,
    };
    this.set({ ...shift, deliverable: isEmpty(this.form.interrupt) ? "" : this.due(shift) });
  }
}

function Radios<V extends string | number>({
  label,
  options,
  value,
  onChange,
  className,
}: {
  label: string;
  options: readonly { value: V; text: string }[];
  value: V;
  onChange: (value: V) => void;
  className?: string;
}) {
  const name = useId();
  return (
    <div className={`rf-radios ${className ?? ""}`} role="radiogroup" aria-label={label}>
      {options.map((o) => (
        <label key={o.value} className="rf-radio" style={ThemeUtils.getBodyTextValue()}>
          <input type="radio" name={name} checked={value === o.value} onChange={() => onChange(o.value)} />
          {o.text}
        </label>
      ))}
    </div>
  );
}

const UNITS = [
  { value: 0 as InterruptUnit, text: UNIT_LABELS[0] },
  { value: 1 as InterruptUnit, text: UNIT_LABELS[1] },
];

function InterruptRow<C>({ state }: { state: RecordingFormState<C> }) {
  const e = state.form;
  // The unit choice is four times the field's width on a wide screen, as wide as it on a narrow one.
  const [share] = useState(() => (window.innerWidth > 800 ? 4 : 1));
  return (
    <div className="rf-interrupt">
      <div className="rf-interrupt-field">
        <DecimalFieldItem
          title={`中断(${UNIT_LABELS[e.unit]})`}
          value={e.interrupt}
          onChange={(text) => state.typeInterrupt(text)}
          maxLength={9}
          decimalDigits={4}
        />
      </div>
      <Radios
        label="中断单位"
        options={UNITS}
        value={e.unit}
        onChange={(unit) => state.chooseUnit(unit)}
        className={share === 4 ? "rf-share-4" : "rf-share-1"}
      />
    </div>
  );
}

const shiftText = (e: RecordingEntries) =>
  e.timetableId === NONE
    ? ""
    : `${e.timetableName} ${e.startTime} ~ ${e.endTime}  总工作: ${e.shiftSeconds}秒`;

function Row<C>({ state, row }: { state: RecordingFormState<C>; row: RecordingRow<C> }) {
  const e = state.form;
  switch (row.kind) {
    case "shift":
      return (
        <div className="rf-shift">
          <ActionPickRow
            title="班次"
            content={shiftText(e)}
            onTap={() => state.pickShift()}
            actions={[{ label: "选择", icon: "common/xuanze", onTap: () => state.pickShift() }]}
          />
        </div>
      );
    case "interrupt":
      return <InterruptRow state={state} />;
    case "due":
      return (
        <DecimalFieldItem
          title={row.label(state.ctx)}
          value={e.deliverable}
          onChange={() => {}}
          maxLength={9}
          decimalDigits={4}
          enabled={false}
        />
      );
    case "quantity":
      return (
        <DecimalFieldItem
          title={row.label}
          value={e[row.key]}
          onChange={(text) => state.set({ [row.key]: text } as Partial<RecordingEntries>)}
          maxLength={9}
          decimalDigits={4}
        />
      );
    case "byProducts":
      return (
        <>
          <div className="wg-row rf-label" style={ThemeUtils.getBodyTextTitle()}>
            记录产品
          </div>
          <Radios
            label="记录产品"
            options={row.list(state.ctx).map((b) => ({
              value: b.routingTaskByProductId ?? "",
              text: `${b.productName ?? ""}(${b.productId ?? ""})`,
            }))}
            value={e.byProductId}
            onChange={(byProductId) => state.set({ byProductId })}
            className="rf-column"
          />
        </>
      );
    case "note":
      return <TextFieldItem title="备注" value={e.note} onChange={(note) => state.set({ note })} />;
  }
}

function rowKey<C>(row: RecordingRow<C>): string {
  return row.kind === "quantity" ? row.key : row.kind;
}

/** A recording form by its table, for the route's values `ctx`; closes with "成功" once recorded. */
export function RecordingFormPage<C>({ table, ctx }: { table: RecordingTable<C>; ctx: C }) {
  const state = usePageState(() => new RecordingFormState(table, ctx));
  return (
    <LeadingPage title={table.title}>
      <EntryForm heading="输入信息" onSubmit={() => void state.submit()}>
        {table.rows.map((row) =>
          state.shown(row) ? <Row key={rowKey(row)} state={state} row={row} /> : null,
        )}
      </EntryForm>
    </LeadingPage>
  );
}
