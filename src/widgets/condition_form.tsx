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
  children,
}: {
  onQuery: () => void;
  flush?: boolean;
  children: ReactNode;
}) {
  return (
    <LeadingPage title="筛选条件">
      <div className={flush ? "cf-body cf-flush" : "cf-body cf-roomy"}>
        <div className="cf-form">{children}</div>
      </div>
      <div className="cf-submit">
        <GeneralButton text="查询" onPressed={onQuery} />
      </div>
    </LeadingPage>
  );
}
