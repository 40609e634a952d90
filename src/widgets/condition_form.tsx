import type { ReactNode } from "react";
import { unfocus } from "../core/routers/navigation";
import { DatePicker } from "../datetime/datetimePicker";
import { GeneralButton } from "./form_rows";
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

/** A condition's date row: the day `pick` gives goes into the form's `key`; a closed picker leaves it. */
export async function pickDayInto<K extends string>(
  form: { set(patch: { [P in K]?: string }): void },
  key: K,
  pick: () => Promise<string | undefined> = pickConditionDay,
): Promise<void> {
  const day = await pick();
  if (day !== undefined) form.set({ [key]: day } as { [P in K]?: string });
}
