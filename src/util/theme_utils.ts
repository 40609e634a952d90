import type { CSSProperties } from "react";
import { themeProvider } from "../core/provider/theme_provider";
import { cssVar } from "../core/res/colours";

let physicalWidthCache: number | undefined;

/**
 * Colours and text styles that differ between the light and the dark theme. Colours are `var(--...)` references
 * to theme.css, so a theme switch repaints without a re-render; text styles are small new objects per call.
 */
export const ThemeUtils = {
  /** True when the brightness in force is dark. */
  isDark(): boolean {
    return themeProvider.isDark;
  },

  /** The screen's width in physical pixels, read once for the life of the page. */
  get physicalWidth(): number {
    if (physicalWidthCache === undefined) {
      const w = typeof screen !== "undefined" ? screen.width : 0;
      const ratio = typeof devicePixelRatio === "number" && devicePixelRatio > 0 ? devicePixelRatio : 1;
      physicalWidthCache = w * ratio;
    }
    return physicalWidthCache;
  },

  get textSize10(): number {
    void ThemeUtils.physicalWidth;
    return 10;
  },

  getBackgroundColor: (): string => cssVar("--page-bg"),
  getDialogBackgroundColor: (): string => cssVar("--canvas"),

  getIconColor: (): string => cssVar("--icon-color"),
  getPageTitleColor: (): string => cssVar("--page-title-color"),
  getGridLineColor: (): string => cssVar("--grid-line-color"),
  getGridTitleColor: (): string => cssVar("--grid-title-color"),
  getPanelBackgroundColor: (): string => cssVar("--panel-bg-color"),
  getTwoPanelBackgroundColor: (): string => cssVar("--two-panel-bg-color"),
  getSelectFactoryColor: (): string => cssVar("--select-factory-color"),
  getDisableCardColor: (): string => cssVar("--disable-card-color"),
  getDisablePaneColor: (): string => cssVar("--disable-pane-color"),
  getKeyboardActionsColor: (): string => cssVar("--keyboard-actions-color"),
  getCategorySelect: (): string => cssVar("--category-select-color"),
  getCategorySelectActive: (): string => cssVar("--category-select-active-color"),
  getCalendarTitleColor: (): string => cssVar("--calendar-title-color"),
  getCalendarTitleTwoColor: (): string => cssVar("--calendar-title-two-color"),
  getCalendarBodyColor: (): string => cssVar("--calendar-body-color"),
  getCalendarBodyTwoColor: (): string => cssVar("--calendar-body-two-color"),
  getCalendarCurrentDayColor: (): string => cssVar("--calendar-current-day-color"),
  getStickyHeaderColor: (): string => cssVar("--sticky-header-color"),
  getQrForegroundColorColor: (): string => cssVar("--qr-foreground-color"),
  getQrBackgroundColorColor: (): string => cssVar("--qr-background-color"),
  getPlaceTitleTextColor: (): string => cssVar("--place-title-text-color"),
  getRoundelColor: (): string => cssVar("--roundel-color"),
  getNoteIconColor: (): string => cssVar("--note-icon-color"),
  getDialogTextFieldColor: (): string => cssVar("--dialog-text-field-color"),

  /**
   * The colour in the dark theme, nothing in the light one (tints a picture only when dark). It depends on the
   * brightness at call time, so callers re-render on theme changes (`useThemeProvider`).
   */
  getDarkColor(colour: string): string | undefined {
    return themeProvider.isDark ? colour : undefined;
  },

  getBodyTextTitle: (): CSSProperties => ({ fontSize: 14, color: cssVar("--body-title-color") }),
  getBodyTextValue: (): CSSProperties => ({ fontSize: 14, color: cssVar("--body-value-color") }),
  getBodyWeightTextTitle: (): CSSProperties => ({
    fontSize: 14,
    fontWeight: cssVar("--body-weight-title-weight"),
    color: cssVar("--body-title-color"),
  }),
  getBodyWeightTextValue: (): CSSProperties => ({ fontSize: 14, color: cssVar("--body-fixed-value-color") }),
  getBody10TextTitle: (): CSSProperties => ({
    fontSize: 10,
    fontWeight: cssVar("--body10-title-weight"),
    color: cssVar("--body-title-color"),
  }),
  getBody10TextValue: (): CSSProperties => ({ fontSize: 10, color: cssVar("--body-value-color") }),
  /** 16 in the light theme, 18 in the dark one. */
  getBody16TextTitle: (): CSSProperties => ({
    fontSize: cssVar("--body16-title-size"),
    fontWeight: 700,
    color: cssVar("--body-title-color"),
  }),
  getBody18TextTitle: (): CSSProperties => ({
    fontSize: 18,
    fontWeight: 700,
    color: cssVar("--body-title-color"),
  }),
  getBody18TextValue: (): CSSProperties => ({
    fontSize: 18,
    fontWeight: 700,
    color: cssVar("--body-fixed-value-color"),
  }),
  getGridTextValue: (): CSSProperties => ({ fontSize: 10, color: cssVar("--body-fixed-value-color") }),
  getRedBodyTextValue: (): CSSProperties => ({
    fontSize: 14,
    fontWeight: 700,
    color: cssVar("--red-text-color"),
  }),
  /** An amber, despite the name. */
  getGreenBodyTextValue: (): CSSProperties => ({ fontSize: 14, color: cssVar("--green-text-color") }),
};
