import { SecureStorage } from "../../core/common/secureStorage";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { themeProvider } from "../../core/provider/theme_provider";
import { NavigatorUtils } from "../../util/navigator_utils";
import { PASSWORD_KEY } from "./login_page_state";

/**
 * Ends the session on this device and starts over at sign-in: every stored key and the password go, only the
 * screen name stays (the sign-in screen fills it in). A logout leaves no screen of the old session beneath; after
 * an account screen's success (`keepStack`) that screen, filled as it was, and all beneath it stay under sign-in.
 */
export async function restartAtSignIn(screenName: string, { keepStack = false } = {}): Promise<void> {
  SpUtil.clear();
  SpUtil.putString(SpKeys.screenName, screenName);
  try {
    // Gone before the sign-in screen reads it.
    await SecureStorage.delete(PASSWORD_KEY);
  } catch (e) {
    console.log(e);
  }
  // The stored theme choice went with the store: follow the device from now on, not only after a restart.
  themeProvider.applyToDocument();
  themeProvider.notifyListeners();
  NavigatorUtils.push("/login", { clearStack: !keepStack });
}
