/*
 * Checks how shareFile chooses between share sheet, download and nothing, and how safeFileName
 * cleans names. The setup before each test replaces the object URL functions and the anchor's
 * click with recorders that fill shared arrays. A test sets up the navigator before calling
 * shareFile, which reads it on each call, then compares the outcome with those records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { safeFileName, shareFile } from "./share_file";

const file = () => new File(["x"], "订单-1700000000000.xls", { type: "application/vnd.ms-excel" });

interface Clicked {
  href: string;
  download: string;
  inDocument: boolean;
}

let clicked: Clicked[];
let revoked: string[];
let urls: number;

/**
 * An omitted member is defined as undefined, which shareFile takes as no share support. Without
 * configurable, the next call could not redefine the properties.
 */
function setNavigator(share: Partial<Pick<Navigator, "canShare" | "share">>): void {
  Object.defineProperty(navigator, "canShare", { value: share.canShare, configurable: true });
  Object.defineProperty(navigator, "share", { value: share.share, configurable: true });
}

beforeEach(() => {
  clicked = [];
  revoked = [];
  urls = 0;
  vi.useFakeTimers();
  // jsdom has no object URLs; each file gets its own, as in a browser.
  URL.createObjectURL = () => `blob:test/${++urls}`;
  URL.revokeObjectURL = (url: string) => {
    revoked.push(url);
  };
  // Records at the moment of the click, because downloadFile removes the anchor right afterwards.
  // It is a plain function since an arrow would not receive the anchor as this.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download, inDocument: document.body.contains(this) });
  });
});

afterEach(() => {
  vi.useRealTimers();
  setNavigator({});
});

describe("shareFile", () => {
  it("opens the share sheet when the browser can share the file", async () => {
    const share = vi.fn(async () => {});
    setNavigator({ canShare: (data) => (data?.files?.length ?? 0) === 1, share });
    const f = file();
    expect(await shareFile(f)).toBe("shared");
    expect(share).toHaveBeenCalledWith({ files: [f], title: f.name });
    expect(clicked).toEqual([]);
  });

  it.each([
    ["has no share sheet", {}],
    ["cannot share this file", { canShare: () => false, share: vi.fn() }],
    [
      "refuses the sheet without a fresh tap",
      { canShare: () => true, share: () => Promise.reject(new DOMException("", "NotAllowedError")) },
    ],
  ])("downloads under the file's name when the browser %s", async (_, nav) => {
    setNavigator(nav as Partial<Navigator>);
    expect(await shareFile(file())).toBe("downloaded");
    expect(clicked).toEqual([{ href: "blob:test/1", download: "订单-1700000000000.xls", inDocument: true }]);
    expect(document.querySelectorAll("a").length).toBe(0);
    // The URL outlives the click long enough for the download, then goes.
    vi.advanceTimersByTime(59_000);
    expect(revoked).toEqual([]);
    // 59,000 + 1,000 ms reaches the 60,000 ms delay exactly, so the fake clock fires the
    // revocation here.
    vi.advanceTimersByTime(1_000);
    expect(revoked).toEqual(["blob:test/1"]);
  });

  it("downloads nothing when the user closes the share sheet", async () => {
    // AbortError alone counts as the user's choice; other rejections, such as NotAllowedError
    // above, fall through to the download.
    setNavigator({ canShare: () => true, share: () => Promise.reject(new DOMException("", "AbortError")) });
    expect(await shareFile(file())).toBe("dismissed");
    expect(clicked).toEqual([]);
  });

  it("gives every download its own object URL", async () => {
    await shareFile(file());
    await shareFile(file());
    expect(clicked.map((c) => c.href)).toEqual(["blob:test/1", "blob:test/2"]);
  });
});

describe("safeFileName", () => {
  it.each([
    ["../张/三.jpeg", "_张_三.jpeg"],
    ["..\\..\\x.xls", "_.._x.xls"],
    ['a:b*c?"d<e>f|g.xls', "a_b_c__d_e_f_g.xls"],
    [" .hidden.jpeg ", "hidden.jpeg"],
    ["line\nbreak.jpeg", "line_break.jpeg"],
    ["..", "download"],
    ["30101.jpeg", "30101.jpeg"],
  ])("%j becomes %j", (name, safe) => {
    // Separators are replaced before leading dots are stripped: "../张/三.jpeg" becomes
    // ".._张_三.jpeg", then "_张_三.jpeg". ".." strips to nothing, hence "download".
    expect(safeFileName(name)).toBe(safe);
  });
});
