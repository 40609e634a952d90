import type { ReactNode } from "react";
import { Gaps } from "../../core/res/gaps";
import { ThemeUtils } from "../../util/theme_utils";
import { ItemButton } from "../item_button";
import { LoadAssetImage } from "../load_image";
import "../../core/res/bare_button.css";
import "./catalog.css";

/** A label and its value, three spaces apart; with `onTap` the pair is the tap target. */
export function LabelValue({
  label,
  value,
  onTap,
  gap = 3,
  strong = false,
}: {
  label?: string;
  value?: string;
  onTap?: () => void;
  /** Blanks between label and value. */
  gap?: number;
  /** The value in the body title style. */
  strong?: boolean;
}) {
  const body = (
    <>
      {label !== undefined && (
        <span className="ct-label" style={ThemeUtils.getBodyTextTitle()}>
          {label}
        </span>
      )}
      {label !== undefined && <span className="ct-gap">{" ".repeat(gap)}</span>}
      <span
        className="ct-value"
        style={strong ? ThemeUtils.getBodyTextTitle() : ThemeUtils.getBodyTextValue()}
      >
        {value ?? ""}
      </span>
    </>
  );
  return onTap ? (
    <button type="button" className="bare-button row-tap ct-cell ct-cell-tap wg-ripple" onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="row-tap ct-cell">{body}</div>
  );
}

/** One 44-high line of a card, with the thin divider below it. */
export function CardLine({ children }: { children: ReactNode }) {
  return <div className="ct-line">{children}</div>;
}

/** The rounded panel of one record, 8 apart from the next; `plain` is a bare row over a thin divider. */
export function CatalogCard({ children, plain = false }: { children: ReactNode; plain?: boolean }) {
  return plain ? (
    <div className="ct-plain">
      {children}
      {Gaps.line}
    </div>
  ) : (
    <div className="ct-card" style={{ background: ThemeUtils.getPanelBackgroundColor() }}>
      {children}
    </div>
  );
}

/** A record's state text and the small button that changes it; either may be absent. */
export function StatusControls({
  label,
  button,
  onTap,
}: {
  label?: string;
  button?: string;
  onTap: () => void;
}) {
  return (
    <span className="ct-status">
      {label !== undefined && (
        <span className="ct-status-text" style={ThemeUtils.getBodyTextValue()}>
          {label}
        </span>
      )}
      {button !== undefined && <ItemButton text={button} onTap={onTap} />}
    </span>
  );
}

/** The mark of the picked (or first) row of a picker. */
export function SelectedMark() {
  return <LoadAssetImage name="common/selected" width={24} height={24} className="ct-mark" />;
}
