// App updates. A browser has no package to install and no store page of its own: the new version is
// served with the page, so the user is told to reload; a store address, when the release names one, opens
// in a new tab.

import { Toast } from "./toast";

export const WEB_UPDATE_MESSAGE = "网页版无需安装更新，刷新页面即可使用新版本";

function webAddress(url: string | undefined): string | undefined {
  if (url === undefined || url.trim() === "") return undefined;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === "https:" || parsed.protocol === "http:" ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

export const VersionUtils = {
  /** Would hand a downloaded package to the installer; in a browser it says a reload is enough. */
  install(_path: string): void {
    Toast.show(WEB_UPDATE_MESSAGE);
  },

  /** Opens the release's store page (`appStoreUrl`) in a new tab; without a web address it says a reload is enough. */
  jumpAppStore(appStoreUrl?: string): void {
    const url = webAddress(appStoreUrl);
    if (url === undefined) {
      Toast.show(WEB_UPDATE_MESSAGE);
      return;
    }
    window.open(url, "_blank", "noopener,noreferrer");
  },
};
