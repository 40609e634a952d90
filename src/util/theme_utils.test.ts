/*
 * Checks the two ways a theme-dependent value is produced: read from the provider at call time, or
 * returned as a CSS variable that the stylesheet resolves. The provider and the cached screen
 * width are shared by all tests here, so each test sets the mode it relies on.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../core/common/sp_util";
import { themeProvider } from "../core/provider/theme_provider";
import { Palette } from "../core/res/colours";
import { ThemeUtils } from "./theme_utils";

beforeAll(async () => {
  await SpUtil.init();
});
afterEach(() => {
  SpUtil.remove(SpKeys.AppTheme);
  vi.unstubAllGlobals();
});

describe("ThemeUtils", () => {
  it("isDark and getDarkColor follow the chosen mode", () => {
    themeProvider.setTheme("dark");
    expect(ThemeUtils.isDark()).toBe(true);
    expect(ThemeUtils.getDarkColor("#18191a")).toBe("#18191a");
    themeProvider.setTheme("light");
    expect(ThemeUtils.isDark()).toBe(false);
    expect(ThemeUtils.getDarkColor("#18191a")).toBeUndefined();
  });

  it("colours are theme variables, so they need no re-render", () => {
    expect(ThemeUtils.getIconColor()).toBe("var(--icon-color)");
    expect(ThemeUtils.getBackgroundColor()).toBe("var(--page-bg)");
    expect(ThemeUtils.getDialogBackgroundColor()).toBe("var(--canvas)");
  });

  it("getBody16TextTitle is 16 light and 18 dark through its size variable", () => {
    expect(ThemeUtils.getBody16TextTitle()).toEqual({
      fontSize: "var(--body16-title-size)",
      fontWeight: 700,
      color: "var(--body-title-color)",
    });
    // The pair is ordered light, then dark, which is how one variable name yields both sizes.
    expect(Palette["--body16-title-size"]).toEqual(["16px", "18px"]);
  });

  it("text styles are new objects per call", () => {
    const a = ThemeUtils.getBodyTextTitle();
    // Changing one returned style must not show up in the next call, as it would with a shared
    // constant.
    a.color = "red";
    expect(ThemeUtils.getBodyTextTitle().color).toBe("var(--body-title-color)");
  });

  it("physicalWidth is read once", () => {
    // The width is cached at module level, so no earlier test may read physicalWidth or
    // textSize10; the cache would then hold another pixel ratio.
    vi.stubGlobal("devicePixelRatio", 3);
    const first = ThemeUtils.physicalWidth;
    expect(first).toBe(screen.width * 3);
    vi.stubGlobal("devicePixelRatio", 1);
    expect(ThemeUtils.physicalWidth).toBe(first);
    expect(ThemeUtils.textSize10).toBe(10);
  });
});
