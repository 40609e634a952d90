import type { ReactNode } from "react";
import { ThemeUtils } from "../../util/theme_utils";
import "./picking_rows.css";

export interface PickingFact {
  label: string;
  value: ReactNode;
}

/** One line of label and value pairs, each pair in an equal share of the width. */
export function FactLine({ facts }: { facts: readonly PickingFact[] }) {
  return (
    <div className="pk-line">
      {facts.map((f) => (
        <span className="pk-fact" key={f.label}>
          <span className="pk-fact-label" style={ThemeUtils.getBodyTextTitle()}>
            {f.label}
          </span>
          <span style={ThemeUtils.getBodyTextValue()}>{f.value}</span>
        </span>
      ))}
    </div>
  );
}

/** A heading of a picking screen, with its one control at the right when it has one. */
export function PickingHeading({ text, action }: { text: string; action?: ReactNode }) {
  return (
    <div className="pk-head">
      <h2 className="ct-form-heading" style={{ color: ThemeUtils.getPageTitleColor(), fontSize: 18 }}>
        {text}
      </h2>
      {action}
    </div>
  );
}
