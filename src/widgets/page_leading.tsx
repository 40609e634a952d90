import { createContext, type ReactNode, useContext } from "react";
import { SpKeys, SpUtil } from "../core/common/sp_util";
import { Navigation, unfocus, useRouteEntry } from "../core/routers/navigation";
import { ThemeUtils } from "../util/theme_utils";
import { LoadAssetImage, LoadImage } from "./load_image";
import "../core/res/bare_button.css";
import "../core/page/page.css";

/**
 * The back action of a full-screen page: hides the keyboard and closes the page's own entry, without a result,
 * unless it is the last page or one of its back guards refuses.
 */
export function useLeaveSelf(): () => void {
  const entry = useRouteEntry();
  return () => {
    unfocus();
    if (!Navigation.has(entry.key) || Navigation.entries.length <= 1) return;
    for (const guard of [...entry.guards]) if (!guard()) return;
    Navigation.close(entry.key);
  };
}

const HomeTabContext = createContext(false);

/** A home tab's screen: the home itself is the last page, so its bars have nothing to go back to. */
export function HomeTabScope({ children }: { children: ReactNode }) {
  return <HomeTabContext.Provider value={true}>{children}</HomeTabContext.Provider>;
}

/**
 * The leading area of the pages' app bars: the back button and the chosen factory's logo; on a home tab the logo
 * alone. `onBack` replaces the plain close, for a page that closes with a result.
 */
export function PageLeading({ onBack }: { onBack?: () => void } = {}) {
  const leave = useLeaveSelf();
  const homeTab = useContext(HomeTabContext);
  return (
    <div className={homeTab ? "pg-leading pg-leading-home" : "pg-leading"}>
      {!homeTab && (
        <button
          type="button"
          className="bare-button icon-tap pg-back"
          aria-label="返回"
          onClick={onBack ?? leave}
        >
          <LoadAssetImage name="common/black" width={24} height={24} color={ThemeUtils.getIconColor()} />
        </button>
      )}
      <span className="pg-logo">
        <LoadImage image={SpUtil.getString(SpKeys.factoryLogoUrl)} width={24} height={24} />
      </span>
    </div>
  );
}

/**
 * The app bar of most pages: the back-and-logo leading, the centred title and the actions at the end. The title
 * stays centred on the screen while both sides fit beside it and gives way to wide actions on a phone.
 */
export function LeadingAppBar({
  title,
  actions,
  onBack,
}: {
  title: string;
  actions?: ReactNode;
  /** The back button's own action (a page that closes with a result). */
  onBack?: () => void;
}) {
  return (
    <header className="pg-bar" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <div className="pg-bar-leading">
        <PageLeading onBack={onBack} />
      </div>
      <h1 className="pg-bar-title" style={{ color: ThemeUtils.getPageTitleColor() }}>
        {title}
      </h1>
      <div className="pg-bar-actions">{actions}</div>
    </header>
  );
}

/** A full-screen page under a `LeadingAppBar`. */
export function LeadingPage({
  title,
  actions,
  className,
  onBack,
  children,
}: {
  title: string;
  actions?: ReactNode;
  className?: string;
  onBack?: () => void;
  children: ReactNode;
}) {
  return (
    <div
      className={className ? `pg-page ${className}` : "pg-page"}
      style={{ background: ThemeUtils.getBackgroundColor() }}
    >
      <LeadingAppBar title={title} actions={actions} onBack={onBack} />
      {children}
    </div>
  );
}
