/*
 * Draws the "我的" tab: the factory bar, the user's header and the shortcut grids. MePageState
 * supplies the user and factory and handles the portrait, sharing and shortcut taps, while the
 * header links and the factory switch push their paths directly. When the state calls setState,
 * for example after a portrait change, the tab and its header are drawn again. The shortcuts'
 * screens are preloaded once per mount.
 */
import { useEffect } from "react";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { usePageState } from "../../core/mvp/basePageState";
import { preloadWhenIdle } from "../../core/routers/lazyPage";
import { Navigation } from "../../core/routers/navigation";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ThemeUtils } from "../../util/theme_utils";
import { useWindowWidth } from "../../widgets/base_dialog";
import { LoadAssetImage, LoadImage } from "../../widgets/load_image";
import { ShortcutGrid } from "../widgets/shortcut_grid";
import { MePageState, SHORTCUT_SECTIONS, shortcutCellRatio } from "./me_page_state";
import "../../core/page/page.css";
import "../widgets/me_widgets.css";

/**
 * The path is also the React key, so no two links may share one. The label is the button's
 * accessible name, as the button shows nothing but an icon.
 */
const HEADER_LINKS = [
  { label: "设置", icon: "common/setting", path: "/setting" },
  { label: "个人中心", icon: "common/my_center", path: "/me/personalcenter" },
  { label: "全部消息", icon: "common/message", path: "/me/message" },
] as const;

/** Who the user is here: staff name, screen name, the three links and the portrait. */
function MeHeader({ state }: { state: MePageState }) {
  const iconColor = ThemeUtils.getIconColor();
  return (
    <div className="me-header">
      <div className="me-staff-name" style={{ color: ThemeUtils.getPageTitleColor() }}>
        {state.factory?.assistantName}
      </div>
      <div className="me-account">
        <span className="me-screen-name" style={{ color: ThemeUtils.getPageTitleColor() }}>
          {state.user?.screenName}
        </span>
        <div className="me-links">
          {HEADER_LINKS.map((l) => (
            <button
              key={l.path}
              type="button"
              className="me-link wg-round-ripple"
              aria-label={l.label}
              title={l.label}
              onClick={() => NavigatorUtils.push(l.path)}
            >
              <LoadAssetImage name={l.icon} width={20} height={20} color={iconColor} />
            </button>
          ))}
        </div>
      </div>
      <button
        type="button"
        className="me-portrait"
        aria-label="更换头像"
        onClick={() => state.changePortrait()}
      >
        <LoadImage image={state.portrait} width={68} height={68} />
      </button>
    </div>
  );
}

/**
 * Flattens sections, grids and cells into one list, 10 paths from "管理" and 4 from "我的". It is
 * built once at load, since the sections are constant. The paths carry no assistantId;
 * openShortcut appends that on a tap.
 */
const SHORTCUT_PATHS = SHORTCUT_SECTIONS.flatMap((s) => s.grids.flat().map((c) => c.path));

/** The "我的" home tab. */
export function MePage() {
  const state = usePageState(() => new MePageState());
  // One ratio serves all grids, so cells have the same shape in both sections. A width of 1200
  // gives (1200 − 80) / 4 / 80 = 3.5, and 400 gives (400 − 60) / 4 / 120, about 0.71.
  const cellRatio = shortcutCellRatio(useWindowWidth());
  // The tiles' screens get their code while the tab sits idle, so a tap opens its screen at once.
  useEffect(() => preloadWhenIdle(SHORTCUT_PATHS.map((path) => () => Navigation.router.preload(path))), []);
  // The share button's picture is read from storage on each render, while the factory name comes
  // from the copy the state took when it was built. With no stored factory the name stays blank,
  // and the ?? "" keeps the word "undefined" out of the button's label.
  return (
    <div className="me-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <header className="pg-appbar me-appbar" style={{ background: ThemeUtils.getBackgroundColor() }}>
        <button type="button" className="me-share" aria-label="分享工厂" onClick={() => state.shareFactory()}>
          <LoadImage image={SpUtil.getString(SpKeys.factoryLogoUrl)} width={24} height={24} />
        </button>
        <button
          type="button"
          className="me-factory"
          aria-label={`切换工厂：${state.factory?.name ?? ""}`}
          onClick={() => NavigatorUtils.push("/factory/selectFactory")}
        >
          <span className="me-factory-name">{state.factory?.name}</span>
          <LoadAssetImage name="common/expand" width={22} height={22} color={ThemeUtils.getIconColor()} />
        </button>
      </header>
      <div className="me-body">
        <MeHeader state={state} />
        <div className="me-divider" />
        {SHORTCUT_SECTIONS.map((section) => (
          <section key={section.title} aria-label={section.title}>
            <h2 className="me-section-title" style={ThemeUtils.getBody18TextTitle()}>
              {section.title}
            </h2>
            {section.grids.map((grid) => (
              <ShortcutGrid
                key={grid[0].path}
                shortcuts={grid}
                cellRatio={cellRatio}
                labelSize={section.labelSize}
                onTap={(s) => state.openShortcut(s)}
              />
            ))}
          </section>
        ))}
      </div>
    </div>
  );
}
