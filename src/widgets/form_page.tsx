import type { ReactNode } from "react";
import { ThemeUtils } from "../util/theme_utils";
import { GeneralButton } from "./form_rows";
import { LoginModuleTextField, type LoginModuleTextFieldProps } from "./login_text_field";
import { LeadingPage } from "./page_leading";
import "./form_page.css";

/** A form under its bar: the heading, the rows and "提交" in a centred column that scrolls. */
export function FormPage({
  title,
  heading,
  onSubmit,
  children,
}: {
  title: string;
  heading: string;
  onSubmit: () => void;
  children: ReactNode;
}) {
  return (
    <LeadingPage title={title}>
      <div className="fm-form">
        <div className="fm-form-inner">
          <h2 className="fm-heading" style={{ color: ThemeUtils.getPageTitleColor() }}>
            {heading}
          </h2>
          {children}
          <div className="fm-submit">
            <GeneralButton text="提交" onPressed={onSubmit} />
          </div>
        </div>
      </div>
    </LeadingPage>
  );
}

/** A form's SMS-code row: the underlined code field with its countdown, lined up with the rows around it. */
export function FormCodeRow(props: Omit<LoginModuleTextFieldProps, "keyboardType" | "autoComplete">) {
  return (
    <div className="fm-code-row">
      <LoginModuleTextField {...props} keyboardType="number" autoComplete="off" />
    </div>
  );
}
