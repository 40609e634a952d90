import type { CSSProperties } from "react";
import { ImageUtils } from "../../util/image_utils";
import "../../core/res/bare_button.css";

// What the card and its records share: the icon buttons and the empty column.

/** An empty column: it keeps its share of the row. */
export const GAP = <span className="ol-cell" />;

// Whole addresses: a relative one in a custom property would be read against the style sheet that uses it.
const mask = (name: string) => `url("${new URL(ImageUtils.getImgPath(name, "svg"), document.baseURI).href}")`;

/** The masks of the card's icons, set once on each card for its icon buttons to draw. */
export const ICON_MASKS = {
  "--ol-i-change": mask("common/change"),
  "--ol-i-picture": mask("common/featuretype"),
  "--ol-i-phone": mask("common/icon_phone"),
} as CSSProperties;

export type IconName = "change" | "picture" | "phone";

/**
 * A round icon button. CSS draws its icon (the asset as a mask over the theme's icon colour), so a card of many
 * pencils holds no picture elements; `small` is the pencil's size.
 */
export function LineIconButton({
  icon,
  label,
  onTap,
  small,
}: {
  icon: IconName;
  label: string;
  onTap: () => void;
  small?: boolean;
}) {
  return (
    <button
      type="button"
      className={`bare-button icon-tap ol-icon ol-i-${icon}${small ? " ol-icon-small" : ""} wg-round-ripple`}
      title={label}
      aria-label={label}
      onClick={(e) => {
        // The wide card's row around the button has its own tap.
        e.stopPropagation();
        onTap();
      }}
    />
  );
}
