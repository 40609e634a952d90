/*
 * Tests hiring by scan at two levels. The parser is checked alone against a table of texts; then
 * the whole flow runs with a fake scanner, a real navigation stack and a captured toast, so that
 * each outcome shows in the stack's paths and the messages. The flow tests share one helper, which
 * puts a menu on the stack before it scans.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
import { withScreenHost } from "../../test/screen_host";
import { Toast } from "../../util/toast";
import { Utils } from "../../util/utils";
import { INVALID_CODE } from "../../widgets/scan_texts";
import { AssistantRouter } from "../assistant_router";
import { hireByScan, NOT_OUR_CODE, NOT_USER_CODE, parseUserCode } from "./hire_scan";

describe("parseUserCode", () => {
  it.each<[string, string | null | undefined, string | { userId: string; screenName: string }]>([
    ["nothing scanned", null, INVALID_CODE],
    ["a cancelled scan", undefined, INVALID_CODE],
    ["a text without the tag", "abc", NOT_OUR_CODE],
    ["an empty text", "", NOT_OUR_CODE],
    ["a factory code", "qno|factory|1|x", NOT_USER_CODE],
    ["a place code", "qno|place|15", NOT_USER_CODE],
    ["three fields", "qno|user|20105", NOT_USER_CODE],
    ["five fields", "qno|user|20105|13900000001|x", NOT_USER_CODE],
    ["a non-numeric id", "qno|user|20105a|13900000001", NOT_USER_CODE],
    ["an empty id", "qno|user||13900000001", NOT_USER_CODE],
    ["a user's code", "qno|user|20105|13900000001", { userId: "20105", screenName: "13900000001" }],
    ["a tag and kind inside longer words", "xqnox|myuser|7|1", { userId: "7", screenName: "1" }],
    ["an empty screen name", "qno|user|7|", { userId: "7", screenName: "" }],
  ])("%s", (_, text, expected) => {
    const code = parseUserCode(text);
    // A string in the table stands for a refusal. The menu flag follows from the message: only
    // INVALID_CODE, given when nothing was scanned, closes the menu.
    if (typeof expected === "string") {
      expect(code).toEqual({ ok: false, message: expected, closesMenu: expected === INVALID_CODE });
    } else {
      expect(code).toEqual({ ok: true, ...expected });
    }
  });
});

describe("hireByScan", () => {
  withScreenHost();
  let toasts: string[];

  beforeEach(() => {
    toasts = [];
    vi.spyOn(Toast, "show").mockImplementation((t) => {
      toasts.push(String(t));
    });
    // An accepted code navigates to the edit path, so the route is defined before any scan; its
    // page merely prints the parameters.
    Navigation.router = new Router();
    Navigation.router.define(AssistantRouter.edit, (p) => <p>{JSON.stringify(p)}</p>);
  });
  afterEach(() => {
    // The scanner was set by a plain call, not a spy, so restoring the mocks would leave it in
    // place for the next test.
    Utils.setScanner(null);
    vi.restoreAllMocks();
  });

  /** The hub's menu on top, then the scan of `text`; gives the stack's paths (overlays as "menu"). */
  async function scanFromMenu(text: string | undefined) {
    Utils.setScanner(async () => text);
    // The menu must be on top before the scan, since an accepted code replaces the top entry and
    // an empty scan goes back from it.
    act(() => {
      Navigation.openOverlay(() => <p>menu</p>);
    });
    // Awaiting the async act lets the scan's promise and the navigation after it finish before the
    // stack is read.
    await act(() => hireByScan());
    return Navigation.entries.map((e) => (e.kind === "overlay" ? "menu" : e.path));
  }

  it("opens the form in the menu's place with the code's id and screen name", async () => {
    // Two entries, not three: the form replaced the menu above the root entry "".
    expect(await scanFromMenu("qno|user|20105|13900000001")).toEqual([
      "",
      "/assistant/edit?joinUserId=20105&joinUserName=13900000001",
    ]);
    expect(toasts).toEqual([]);
  });

  it("encodes the fields, so a screen name holding '&' adds no parameter", async () => {
    await scanFromMenu("qno|user|20105|a&joinUserId=1 +b");
    const params = Navigation.top()?.params;
    // Unencoded, the "&" would end the name and start a second joinUserId. One value in each array
    // shows that the name came through whole.
    expect(params).toEqual({ joinUserId: ["20105"], joinUserName: ["a&joinUserId=1 +b"] });
  });

  it.each([
    ["abc", NOT_OUR_CODE],
    ["qno|factory|1|x", NOT_USER_CODE],
  ])("refuses %j and keeps the menu open", async (text, message) => {
    expect(await scanFromMenu(text)).toEqual(["", "menu"]);
    expect(toasts).toEqual([message]);
  });

  it("closes the menu when the scan gave nothing", async () => {
    expect(await scanFromMenu(undefined)).toEqual([""]);
    expect(toasts).toEqual([INVALID_CODE]);
  });
});
