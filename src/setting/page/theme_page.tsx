/*
 * Shows the appearance choices as a radio group. Control runs in a circle: a tap calls setTheme on
 * the shared provider, the provider's change renders the page again, and the selected row is
 * worked out anew from the provider. The page keeps no selection of its own that could drift from
 * the theme in force.
 */
import { Fragment, useEffect } from "react";
import { SpUtil } from "../../core/common/sp_util";
import { themeProvider, useThemeProvider } from "../../core/provider/theme_provider";
import { Gaps } from "../../core/res/gaps";
import { ThemeUtils } from "../../util/theme_utils";
import { VlrAppBar } from "../../widgets/app_bar";
import { LoadAssetImage } from "../../widgets/load_image";
import { currentThemeIndex, THEME_CHOICES } from "../theme_choice";
import "./setting.css";

/** The appearance screen: a tap switches the theme at once and stores the choice; the tick follows it. */
export function ThemePage() {
  // Re-rendered by the theme change itself, so the tick moves with the tap.
  useThemeProvider();
  // Effects run after the first render, so the list appears without waiting for this.
  useEffect(() => {
    void SpUtil.init();
  }, []);
  // A position in THEME_CHOICES: "dark" gives 1, so the second radio is checked and its tick
  // visible. The other ticks are hidden but keep their space.
  const selected = currentThemeIndex();
  return (
    <div className="st-page">
      <VlrAppBar centerTitle="深色模式" />
      <div className="st-body" role="radiogroup" aria-label="深色模式">
        {THEME_CHOICES.map((c, i) => (
          <Fragment key={c.mode}>
            {i > 0 && Gaps.line}
            <label className="st-choice" style={ThemeUtils.getBodyTextTitle()}>
              <input
                type="radio"
                name="app-theme"
                className="st-choice-input"
                checked={i === selected}
                onChange={() => themeProvider.setTheme(c.mode)}
              />
              <span className="st-choice-label">{c.label}</span>
              <LoadAssetImage
                name="common/ic_check"
                width={16}
                height={16}
                style={{ visibility: i === selected ? "visible" : "hidden" }}
              />
            </label>
          </Fragment>
        ))}
      </div>
    </div>
  );
}
