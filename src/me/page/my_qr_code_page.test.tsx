/*
 * Checks the QR payload text, the size of the module grid and the SVG that the page draws. The
 * payload's id and name come from SpUtil, so a case stores them first and then calls userQrPayload
 * or mounts the page through NavigatorHost. The drawing case passes the same payload to qrModules
 * to derive the scale and dark-module count it expects.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { themeProvider } from "../../core/provider/theme_provider";
import { Palette, type PaletteVar } from "../../core/res/colours";
import { Navigation } from "../../core/routers/navigation";
import { NavigatorHost } from "../../core/routers/navigator_host";
import { qrModules } from "../widgets/qr_code";
import { MyQrCodePage, userQrPayload } from "./my_qr_code_page";

beforeEach(async () => {
  // Emptied before SpUtil is reset and initialised again, so that the undefined rows below really
  // meet absent keys.
  localStorage.clear();
  SpUtil.resetForTests();
  await SpUtil.init();
});

afterEach(() => act(() => Navigation.reset()));

describe("the user's QR payload", () => {
  it.each([
    ["7", "abc", "qno|user|7|abc"],
    [undefined, "abc", "qno|user||abc"],
    ["20101", undefined, "qno|user|20101|"],
  ])("user id %s and screen name %s give %s", (userId, screenName, payload) => {
    if (userId !== undefined) SpUtil.putString(SpKeys.userId, userId);
    if (screenName !== undefined) SpUtil.putString(SpKeys.screenName, screenName);
    expect(userQrPayload()).toBe(payload);
    // A missing value must keep its separators: "qno|user||abc" still splits into four parts, the
    // third one empty.
    expect(userQrPayload().split("|")).toHaveLength(4);
  });
});

describe("qrModules", () => {
  it("uses level L: 32 bytes still fit version 2, 33 need version 3", () => {
    // A QR symbol of version v has 17 + 4v modules a side, so version 2 gives 25 rows and version
    // 3 gives 29.
    expect(qrModules("x".repeat(32))).toHaveLength(25);
    expect(qrModules("x".repeat(33))).toHaveLength(29);
  });

  it("encodes a name as UTF-8 bytes", () => {
    // 11 three-byte characters are 33 bytes: one more than version 2 holds at level L.
    expect(qrModules("演".repeat(10))).toHaveLength(25);
    expect(qrModules("演".repeat(11))).toHaveLength(29);
  });
});

/** The colour a palette reference stands for in the light or the dark theme. */
function resolved(fill: string | undefined, dark: boolean): string | undefined {
  // A fill that is not a plain var(--name) reference gives undefined, which fails the colour
  // check.
  const name = /^var\((--[a-z-]+)\)$/.exec(fill ?? "")?.[1] as PaletteVar | undefined;
  return name && Palette[name][dark ? 1 : 0];
}

describe("MyQrCodePage", () => {
  function open() {
    SpUtil.putString(SpKeys.userId, "7");
    SpUtil.putString(SpKeys.screenName, "abc");
    render(<NavigatorHost />);
    act(() => {
      Navigation.pushPage("/me/qrCode", { node: <MyQrCodePage /> });
    });
  }

  it.each([false, true])("draws 200 × 200 with a margin of 10 in the QR colours (dark theme %s)", (dark) => {
    themeProvider.setTheme(dark ? "dark" : "light");
    open();
    expect(screen.getByRole("heading", { name: "我的二维码" })).toBeVisible();
    const svg = screen.getByRole("img", { name: "我的二维码" });
    expect(svg).toHaveAttribute("width", "200");
    expect(svg).toHaveAttribute("height", "200");
    const [background, modules] = [svg.querySelector("rect"), svg.querySelector("path")];
    expect(themeProvider.isDark).toBe(dark);
    expect(resolved(background?.style.fill, dark)).toBe("#fafafa");
    expect(resolved(modules?.style.fill, dark)).toBe("#339900");
    const n = qrModules("qno|user|7|abc").length;
    // The margin of 10 on both sides leaves 180 of the 200 units. The 14-byte payload fits version
    // 1, 21 modules a side, so the scale is about 8.57.
    expect(modules).toHaveAttribute("transform", `translate(10 10) scale(${180 / n})`);
    // Every dark module, and nothing else, lies in the path.
    const darkModules = qrModules("qno|user|7|abc").flat().filter(Boolean).length;
    // Each "h" step is one horizontal run measured in modules, so the run lengths must add up to
    // the dark count.
    const runs = [...(modules?.getAttribute("d") ?? "").matchAll(/h(\d+)/g)];
    expect(runs.reduce((sum, m) => sum + Number(m[1]), 0)).toBe(darkModules);
    themeProvider.setTheme("system");
  });
});
