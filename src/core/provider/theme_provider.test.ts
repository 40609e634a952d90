/*
 * Checks the theme provider against the real preferences store and the test document, with a
 * hand-made media query in place of the device's. The stored text is the provider's sole record of
 * the mode, so the cases either write it first or read it back after `setTheme`. Flipping the fake
 * device runs the provider's own change listener, whose effect is seen in the `data-theme`
 * attribute and the notification count.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../common/sp_util";
import { ThemeProvider } from "./theme_provider";

/** A device brightness query whose answer the test changes. */
function fakeDevice(dark: boolean) {
  const listeners = new Set<() => void>();
  // A plain mutable object, so `matches` can change later, which a real query does not allow.
  const media = {
    matches: dark,
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  return {
    media: media as unknown as MediaQueryList,
    listeners,
    set(d: boolean) {
      // The new answer must be in place before the listeners run, because the provider reads
      // `matches` again inside its handler.
      media.matches = d;
      for (const l of [...listeners]) l();
    },
  };
}

beforeAll(async () => {
  // The store is opened before any provider here reads or writes the mode.
  await SpUtil.init();
});
afterEach(() => {
  // Store and document are shared by the cases, so a mode left behind would decide the next one's
  // result.
  SpUtil.remove(SpKeys.AppTheme);
  delete document.documentElement.dataset.theme;
});

describe("ThemeProvider", () => {
  it.each([
    ["Dark", "dark", true],
    ["Light", "light", true],
    ["System", "system", false],
    ["", "system", false],
    ["dark", "system", true],
    [undefined, "system", false],
  ] as const)("stored %j: mode %s, syncTheme notifies: %s", (stored, mode, notifies) => {
    if (stored !== undefined) SpUtil.putString(SpKeys.AppTheme, stored);
    // Passing null means no device at all; leaving the argument out would make the provider query
    // the window.
    const p = new ThemeProvider(null);
    const heard = vi.fn();
    p.subscribe(heard);
    // Matching is exact: lower-case "dark" reads as system, yet `syncTheme` still notifies for it,
    // since it is neither empty nor "System".
    expect(p.getThemeMode()).toBe(mode);
    p.syncTheme();
    expect(heard).toHaveBeenCalledTimes(notifies ? 1 : 0);
  });

  it.each([
    ["dark", "Dark"],
    ["light", "Light"],
    ["system", "System"],
  ] as const)("setTheme(%s) stores %j, notifies and switches the document", (mode, text) => {
    // A dark device makes the system case resolve to dark, so light can come from the chosen mode
    // alone.
    const device = fakeDevice(true);
    const p = new ThemeProvider(device.media);
    const heard = vi.fn();
    p.subscribe(heard);
    p.setTheme(mode);
    expect(SpUtil.getString(SpKeys.AppTheme)).toBe(text);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(document.documentElement.dataset.theme).toBe(mode === "light" ? "light" : "dark");
  });

  it("follows the device while the mode is System, and not once a mode is chosen", () => {
    const device = fakeDevice(false);
    const p = new ThemeProvider(device.media);
    const heard = vi.fn();
    p.subscribe(heard);
    // The constructor only starts listening; the document is first written by this call.
    p.applyToDocument();
    expect(p.isDark).toBe(false);
    device.set(true);
    expect(p.isDark).toBe(true);
    expect(document.documentElement.dataset.theme).toBe("dark");
    expect(heard).toHaveBeenCalledTimes(1);

    p.setTheme("light");
    // `setTheme` notifies by itself, so that call is forgotten before the device is flipped.
    heard.mockClear();
    device.set(false);
    // The device ends up dark, the opposite of the chosen mode, so following it would show in the
    // last two checks.
    device.set(true);
    expect(heard).not.toHaveBeenCalled();
    expect(p.brightness).toBe("light");
    expect(document.documentElement.dataset.theme).toBe("light");
  });

  it("stops listening to the device when disposed", () => {
    const device = fakeDevice(false);
    const p = new ThemeProvider(device.media);
    expect(device.listeners.size).toBe(1);
    p.dispose();
    expect(device.listeners.size).toBe(0);
  });

  it("getTheme gives the light values by default and the dark ones on request", () => {
    const p = new ThemeProvider(null);
    const light = p.getTheme();
    // The argument alone picks the colours; neither the stored mode nor the device is consulted.
    const dark = p.getTheme({ isDarkMode: true });
    expect(light).toMatchObject({
      brightness: "light",
      primaryColor: "#6a93e5",
      errorColor: "#ff4759",
      scaffoldBackgroundColor: "#ffffff",
      canvasColor: "#ffffff",
      divider: { color: "#cccccc", space: 0.6, thickness: 0.6 },
      appBar: { elevation: 0, backgroundColor: "#ffffff", brightness: "light" },
    });
    expect(dark).toMatchObject({
      brightness: "dark",
      primaryColor: "#6a6767",
      accentColor: "#6a6767",
      errorColor: "#e03e4e",
      scaffoldBackgroundColor: "#18191a",
      canvasColor: "#303233",
      hintStyle: { fontSize: 14, color: "#4f5555" },
      textTheme: { titleMedium: { fontSize: 12, fontWeight: 400, color: "#666666" } },
      divider: { color: "#3a3c3d" },
    });
  });
});
