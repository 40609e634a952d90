import { SpKeys, SpUtil } from "../core/common/sp_util";
import { themeProvider } from "../core/provider/theme_provider";
import { ImageUtils } from "../util/image_utils";
import { NavigatorUtils } from "../util/navigator_utils";

const GUIDE = ["app_start_1", "app_start_2", "app_start_3"];

/**
 * The splash's sequence. The splash itself is index.html's own first screen (the logo over the page colour), drawn by
 * the browser before any of the app's code has come; this runs once that code is here: it opens the stores, applies
 * the stored theme, pre-loads the guide pictures and after 1 ms hands over to the sign-in screen, which replaces the
 * splash when the app's first frame is drawn. No sign-in is resumed.
 */
export async function runSplash(): Promise<void> {
  await SpUtil.init();
  themeProvider.syncTheme();
  if (SpUtil.getBool(SpKeys.keyGuide, true)) {
    // Fetched at low priority and read to the end into the browser's cache, not decoded: a picture taken in now
    // would be parsed on the page's thread while the sign-in screen is being drawn, and a body left unread keeps its
    // request, and one of the few connections to the host, open.
    for (const name of GUIDE)
      void fetch(ImageUtils.getImgPath(name, "svg"), { priority: "low" })
        .then((reply) => reply.blob())
        .catch(() => {});
  }
  await new Promise((r) => setTimeout(r, 1));
  NavigatorUtils.push("/login", { replace: true });
}
