import type { ReactNode } from "react";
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
