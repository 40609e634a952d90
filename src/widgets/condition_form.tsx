import type { ReactNode } from "react";
import { unfocus } from "../core/routers/navigation";
import { DatePicker } from "../datetime/datetimePicker";
import { ClickItem, GeneralButton, TextFieldItem } from "./form_rows";
import { LeadingPage } from "./page_leading";
import "./condition_form.css";

/**
 * A filter's condition page, "筛选条件": the rows scroll, "查询" stays at the bottom. `flush` sets the rows right
 * under the bar; otherwise they keep a margin above.
 */
export function ConditionFormPage({
  onQuery,
  flush = false,
  title = "筛选条件",
  submit = "查询",
  children,
}: {
  onQuery: () => void;
  flush?: boolean;
  /** A report's own title and button ("产品报表筛选条件", "生成"). */
  title?: string;
  submit?: string;
  children: ReactNode;
}) {
  return (
    <LeadingPage title={title}>
      <div className={flush ? "cf-body cf-flush" : "cf-body cf-roomy"}>
        <div className="cf-form">{children}</div>
      </div>
      <div className="cf-submit">
        <GeneralButton text={submit} onPressed={onQuery} />
      </div>
    </LeadingPage>
  );
}

/** A day from the picker opened at today, as "yyyy-mm-dd", or nothing; the keyboard is put away before and after. */
export async function pickConditionDay(): Promise<string | undefined> {
  unfocus();
  const day = await DatePicker.pickDate(new Date());
  unfocus();
  return day;
}

/** The form a page's condition rows edit. */
export interface ConditionForm<F> {
  readonly form: F;
  set(patch: Partial<F>): void;
}

type TextKey<F> = { [K in keyof F]: F[K] extends string ? K : never }[keyof F] & string;

/** A condition's date row: the day `pick` gives goes into the form's `key`; a closed picker leaves it. */
export async function pickDayInto<F>(
  form: ConditionForm<F>,
  key: TextKey<F>,
  pick: () => Promise<string | undefined> = pickConditionDay,
): Promise<void> {
  const day = await pick();
  if (day !== undefined) form.set({ [key]: day } as Partial<F>);
}

/**
 * A typed or picked-day row of a condition page: `text` is typed in (`number` brings the digit keyboard), `day`
 * opens the date picker. The page's own pickers stay rows of their own between these.
 */
export type ConditionRow<F> =
  | { title: string; text: TextKey<F>; number?: boolean; maxLength?: number }
  | { title: string; day: TextKey<F> };

/** A span's two day rows, into the form's `startStr` and `endStr`, the keys every span of a condition page has. */
export function daySpanRows<F extends { startStr: string; endStr: string }>(
  from: string,
  to: string,
): readonly ConditionRow<F>[] {
  return [
    { title: from, day: "startStr" as TextKey<F> },
    { title: to, day: "endStr" as TextKey<F> },
  ];
}

/** The rows a condition page declares, in order, over `of`'s form; a day row picks with `pick` (today's by default). */
export function ConditionRows<F>({
  of,
  rows,
  pick = pickConditionDay,
}: {
  of: ConditionForm<F>;
  rows: readonly ConditionRow<F>[];
  pick?: () => Promise<string | undefined>;
}) {
  const shown = (key: TextKey<F>) => of.form[key] as string;
  const put = (key: TextKey<F>, value: string) => of.set({ [key]: value } as Partial<F>);
  return rows.map((row) =>
    "day" in row ? (
      <ClickItem
        key={row.day}
        title={row.title}
        content={shown(row.day)}
        onTap={() => pickDayInto(of, row.day, pick)}
      />
    ) : (
      <TextFieldItem
        key={row.text}
        title={row.title}
        value={shown(row.text)}
        onChange={(typed) => put(row.text, typed)}
        keyboardType={row.number ? "number" : "text"}
        maxLength={row.maxLength}
      />
    ),
  );
}
