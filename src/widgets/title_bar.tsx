// The plain title bar on its own: the sign-in screen draws it with the entry, which holds none of the other bars.
import type { ReactNode } from "react";
import { Navigation, unfocus } from "../core/routers/navigation";
import { NavigatorUtils } from "../util/navigator_utils";
import { ThemeUtils } from "../util/theme_utils";
import { LoadAssetImage } from "./load_image";
import "../core/res/bare_button.css";
import "./widgets.css";

/** The back arrow every bar uses unless told otherwise. */
export const DEFAULT_BACK_IMG = "common/black";

/** Accepts an asset name or an asset path ("assets/images/x.png") and gives the name. */
export function assetName(img: string): string {
  return img.replace(/^\/?assets\/images\//, "").replace(/\.(png|jpe?g|gif|webp|svg)$/i, "");
}

/**
 * The bars' back action: hides the keyboard, then closes the current screen unless it is the last one or a back
 * guard of it refuses.
 */
export function maybeGoBack(): void {
  unfocus();
  const top = Navigation.top();
  if (!top || Navigation.entries.length <= 1) return;
  for (const guard of [...top.guards]) if (!guard()) return;
  NavigatorUtils.goBack();
}

export interface VlrAppBarProps {
  title?: string;
  /** Shown, centred, when `title` is empty. */
  centerTitle?: string;
  backImg?: string;
  /** Text of the action at the right; empty means no action. */
  actionName?: string;
  onPressed?: () => void;
  /** Shows the back button. */
  isBack?: boolean;
  /** Further controls at the right edge (icon buttons), before the text action. */
  actions?: ReactNode;
}

/** The plain title bar: optional back button, title, optional text action. 48 high, full width. */
export function VlrAppBar({
  title = "",
  centerTitle = "",
  backImg = DEFAULT_BACK_IMG,
  actionName = "",
  onPressed,
  isBack = true,
  actions,
}: VlrAppBarProps) {
  const text = title !== "" ? title : centerTitle;
  return (
    <header className="wg-appbar" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <div className="wg-appbar-row">
        {isBack && (
          <BackButton
            backImg={backImg}
            className="wg-appbar-back"
            tooltip="返回"
            color={ThemeUtils.getIconColor()}
          />
        )}
        <h1
          className="wg-appbar-title"
          style={{ textAlign: centerTitle !== "" ? "center" : "left", color: ThemeUtils.getPageTitleColor() }}
        >
          {text}
        </h1>
        {(actionName !== "" || actions !== undefined) && (
          <div className="wg-appbar-actions">
            {actions}
            {actionName !== "" && (
              <button
                type="button"
                className="wg-text-button"
                style={{ color: ThemeUtils.getPageTitleColor() }}
                onClick={() => onPressed?.()}
              >
                {actionName}
              </button>
            )}
          </div>
        )}
      </div>
    </header>
  );
}

/** The same bar under its original name. */
export const vlrAppBar = VlrAppBar;

/** A bar's back button: its picture in the title colour unless told, "返回" unless named otherwise. */
export function BackButton({
  backImg,
  className = "wg-round-ripple",
  label = "返回",
  tooltip,
  color = ThemeUtils.getPageTitleColor(),
}: {
  backImg: string;
  className?: string;
  label?: string;
  tooltip?: string;
  color?: string;
}) {
  return (
    <button
      type="button"
      className={`bare-button icon-tap wg-icon-button ${className}`}
      title={tooltip}
      aria-label={label}
      onClick={maybeGoBack}
    >
      <LoadAssetImage name={assetName(backImg)} width={24} height={24} color={color} />
    </button>
  );
}
