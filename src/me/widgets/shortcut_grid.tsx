/*
 * Draws the me page's shortcuts as a grid of buttons in the list's order and hands the tapped
 * shortcut back whole, so the caller decides what a tap does.
 */
import { ThemeUtils } from "../../util/theme_utils";
import { LoadAssetImage } from "../../widgets/load_image";
import type { Shortcut } from "../page/me_page_state";
import "./me_widgets.css";

export interface ShortcutGridProps {
  shortcuts: readonly Shortcut[];
  /** Width to height of each cell. */
  cellRatio: number;
  /**
   * Given to an inline `fontSize` as a bare number, which React writes in px.
   */
  labelSize: number;
  onTap: (shortcut: Shortcut) => void;
}

/** Four columns of icon-over-label cells, as many as the list holds. */
export function ShortcutGrid({ shortcuts, cellRatio, labelSize, onTap }: ShortcutGridProps) {
  // Read once per render and shared by icons and labels, so both take the same colour.
  const color = ThemeUtils.getIconColor();
  return (
    <div className="me-grid">
      {shortcuts.map((s) => (
        <button
          key={s.path}
          type="button"
          className="me-grid-cell wg-ripple"
          style={{ aspectRatio: cellRatio }}
          onClick={() => onTap(s)}
        >
          <LoadAssetImage name={`common/${s.icon}`} width={32} height={32} color={color} />
          <span className="me-grid-label" style={{ fontSize: labelSize, color }}>
            {s.label}
          </span>
        </button>
      ))}
    </div>
  );
}
