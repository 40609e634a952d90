import type { ReactNode } from "react";
import { ThemeUtils } from "../../util/theme_utils";
import { GeneralButton } from "../form_rows";
import "./catalog.css";

/** A heading of an entry form, the first one or one between its parts. */
export function EntryHeading({ text }: { text: string }) {
  return (
    <h2 className="ct-form-heading" style={{ color: ThemeUtils.getPageTitleColor() }}>
      {text}
    </h2>
  );
}

/** An entry form under its bar: the heading and rows scroll in a centred column, the one button stays below. */
export function EntryForm({
  heading,
  button = "提交",
  onSubmit,
  className,
  children,
}: {
  heading?: string;
  button?: string;
  onSubmit: () => void;
  className?: string;
  children: ReactNode;
}) {
  return (
    <div className={className ? `ct-form ${className}` : "ct-form"}>
      <div className="ct-form-body">
        {heading !== undefined && <EntryHeading text={heading} />}
        {children}
      </div>
      <div className="ct-form-submit">
        <GeneralButton text={button} onPressed={onSubmit} />
      </div>
    </div>
  );
}
