// The rows of the product detail and size pages: label, two blanks, value, and the pencil of its change.
import type { ReactNode } from "react";
import { ThemeUtils } from "../../util/theme_utils";
import { LoadAssetImage } from "../../widgets/load_image";
import "../../core/page/page.css";
import "./product_field_rows.css";

/** The pencil at a row's end. */
export function PenButton({ tooltip, onTap }: { tooltip: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="wg-icon-button wg-round-ripple pdt-pen"
      title={tooltip}
      aria-label={tooltip}
      onClick={onTap}
    >
      <LoadAssetImage name="common/change" width={20} height={20} color={ThemeUtils.getIconColor()} />
    </button>
  );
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
    <button type="button" className="pdt-cell wg-ripple" onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className="pdt-cell">{content}</div>
  );
}
