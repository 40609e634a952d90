import type { ReactNode } from "react";
import { GeneralButton } from "./form_rows";
import { LeadingPage } from "./page_leading";
import "./inline_condition_form.css";

/** A condition page "筛选条件" whose "查询" follows the rows and scrolls with them (the staff and place filters). */
export function InlineConditionPage({ onQuery, children }: { onQuery: () => void; children: ReactNode }) {
  return (
    <LeadingPage title="筛选条件">
      <div className="ic-body">
        <div className="ic-form">
          {children}
          <div className="ic-submit">
            <GeneralButton text="查询" onPressed={onQuery} />
          </div>
        </div>
      </div>
    </LeadingPage>
  );
}
