import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { act, fireEvent, screen } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppVersion } from "../../core/models/appVersion";
import { Navigation } from "../../core/routers/navigation";
import { Settings } from "../../settings";
import { withScreenHost } from "../../test/screen_host";
import { Toast } from "../../util/toast";
import { VersionUtils } from "../../util/version_utils";
import {
  androidUpdatePlatform,
  type DownloadOptions,
  offerUpdate,
  showUpdateDialog,
  type UpdatePlatform,
} from "./update_dialog";

const RELEASE = AppVersion.create({ version: "2.4.0", internalVersion: 240, force: 0, appStoreUrl: "" });
const FORCED = AppVersion.create({ ...RELEASE, force: 1 });

/** An Android platform whose downloads the test finishes or fails by hand. */
function fakeAndroid(folder: () => Promise<string> = async () => "/data/cache") {
  const downloads: {
    url: string;
    target: string;
    options: DownloadOptions;
    finish: () => void;
    fail: (e: unknown) => void;
  }[] = [];
  const platform: UpdatePlatform = {
    os: "android",
    temporaryFolder: folder,
    download: (url, target, options) =>
      new Promise<void>((finish, fail) => downloads.push({ url, target, options, finish, fail })),
  };
  return { platform, downloads };
}

withScreenHost();

let install: ReturnType<typeof vi.spyOn>;
let jump: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  Toast.cancelToast();
  install = vi.spyOn(VersionUtils, "install").mockImplementation(() => undefined);
  jump = vi.spyOn(VersionUtils, "jumpAppStore").mockImplementation(() => undefined);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

function open(release: AppVersion, platform: UpdatePlatform) {
  act(() => {
    showUpdateDialog("2.3.1", release, platform);
  });
}

const dialogShown = () => screen.queryByRole("dialog", { name: "新版本更新" }) !== null;
const tapUpdate = () => act(async () => fireEvent.click(screen.getByRole("button", { name: "立即更新" })));
const progress = () => screen.getByRole("progressbar", { name: "下载进度" });

describe("UpdateDialog on Android", () => {
  it("shows the versions, downloads with progress and installs only when the download has finished", async () => {
    const { platform, downloads } = fakeAndroid();
    open(RELEASE, platform);
    expect(document.querySelector(".upd-versions")?.textContent).toBe("当前版本   2.3.1   更新版本   2.4.0");
    await tapUpdate();
    expect(screen.queryByRole("button", { name: "立即更新" })).toBeNull();
    expect(downloads).toHaveLength(1);
    expect(downloads[0].url).toBe(Settings.updateUrl);
    expect(downloads[0].target).toBe("/data/cache/bzd.apk");

    const report = downloads[0].options.onProgress;
    act(() => report(25, 100));
    expect(progress()).toHaveAttribute("aria-valuenow", "25");
    act(() => report(60, -1));
    expect(progress()).toHaveAttribute("aria-valuenow", "25");
    // Equal counts are no end: the file may still be being written.
    act(() => report(100, 100));
    expect(progress()).toHaveAttribute("aria-valuenow", "100");
    expect(dialogShown()).toBe(true);
    expect(install).not.toHaveBeenCalled();

    await act(async () => downloads[0].finish());
    expect(dialogShown()).toBe(false);
    expect(install).toHaveBeenCalledWith("/data/cache/bzd.apk");
  });

  it("ends a download without an announced length when it finishes", async () => {
    const { platform, downloads } = fakeAndroid();
    open(RELEASE, platform);
    await tapUpdate();
    act(() => downloads[0].options.onProgress(4096, -1));
    expect(progress()).toHaveAttribute("aria-valuenow", "0");
    await act(async () => downloads[0].finish());
    expect(install).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the download fails", (d: ReturnType<typeof fakeAndroid>) => d.downloads[0].fail(new Error("503"))],
    ["there is no temporary folder", undefined],
  ])("toasts '下载失败!' and offers '立即更新' again when %s", async (_, failDownload) => {
    const android = failDownload
      ? fakeAndroid()
      : fakeAndroid(() => Promise.reject(new Error("no temporary folder")));
    open(RELEASE, android.platform);
    await tapUpdate();
    if (failDownload) await act(async () => failDownload(android));
    expect(Toast.current().map((t) => t.text)).toEqual(["下载失败!"]);
    expect(screen.getByRole("button", { name: "立即更新" })).toBeVisible();
    expect(install).not.toHaveBeenCalled();
    expect(dialogShown()).toBe(true);
  });

  it("downloads again to the same file after a failure", async () => {
    const { platform, downloads } = fakeAndroid();
    open(RELEASE, platform);
    await tapUpdate();
    await act(async () => downloads[0].fail(new Error("reset")));
    await tapUpdate();
    expect(downloads.map((d) => d.target)).toEqual(["/data/cache/bzd.apk", "/data/cache/bzd.apk"]);
    await act(async () => downloads[1].finish());
    expect(install).toHaveBeenCalledWith("/data/cache/bzd.apk");
  });

  it("cancels the download when the dialog is closed meanwhile, without a toast or an install", async () => {
    const { platform, downloads } = fakeAndroid();
    open(RELEASE, platform);
    await tapUpdate();
    act(() => {
      fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    });
    expect(dialogShown()).toBe(false);
    expect(downloads[0].options.signal.aborted).toBe(true);
    await act(async () => downloads[0].fail(new DOMException("canceled", "AbortError")));
    expect(Toast.current()).toEqual([]);
    expect(install).not.toHaveBeenCalled();
  });
});

describe("UpdateDialog on iOS", () => {
  it("closes first, then opens the store page; nothing is downloaded", async () => {
    let shownAtJump: boolean | undefined;
    jump.mockImplementation(() => {
      shownAtJump = Navigation.entries.some((e) => e.kind === "overlay");
    });
    open(RELEASE, { os: "ios" });
    await tapUpdate();
    expect(jump).toHaveBeenCalledTimes(1);
    expect(shownAtJump).toBe(false);
    expect(install).not.toHaveBeenCalled();
  });
});

describe("closing", () => {
  it("a release that is not forced closes with its button or back", () => {
    open(RELEASE, { os: "ios" });
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(dialogShown()).toBe(false);
    open(RELEASE, { os: "ios" });
    act(() => {
      Navigation.handleSystemBack();
    });
    expect(dialogShown()).toBe(false);
  });

  it("a forced release has no close button and refuses back", () => {
    open(FORCED, { os: "ios" });
    expect(screen.queryByRole("button", { name: "关闭" })).toBeNull();
    act(() => {
      expect(Navigation.handleSystemBack()).toBe("refused");
    });
    expect(dialogShown()).toBe(true);
  });
});

describe("offerUpdate", () => {
  it.each([
    [239, false],
    [240, false],
    [241, true],
  ])("offers a release of build %i to build 240: %s", (internalVersion, shown) => {
    act(() => {
      offerUpdate(
        { version: "2.4.0", buildNumber: "240" },
        AppVersion.create({ ...RELEASE, internalVersion }),
      );
    });
    expect(dialogShown()).toBe(shown);
  });
});

describe("androidUpdatePlatform", () => {
  // The package host: "/app/bzd.apk" with its length, "/chunked/bzd.apk" without one, anything else 404.
  const BODY = new Uint8Array(64 * 1024).map((_, i) => i % 251);
  let server: Server;
  let base = "";
  beforeAll(async () => {
    server = createServer((req, res) => {
      res.setHeader("Access-Control-Allow-Origin", "*");
      if (req.headers.authorization) {
        res.statusCode = 400;
        res.end();
        return;
      }
      if (req.url === "/app/bzd.apk") {
        res.setHeader("Content-Length", String(BODY.length));
        res.end(BODY);
      } else if (req.url === "/chunked/bzd.apk") {
        res.write(BODY.subarray(0, 1000));
        res.end(BODY.subarray(1000));
      } else {
        res.statusCode = 404;
        res.end();
      }
    });
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  function platformWithFiles() {
    const files = new Map<string, Blob>();
    const platform = androidUpdatePlatform({
      temporaryFolder: async () => "/cache",
      writeFile: async (path, data) => {
        files.set(path, data);
      },
    });
    if (platform.os !== "android") throw new Error("expected android");
    return { platform, files };
  }

  it.each([
    ["/app/bzd.apk", BODY.length],
    ["/chunked/bzd.apk", -1],
  ])("writes the whole package of %s and reports the announced total %i", async (path, total) => {
    const { platform, files } = platformWithFiles();
    const reports: [number, number][] = [];
    await platform.download(`${base}${path}`, "/cache/bzd.apk", {
      signal: new AbortController().signal,
      onProgress: (r, t) => reports.push([r, t]),
    });
    const written = files.get("/cache/bzd.apk");
    expect(new Uint8Array(await (written as Blob).arrayBuffer())).toEqual(BODY);
    expect(reports.length).toBeGreaterThan(0);
    expect(new Set(reports.map(([, t]) => t))).toEqual(new Set([total]));
  });

  it("fails on a server error and writes nothing", async () => {
    const { platform, files } = platformWithFiles();
    await expect(
      platform.download(`${base}/missing.apk`, "/cache/bzd.apk", {
        signal: new AbortController().signal,
        onProgress: () => undefined,
      }),
    ).rejects.toThrow();
    expect(files.size).toBe(0);
  });
});
