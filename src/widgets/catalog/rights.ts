import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { Toast } from "../../util/toast";

export const NO_RIGHT = "您没有权限，请联系管理员";

/** Whether the stored permission codes of the chosen factory hold `code`. */
export function hasRight(code: string): boolean {
  return SpUtil.getStringList(SpKeys.operations).includes(code);
}

/** True when the user holds `code` (or none is asked); otherwise toasts the refusal. */
export function guardRight(code: string | undefined): boolean {
  if (code === undefined || hasRight(code)) return true;
  Toast.show(NO_RIGHT);
  return false;
}
