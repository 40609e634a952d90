import { SpKeys, SpUtil } from "../common/sp_util";
import { Palette } from "../res/colours";
import { ChangeNotifier, useNotifier } from "./changeNotifier";

export type ThemeMode = "light" | "dark" | "system";
export type Brightness = "light" | "dark";

export interface ThemeTextStyle {
  fontSize: number;
  color: string;
  fontWeight?: number;
  textBaseline?: "alphabetic";
}

/** One brightness's theme description; the live values are the CSS custom properties of theme.css. */
export interface ThemeData {
  brightness: Brightness;
  primaryColor: string;
  accentColor: string;
  indicatorColor: string;
  errorColor: string;
  scaffoldBackgroundColor: string;
  canvasColor: string;
  textTheme: {
    displayLarge: ThemeTextStyle;
    bodyLarge: ThemeTextStyle;
    titleMedium: ThemeTextStyle;
  };
  hintStyle: ThemeTextStyle;
  appBar: { elevation: 0; backgroundColor: string; brightness: Brightness };
  divider: { color: string; space: number; thickness: number };
  cupertinoBrightness: Brightness;
}

const STORED: Record<ThemeMode, string> = { dark: "Dark", light: "Light", system: "System" };
const DARK_QUERY = "(prefers-color-scheme: dark)";

function pick(name: keyof typeof Palette, dark: boolean): string {
  return Palette[name][dark ? 1 : 0];
}

/**
 * Holds no mode of its own: the preferences store under "AppTheme" is the only copy. Listeners are told when the
 * mode may have changed, and when the device's brightness changes while the mode follows it.
 */
export class ThemeProvider extends ChangeNotifier {
  private readonly media: MediaQueryList | null;

  constructor(media?: MediaQueryList | null) {
    super();
    this.media =
      media !== undefined
        ? media
        : typeof window !== "undefined" && typeof window.matchMedia === "function"
          ? window.matchMedia(DARK_QUERY)
          : null;
    this.media?.addEventListener?.("change", this.onDeviceChange);
  }

  private readonly onDeviceChange = (): void => {
    if (this.getThemeMode() !== "system") return;
    this.applyToDocument();
    this.notifyListeners();
  };

  /** Brings the stored mode into force once the store is open; a stored "System" (or nothing) tells nobody. */
  syncTheme(): void {
    const stored = SpUtil.getString(SpKeys.AppTheme);
    this.applyToDocument();
    if (stored !== "" && stored !== "System") this.notifyListeners();
  }

  setTheme(mode: ThemeMode): void {
    SpUtil.putString(SpKeys.AppTheme, STORED[mode]);
    this.applyToDocument();
    this.notifyListeners();
  }

  getThemeMode(): ThemeMode {
    const stored = SpUtil.getString(SpKeys.AppTheme);
    if (stored === "Dark") return "dark";
    if (stored === "Light") return "light";
    return "system";
  }

  /** The brightness in force: the stored mode, or the device's when the mode follows it. */
  get brightness(): Brightness {
    const mode = this.getThemeMode();
    if (mode !== "system") return mode;
    return this.media?.matches ? "dark" : "light";
  }

  get isDark(): boolean {
    return this.brightness === "dark";
  }

  getTheme({ isDarkMode = false }: { isDarkMode?: boolean } = {}): ThemeData {
    const d = isDarkMode;
    const brightness: Brightness = d ? "dark" : "light";
    const primary = pick("--primary", d);
    const large: ThemeTextStyle = {
      fontSize: 14,
      color: pick("--body-large-text", d),
      textBaseline: "alphabetic",
    };
    return {
      brightness,
      primaryColor: primary,
      accentColor: primary,
      indicatorColor: primary,
      errorColor: pick("--error", d),
      scaffoldBackgroundColor: pick("--page-bg", d),
      canvasColor: pick("--canvas", d),
      textTheme: {
        displayLarge: { ...large },
        bodyLarge: { ...large },
        titleMedium: { fontSize: 12, fontWeight: 400, color: pick("--subtitle-text", d) },
      },
      hintStyle: { fontSize: 14, color: pick("--hint-text", d) },
      appBar: { elevation: 0, backgroundColor: pick("--appbar-bg", d), brightness },
      divider: { color: pick("--divider", d), space: 0.6, thickness: 0.6 },
      cupertinoBrightness: brightness,
    };
  }

  /** Switches the CSS custom properties of theme.css by setting data-theme on the document root. */
  applyToDocument(doc: Document | undefined = typeof document !== "undefined" ? document : undefined): void {
    if (!doc) return;
    const brightness = this.brightness;
    doc.documentElement.dataset.theme = brightness;
    const meta = doc.querySelector('meta[name="theme-color"]');
    if (meta) meta.setAttribute("content", pick("--page-bg", brightness === "dark"));
  }

  override dispose(): void {
    this.media?.removeEventListener?.("change", this.onDeviceChange);
    super.dispose();
  }
}

/** The app's one theme holder. */
export const themeProvider = new ThemeProvider();

/** Re-renders the caller when the theme may have changed. */
export function useThemeProvider(): ThemeProvider {
  return useNotifier(themeProvider);
}
