/*
 * Drives VersionUtils with window.open stubbed and reads the toast list, so each case shows which
 * outcome happened: a new tab or the reload message. The toast list is shared module state, so it
 * is cleared after each test; a leftover message would break the exact list checks.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Toast } from "./toast";
import { VersionUtils, WEB_UPDATE_MESSAGE } from "./version_utils";

afterEach(() => {
  Toast.cancelToast();
});

describe("VersionUtils in a browser", () => {
  it("install says that a reload brings the new version instead of failing", () => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    expect(() => VersionUtils.install("/tmp/tessaro-2.3.0.apk")).not.toThrow();
    expect(Toast.current().map((t) => t.text)).toEqual([WEB_UPDATE_MESSAGE]);
    expect(open).not.toHaveBeenCalled();
  });

  it("jumpAppStore opens the store address in a new tab, without access to this page", () => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    VersionUtils.jumpAppStore("https://apps.apple.com/cn/app/id1234567890");
    expect(open).toHaveBeenCalledWith(
      "https://apps.apple.com/cn/app/id1234567890",
      "_blank",
      "noopener,noreferrer",
    );
    expect(Toast.current()).toEqual([]);
  });

  // undefined and "" are dropped before parsing. The other two parse as URLs, but their protocols
  // are neither http: nor https:, so webAddress gives undefined and the reload message shows.
  it.each([undefined, "", "javascript:alert(1)", "itms-apps://itunes.apple.com/app/id1"])(
    "jumpAppStore with %j opens nothing and says a reload is enough",
    (url) => {
      const open = vi.spyOn(window, "open").mockImplementation(() => null);
      VersionUtils.jumpAppStore(url);
      expect(open).not.toHaveBeenCalled();
      expect(Toast.current().map((t) => t.text)).toEqual([WEB_UPDATE_MESSAGE]);
    },
  );
});
