import { useEffect } from "react";
import { SpKeys, SpUtil } from "../core/common/sp_util";
import { themeProvider } from "../core/provider/theme_provider";
import { Navigation } from "../core/routers/navigation";
import { ImageUtils } from "../util/image_utils";
import { NavigatorUtils } from "../util/navigator_utils";
import { LoadAssetImage } from "../widgets/load_image";

const GUIDE = ["app_start_1", "app_start_2", "app_start_3"];

/** Opens the stores, applies the stored theme and hands over to the sign-in screen; no sign-in is resumed. */
export async function runSplash(isCancelled: () => boolean): Promise<void> {
  // The sign-in screen's code loads while the stores open, so it shows without a loading spinner.
  const signIn = Navigation.router.preload("/login");
  await SpUtil.init();
  themeProvider.syncTheme();
  if (SpUtil.getBool(SpKeys.keyGuide, true)) {
    for (const name of GUIDE) {
      const img = new Image();
      img.src = ImageUtils.getImgPath(name, "svg");
    }
  }
  await signIn;
  await new Promise((r) => setTimeout(r, 1));
  if (!isCancelled()) NavigatorUtils.push("/login", { replace: true });
}

export function SplashPage() {
  useEffect(() => {
    let cancelled = false;
    void runSplash(() => cancelled);
    return () => {
      cancelled = true;
    };
  }, []);
  return (
    <div className="splash" style={{ position: "absolute", inset: 0, background: "var(--page-bg)" }}>
      <div style={{ position: "absolute", left: "33vw", bottom: 0, width: "33vw", height: "30vh" }}>
        <LoadAssetImage name="logo" fit="contain" style={{ width: "100%", height: "100%" }} />
      </div>
    </div>
  );
}
