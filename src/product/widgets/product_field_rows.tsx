// The rows of the product detail and size pages: label, two blanks, value, and the pencil of its change.
import type { ReactNode } from "react";
import { ThemeUtils } from "../../util/theme_utils";
import { IconButton } from "../../widgets/form_rows";
import "../../core/page/page.css";
import "../../core/res/bare_button.css";
import "./product_field_rows.css";

/** The pencil at a row's end. */
export function PenButton({ tooltip, onTap }: { tooltip: string; onTap: () => void }) {
  return <IconButton icon="common/change" label={tooltip} size={20} className="pdt-pen" onTap={onTap} />;
}

/** Label, two blanks, value: the cell of a row, a button where a tap on the row edits. */
export function LabelValueCell({
  label,
  value,
  onTap,
  valueAsLabel = false,
}: {
  label?: string;
  value: string;
  onTap?: () => void;
  valueAsLabel?: boolean;
}) {
  const content: ReactNode = (
    <>
      {label !== undefined && (
        <>
          <span style={ThemeUtils.getBodyTextTitle()}>{label}</span>
          <span className="pdt-gap">{"  "}</span>
        </>
      )}
      <span
        className="pdt-value"
        style={
          valueAsLabel ? ThemeUtils.getBodyTextTitle() : { ...ThemeUtils.getBodyTextValue(), fontSize: 12 }
        }
      >
        {value}
      </span>
    </>
  );
  return onTap ? (
    <button type="button" className="bare-button row-tap pdt-cell wg-ripple" onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className="row-tap pdt-cell">{content}</div>
  );
}
