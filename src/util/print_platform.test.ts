import { afterEach, describe, expect, it } from "vitest";
import { PrintPlatform, type PrintPlatformKind, printPlatformOf } from "./print_platform";

const ANDROID =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36";
const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148";
const WINDOWS = "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36";
const MAC = "Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15 Version/17.5 Safari/605.1.15";

describe("the print platform", () => {
  let restore: (() => void) | undefined;
  afterEach(() => restore?.());

  it.each<[string, string, PrintPlatformKind]>([
    ["auto", ANDROID, "label"],
    ["auto", IPHONE, "label"],
    ["auto", WINDOWS, "printclient"],
    ["auto", MAC, "printclient"],
    ["label", WINDOWS, "label"],
    ["printclient", ANDROID, "printclient"],
    ["none", WINDOWS, "none"],
    ["nonsense", ANDROID, "label"],
  ])("setting %s on %s prints by %s", (setting, agent, kind) => {
    expect(printPlatformOf(setting, agent)).toBe(kind);
  });

  it.each<[PrintPlatformKind, number, number, boolean, boolean]>([
    ["printclient", 2, 2, true, false],
    ["label", 1, 1, false, true],
    ["none", 0, 1, false, false],
  ])("%s sends os %i, cancels with %i", (kind, os, cancelOs, printClient, label) => {
    restore = PrintPlatform.use(kind);
    expect([PrintPlatform.os, PrintPlatform.cancelOs, PrintPlatform.batchSuspendOs]).toEqual([
      os,
      cancelOs,
      1,
    ]);
    expect([PrintPlatform.printClient, PrintPlatform.label]).toEqual([printClient, label]);
  });

  it("gives back the kind it had", () => {
    const before = PrintPlatform.kind;
    const undo = PrintPlatform.use(before === "label" ? "none" : "label");
    expect(PrintPlatform.kind).not.toBe(before);
    undo();
    expect(PrintPlatform.kind).toBe(before);
  });
});
