import type { CSSProperties } from "react";
import "../core/res/theme.css";

export interface ItemButtonProps {
  /** Minimum width; a longer label widens the button. */
  width?: number;
  height?: number;
  backgroundColor?: string;
  textColor?: string;
  onTap: () => void;
  text: string;
}

/** The small coloured action button of the quick-operation rows: white on the primary colour unless told. */
export function ItemButton({
  width = 42,
  height = 24,
  backgroundColor = "var(--primary)",
  textColor = "#ffffff",
  onTap,
  text,
}: ItemButtonProps) {
  const style: CSSProperties = { minWidth: width, height, background: backgroundColor, color: textColor };
  return (
    <button
      type="button"
      className="lm-item-btn"
      style={style}
      onClick={(e) => {
        // The row around the button has its own tap.
        e.stopPropagation();
        onTap();
      }}
    >
      {text}
    </button>
  );
}
