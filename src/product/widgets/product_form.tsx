// The product forms (creation, copy): a table of rows over one text map, the ordered checks and the amount
// conversions that refuse what would not travel, and the page frame with its one button.

import type { ReactNode } from "react";
import type { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { BasePageState } from "../../core/mvp/basePageState";
import type { IView } from "../../core/mvp/iView";
import { fromScaled, toScaled } from "../../util/decimal";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ThemeUtils } from "../../util/theme_utils";
import {
  type DecimalValueRow,
  type TextValueRow,
  ValueRowItem,
} from "../../widgets/catalog/catalog_add_page";
import { EntryForm, EntryHeading } from "../../widgets/catalog/entry_form";
import { showTypeChoiceDialog, type TypeChoiceKind } from "../../widgets/catalog/type_choice_dialog";
import {
  accept,
  ChangeRoad,
  type ChangeRow,
  type Checked,
  presenterHost,
  refuse,
} from "../../widgets/change_road";
import { ClickItem } from "../../widgets/form_rows";
import { LeadingAppBar } from "../../widgets/page_leading";
import { Product } from "../models/product";
import "../../widgets/catalog/catalog.css";
import "./product_form.css";
import { productCalls } from "../../wire/product/calls";

/** The entries of a form by key; choices keep their code as decimal text. */
export type FormValues = Record<string, string>;
export type SetValues = (patch: FormValues) => void;

/** Shown only while this holds; a hidden row takes no room and keeps its text. */
type When = (values: FormValues) => boolean;

export type FormRow =
  | { kind: "heading"; text: string }
  | ((TextValueRow | DecimalValueRow) & { when?: When })
  | {
      kind: "tap";
      /** Names the row; the title unless given (two rows may share a title). */
      id?: string;
      title: string;
      content: (values: FormValues) => string;
      maxLines?: number;
      onTap: (values: FormValues, set: SetValues) => void;
      when?: When;
    };

const rowKey = (row: FormRow): string =>
  row.kind === "heading" ? `h:${row.text}` : row.kind === "tap" ? `t:${row.id ?? row.title}` : row.key;

/**
 * A row opening a picker by path; its record gives the id and the shown name. Leaving the picker without a
 * choice, or with a record that has no id, changes nothing.
 */
export function pickRow<T>(
  title: string,
  path: string,
  keys: { id: string; name: string },
  read: (record: T) => { id?: string | null; name?: string | null },
  after?: (record: T) => FormValues,
): FormRow {
  return {
    kind: "tap",
    title,
    content: (v) => v[keys.name] ?? "",
    onTap: (_v, set) =>
      NavigatorUtils.pushResult(path, (result) => {
        if (typeof result !== "object" || result === null) return;
        const { id, name } = read(result as T);
        if (typeof id !== "string" || id === "") return;
        set({ [keys.id]: id, [keys.name]: name ?? "", ...after?.(result as T) });
      }),
  };
}

/**
 * A row of a code chosen in one of the type dialogs. `codes` maps a dialog row to the code kept (the row index by
 * default); the dialog opens with the current code's row marked, none when the code has no row.
 */
export function choiceRow(
  title: string,
  key: string,
  dialog: TypeChoiceKind,
  labels: readonly string[],
  { codes, when }: { codes?: readonly number[]; when?: When } = {},
): FormRow {
  const textOf = (code: number) => (Number.isInteger(code) && code >= 0 ? labels[code] : undefined);
  return {
    kind: "tap",
    title,
    when,
    content: (v) => textOf(Number(v[key])) ?? "",
    onTap: (v, set) => {
      const code = Number(v[key]);
      const marked = codes ? codes.indexOf(code) : code;
      void showTypeChoiceDialog(dialog, marked).then((chosen) => {
        if (!chosen) return;
        set({ [key]: String(codes ? codes[chosen[0]] : chosen[0]) });
      });
    },
  };
}

/** A required entry: the toast when `refuses` holds. */
export type FormCheck = readonly [refuses: (values: FormValues) => boolean, toast: string];

/** The toast of the first check that refuses, in table order. */
export function firstRefusal(checks: readonly FormCheck[], values: FormValues): string | undefined {
  return checks.find(([refuses]) => refuses(values))?.[1];
}

/** The add call of a product (a labour service too): the new product comes back. */
export const ADD_PRODUCT = { path: productCalls.addProduct, reply: Product } as const;

/** The first refusal of the checks, else the form `build` gives or its own refusal: a submit's `build`. */
export function checkedForm(
  checks: readonly FormCheck[],
  values: FormValues,
  build: () => { form: Record<string, string | number> } | { refusal: string },
): Checked<Record<string, string | number>> {
  const refusal = firstRefusal(checks, values);
  if (refusal !== undefined) return refuse(refusal);
  const built = build();
  return "refusal" in built ? refuse(built.refusal) : accept(built.form);
}

/** A converted entry, or the toast that refuses it. */
export type Converted = { value: string } | { refusal: string };

// What the service stores amounts in.
const INT64_MAX = 2n ** 63n - 1n;
const INT64_MIN = -(2n ** 63n);
const fits = (digits: string) => BigInt(digits) <= INT64_MAX && BigInt(digits) >= INT64_MIN;

/** A whole number: empty sends 0; a fraction, a text that is no number or one too large is refused. */
export function wholeNumber(title: string, text: string): Converted {
  if (text.trim() === "") return { value: "0" };
  const exact = fromScaled(text, 0);
  if (exact === undefined) return { refusal: `请输入正确的${title}` };
  if (exact.includes(".")) return { refusal: `${title}请输入整数` };
  if (!fits(exact)) return { refusal: `${title}超出范围` };
  return { value: exact };
}

/** A decimal sent as value x 10^digits, rounded; empty sends 0; no number or too large is refused. */
export function scaledNumber(title: string, text: string, digits: number): Converted {
  if (text.trim() === "") return { value: "0" };
  const scaled = toScaled(text, digits);
  if (scaled === undefined) return { refusal: `请输入正确的${title}` };
  if (!fits(scaled)) return { refusal: `${title}超出范围` };
  return { value: scaled };
}

/** Amounts scaled each by its digits, in the order given: their texts by key, or the first one's refusal. */
export function scaledAmounts<K extends string>(
  values: FormValues,
  amounts: readonly { key: K; title: string; digits: number }[],
): { scaled: Record<K, string> } | { refusal: string } {
  const scaled = {} as Record<K, string>;
  for (const { key, title, digits } of amounts) {
    const c = scaledNumber(title, values[key], digits);
    if ("refusal" in c) return c;
    scaled[key] = c.value;
  }
  return { scaled };
}

/** The one submit of a form: the entries checked and the form built (or the first refusal), one call, the close. */
export interface FormSubmit<R> {
  build: () => Checked<Record<string, string | number>>;
  path: string;
  reply: ChangeRow<void>["reply"];
  toast: string;
  /** What the screen closes with once the call is done. */
  result: (reply: R) => unknown;
}

/** The form state of the product forms: the entries and the road of the one submit. */
export abstract class ProductFormState<P extends BasePagePresenter<IView>> extends BasePageState<P> {
  values: FormValues;
  /** The submit from its press to its reply: further presses are ignored. */
  protected readonly road = new ChangeRoad<void>(presenterHost(this));

  constructor(initial: FormValues) {
    super();
    this.values = { ...initial };
  }

  get busy(): boolean {
    return this.road.isPending();
  }

  readonly set: SetValues = (patch) => {
    this.setState(() => {
      this.values = { ...this.values, ...patch };
    });
  };

  /** One press of the submit; true when its call was done (the toast shows and the screen closes). */
  protected submitOnce<R>(submit: FormSubmit<R>): Promise<boolean> {
    return this.road.run<void, Record<string, string | number>, R>(
      {
        check: () => submit.build(),
        path: submit.path,
        form: (_, form) => form,
        reply: submit.reply,
        toast: submit.toast,
        settle: (reply) => NavigatorUtils.goBackWithParams(submit.result(reply)),
      },
      undefined,
    );
  }
}

function RowView({ row, values, set }: { row: FormRow; values: FormValues; set: SetValues }): ReactNode {
  if (row.kind !== "heading" && row.when && !row.when(values)) return null;
  switch (row.kind) {
    case "heading":
      return <EntryHeading text={row.text} />;
    case "text":
    case "decimal":
      return <ValueRowItem row={row} values={values} set={set} />;
    case "tap":
      return (
        <ClickItem
          title={row.title}
          content={row.content(values)}
          maxLines={row.maxLines ?? 1}
          onTap={() => row.onTap(values, set)}
        />
      );
  }
}

/** A form page: the title bar, the scrolling rows and the one button under them. */
export function ProductFormPage({
  title,
  rows,
  state,
  button,
  onPressed,
}: {
  title: string;
  rows: readonly FormRow[];
  state: ProductFormState<BasePagePresenter<IView>>;
  button: string;
  onPressed: () => void;
}) {
  return (
    <div className="pg-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <LeadingAppBar title={title} />
      <EntryForm className="pf-form" button={button} onSubmit={onPressed}>
        {rows.map((row) => (
          <RowView key={rowKey(row)} row={row} values={state.values} set={state.set} />
        ))}
      </EntryForm>
    </div>
  );
}
