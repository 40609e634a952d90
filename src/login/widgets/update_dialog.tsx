import { useEffect, useId, useRef, useState } from "react";
import type { AppVersion } from "../../core/models/appVersion";
import { type Opened, useCloseSelf } from "../../core/routers/navigation";
import { Settings } from "../../settings";
import { ThemeUtils } from "../../util/theme_utils";
import { Toast } from "../../util/toast";
import { showTransparentDialog } from "../../util/utils";
import { VersionUtils } from "../../util/version_utils";
import { LoadAssetImage } from "../../widgets/load_image";
import "./update_dialog.css";

export const DOWNLOAD_FAILED = "下载失败!";
/** The package's file in the app's temporary folder. */
export const PACKAGE_FILE = "/bzd.apk";

export interface DownloadOptions {
  signal: AbortSignal;
  /** Bytes received so far and the announced total, -1 when the server announced none. */
  onProgress: (received: number, total: number) => void;
}

/**
 * Where the app runs. Android downloads the new package and hands it to the installer; iOS has only the store
 * page.
 */
export type UpdatePlatform =
  | { readonly os: "ios" }
  | {
      readonly os: "android";
      /** The app's temporary folder; rejects when it has none. */
      temporaryFolder(): Promise<string>;
      /** Downloads `url` into the file `target`; resolves once the whole file is written. */
      download(url: string, target: string, options: DownloadOptions): Promise<void>;
    };

/** A browser installs no package: it takes the store road, where VersionUtils says a reload is enough. */
export const BROWSER_UPDATE_PLATFORM: UpdatePlatform = { os: "ios" };

/** Fetches the package by itself: no service base address, no authorisation; anything but a 2xx fails. */
export async function fetchPackage(url: string, { signal, onProgress }: DownloadOptions): Promise<Blob> {
  const res = await fetch(url, { signal });
  if (!res.ok) throw new Error(`package download answered ${res.status}`);
  const announced = Number(res.headers.get("content-length") ?? Number.NaN);
  const total = Number.isFinite(announced) && announced >= 0 ? announced : -1;
  const parts: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  const reader = res.body?.getReader();
  for (;;) {
    const chunk = await reader?.read();
    if (chunk === undefined || chunk.done) break;
    parts.push(chunk.value);
    received += chunk.value.byteLength;
    onProgress(received, total);
  }
  return new Blob(parts, { type: res.headers.get("content-type") ?? "" });
}

/** An Android platform over its file store: the package comes over HTTP and is written to the target file. */
export function androidUpdatePlatform(files: {
  temporaryFolder(): Promise<string>;
  writeFile(path: string, data: Blob): Promise<void>;
}): UpdatePlatform {
  return {
    os: "android",
    temporaryFolder: () => files.temporaryFolder(),
    async download(url, target, options) {
      const data = await fetchPackage(url, options);
      options.signal.throwIfAborted();
      await files.writeFile(target, data);
    },
  };
}

export interface UpdateDialogProps {
  /** The running app's version name. */
  version: string;
  appVersion: AppVersion;
  platform?: UpdatePlatform;
}

function CloseIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M6 6l12 12M18 6 6 18" stroke="currentColor" strokeWidth="2.6" strokeLinecap="round" />
    </svg>
  );
}

/** The new version's offer: "立即更新" downloads and installs it (Android) or opens the store page (iOS). */
export function UpdateDialog({ version, appVersion, platform = BROWSER_UPDATE_PLATFORM }: UpdateDialogProps) {
  const close = useCloseSelf();
  const titleId = useId();
  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState(0);
  const running = useRef<AbortController | null>(null);
  const closable = appVersion.force !== 1;

  // A dialog that goes away while the package comes cancels the download.
  useEffect(() => () => running.current?.abort(), []);

  const update = async () => {
    if (platform.os === "ios") {
      close();
      VersionUtils.jumpAppStore(appVersion.appStoreUrl);
      return;
    }
    if (running.current) return;
    const token = new AbortController();
    running.current = token;
    setProgress(0);
    setDownloading(true);
    try {
      const target = `${await platform.temporaryFolder()}${PACKAGE_FILE}`;
      await platform.download(Settings.updateUrl, target, {
        signal: token.signal,
        onProgress: (received, total) => {
          // Without an announced length there is no fraction to show.
          if (total <= 0 || token.signal.aborted) return;
          setProgress(Math.min(1, Math.max(0, received / total)));
        },
      });
      if (token.signal.aborted) return;
      running.current = null;
      // The finished download, not a byte count, tells that the package is whole.
      close();
      VersionUtils.install(target);
    } catch (e) {
      if (token.signal.aborted) return;
      console.log("update download:", e);
      running.current = null;
      Toast.show(DOWNLOAD_FAILED);
      setDownloading(false);
    }
  };

  const percent = Math.round(progress * 100);
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      className="upd-dialog"
      style={{ background: ThemeUtils.getDialogBackgroundColor() }}
    >
      <div className="upd-head">
        <LoadAssetImage name="login/update_head" width={280} height={120} fit="cover" />
        {closable && (
          <button type="button" className="upd-close" aria-label="关闭" onClick={() => close()}>
            <CloseIcon />
          </button>
        )}
      </div>
      <h2 id={titleId} className="upd-title" style={{ color: ThemeUtils.getPageTitleColor() }}>
        新版本更新
      </h2>
      <p className="upd-versions" style={ThemeUtils.getBodyTextValue()}>
        {`当前版本   ${version}   更新版本   ${appVersion.version ?? ""}`}
      </p>
      <div className="upd-action">
        {downloading ? (
          <div
            className="upd-progress"
            role="progressbar"
            aria-label="下载进度"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent}
          >
            <div className="upd-progress-bar" style={{ width: `${percent}%` }} />
          </div>
        ) : (
          <button type="button" className="upd-button" onClick={() => void update()}>
            立即更新
          </button>
        )}
      </div>
    </div>
  );
}

/** Opens the update dialog over the current screen; back closes it unless the release is forced. */
export function showUpdateDialog(
  version: string,
  appVersion: AppVersion,
  platform: UpdatePlatform = BROWSER_UPDATE_PLATFORM,
): Opened {
  const closable = appVersion.force !== 1;
  return showTransparentDialog(
    () => <UpdateDialog version={version} appVersion={appVersion} platform={platform} />,
    { onWillPop: () => closable },
  );
}

/** The release is newer only when its build number is greater than the running one (read as a whole number). */
export function isNewerBuild(appVersion: AppVersion | undefined, buildNumber: string): boolean {
  const running = Number.parseInt(buildNumber, 10);
  const offered = appVersion?.internalVersion;
  return offered !== undefined && Number.isFinite(running) && offered > running;
}

/** Shows the dialog for a release newer than the running build; nothing otherwise. */
export function offerUpdate(
  running: { version: string; buildNumber: string },
  appVersion: AppVersion | undefined,
  platform?: UpdatePlatform,
): Opened | undefined {
  if (!appVersion || !isNewerBuild(appVersion, running.buildNumber)) return undefined;
  return showUpdateDialog(running.version, appVersion, platform);
}
