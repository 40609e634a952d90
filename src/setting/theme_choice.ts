import { type ThemeMode, themeProvider } from "../core/provider/theme_provider";

/** The appearance choices in the order the appearance screen lists them. */
export const THEME_CHOICES: readonly { label: string; mode: ThemeMode }[] = [
  { label: "同设备设置", mode: "system" },
  { label: "深色", mode: "dark" },
  { label: "浅色", mode: "light" },
];

/** The row of the stored choice: "Dark" and "Light" mark theirs, anything else (or nothing) the device's. */
export function currentThemeIndex(): number {
  const mode = themeProvider.getThemeMode();
  return THEME_CHOICES.findIndex((c) => c.mode === mode);
}
