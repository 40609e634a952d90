import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { restartAtSignIn } from "../../login";
import { showConfirmDialog } from "../../widgets/base_dialog";

/** The logout confirmation. */
export const ExitDialog = {
  /**
   * Asks "您确定要退出登录吗？"; "确定" ends the session and opens sign-in with the screen name read when the
   * dialog opened. Resolves true after a logout, false after "取消".
   */
  async show(): Promise<boolean> {
    const screenName = SpUtil.getString(SpKeys.screenName);
    if (!(await showConfirmDialog("您确定要退出登录吗？"))) return false;
    await restartAtSignIn(screenName);
    return true;
  },
};
